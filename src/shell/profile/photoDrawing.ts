import { hasStatus, type ListReply, type Photo } from '../../service/records'

// How an artist's photos are drawn: what each photo's review state and abuse mark put in its slot,
// what the full-size viewer shows for it, and how the mosaic lays the photos out.

/** What a slot or cell draws. `blurred` is the stored photo itself, blurred. */
export type Drawing = 'photo' | 'blurred' | 'abused' | 'nothing'

/** What the full-size viewer shows for a slot; a refused photo is never shown sharp there. */
export type ViewerPicture = 'photo' | 'abusePlaceholder' | 'blurredPlaceholder'

const isAbused = (photo: Photo) => photo.FoundAbused === 'Abused'
const isUnreviewed = (photo: Photo) => photo.PhotoVerificationStatus === null

/**
 * The mosaic's drawing. An upheld complaint always replaces the picture by the abuse placeholder,
 * whatever the review state, so that no screen ever shows a photo found abusive; a state the app
 * does not know draws nothing.
 */
export function mosaicDrawing(photo: Photo): Drawing {
  const status = photo.PhotoVerificationStatus
  const known = hasStatus(status, 1) || hasStatus(status, 2) || isUnreviewed(photo)
  if (!known) return 'nothing'
  if (isAbused(photo)) return 'abused'
  return hasStatus(status, 2) ? 'blurred' : 'photo'
}

/**
 * The three-across drawing (the delete screen). Here an abusive photo of any state still takes its
 * cell, as the abuse placeholder only, so that it can be deleted.
 */
export function threeAcrossDrawing(photo: Photo): Drawing {
  if (isAbused(photo)) return 'abused'
  return mosaicDrawing(photo)
}

export function viewerPicture(drawing: Exclude<Drawing, 'nothing'>): ViewerPicture {
  if (drawing === 'abused') return 'abusePlaceholder'
  return drawing === 'blurred' ? 'blurredPlaceholder' : 'photo'
}

/** Status 1 and no upheld complaint: the only photos a casting director may complain about. */
export function offersComplaint(photo: Photo): boolean {
  return hasStatus(photo.PhotoVerificationStatus, 1) && !isAbused(photo)
}

/** Unreviewed photos are shown at half opacity to casting directors. */
export function dimmedForDirector(photo: Photo): boolean {
  return isUnreviewed(photo)
}

/** Where a photo stands in review, as far as the person looking at it needs to know. */
export type ReviewState = 'approved' | 'inReview' | 'refused' | 'removed'

/** The states that a photo is labelled with. */
export type LabelledState = Exclude<ReviewState, 'approved'>

/**
 * The review state a drawn photo is labelled with. An upheld complaint outweighs the review, as it
 * does in the drawing; a state the app does not know is drawn nowhere, except as removed.
 */
export function reviewState(photo: Photo): ReviewState {
  if (isAbused(photo)) return 'removed'
  if (isUnreviewed(photo)) return 'inReview'
  return hasStatus(photo.PhotoVerificationStatus, 2) ? 'refused' : 'approved'
}

/** The words on a photo that is not approved, seen on it and heard in its name. */
export const reviewWords: Record<LabelledState, string> = {
  inReview: 'In review',
  refused: 'Refused',
  removed: 'Removed after a complaint',
}

/** What each label means, for the key above the grid; `dimmed` on the casting director's screens. */
export function keyMeaning(state: LabelledState, dimmed: boolean): string {
  if (state === 'inReview') return dimmed ? 'not yet checked, faded' : 'not yet checked'
  if (state === 'refused') return 'not accepted'
  return 'hidden from everyone'
}

/** The states of the photos shown that are not approved, in the key's order. */
export function statesShown(photos: readonly Photo[], drawn: (photo: Photo) => boolean): LabelledState[] {
  const present = new Set(photos.filter(drawn).map(reviewState))
  return (['inReview', 'refused', 'removed'] as const).filter((state) => present.has(state))
}

/**
 * A photo's accessible name: its place among the photos shown ("Photo 2 of 5") and, unless it is
 * approved, the words of its label.
 */
export function photoName(place: number, count: number, state: ReviewState): string {
  const name = `Photo ${place} of ${count}`
  return state === 'approved' ? name : `${name}, ${reviewWords[state].toLowerCase()}`
}

/** A slot of the mosaic: the index of its photo in the list, or null past the end. */
export interface MosaicSlot {
  index: number | null
  size: 'small' | 'big'
}

/** One row of the mosaic: two columns, each one big slot or two small ones stacked. */
export interface MosaicGroup {
  left: MosaicSlot[]
  right: MosaicSlot[]
}

/**
 * Groups of three in list order. Even groups stack two small slots on the left beside a big one on
 * the right; odd groups mirror that, so the big pictures zigzag down the page.
 */
export function mosaicGroups(count: number): MosaicGroup[] {
  const groups: MosaicGroup[] = []
  const slot = (index: number, size: MosaicSlot['size']): MosaicSlot => ({
    index: index < count ? index : null,
    size,
  })
  for (let g = 0; g * 3 < count; g++) {
    const [a, b, c] = [3 * g, 3 * g + 1, 3 * g + 2]
    groups.push(
      g % 2 === 0
        ? { left: [slot(a, 'small'), slot(b, 'small')], right: [slot(c, 'big')] }
        : { left: [slot(a, 'big')], right: [slot(b, 'small'), slot(c, 'small')] },
    )
  }
  return groups
}

/** One picture the viewer pages through: the photo's place in the list and what to show. */
export interface ViewerTarget {
  index: number
  picture: ViewerPicture
  path: string | null
}

/** The viewer's pages: every photo whose slot draws a picture, in list order. */
export function viewerTargets(photos: readonly Photo[]): ViewerTarget[] {
  const targets: ViewerTarget[] = []
  photos.forEach((photo, index) => {
    const drawing = mosaicDrawing(photo)
    if (drawing !== 'nothing') targets.push({ index, picture: viewerPicture(drawing), path: photo.ImagePath })
  })
  return targets
}

/** An artist's photo list as a screen holds it. */
export type PhotoList =
  { phase: 'loading' } | { phase: 'shown'; photos: Photo[] } | { phase: 'empty' } | { phase: 'failed' }

/**
 * A photo-list reply as a screen holds it. An empty result means no photos; anything else that is
 * not a list (an HTML page, a record) cannot be shown and counts as a failed request.
 */
export function photoList(read: ListReply<Photo>): PhotoList {
  if (!read) return { phase: 'failed' }
  return read.kind === 'empty' ? { phase: 'empty' } : { phase: 'shown', photos: read.rows }
}
