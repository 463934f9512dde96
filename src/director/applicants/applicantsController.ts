import { markRaw, reactive } from 'vue'
import type { ApplicantRow, Id } from '../../service/records'
import { createAuditionTable, type AuditionTable } from '../../shell/profile/auditionTable'
import { photoList, type PhotoList } from '../../shell/profile/photoDrawing'
import { createProfileSheet } from '../../shell/profile/profileSheet'
import type { ScreenContext } from '../../shell/runtime/screenContext'
import type { ApplicantsVariant } from './variants'

// The casting director's lists of applicants, grouped by ad: the responses and the shortlist. Both
// screens run this one controller; what differs between them is data (`ApplicantsVariant`).

/** One ad's section: its heading and its applicants, in the order received. */
export interface Section {
  key: string
  title: string
  entries: ApplicantRow[]
}

/**
 * One section per ad in the order its first row came, headed by that row's title. A response that
 * comes again is shown once, where it first came, even when the repeat names another ad.
 */
export function groupByAd(rows: readonly ApplicantRow[]): Section[] {
  const sections = new Map<string, Section>()
  const seen = new Set<string>()
  for (const row of rows) {
    const key = String(row.Advid)
    let section = sections.get(key)
    if (!section) {
      section = { key, title: row.AdvTitle, entries: [] }
      sections.set(key, section)
    }
    if (row.Arowid !== null) {
      const response = String(row.Arowid)
      if (seen.has(response)) continue
      seen.add(response)
    }
    section.entries.push(row)
  }
  return [...sections.values()]
}

export type ApplicantList =
  { phase: 'loading' } | { phase: 'list'; sections: Section[] } | { phase: 'empty' } | { phase: 'failed' }

/** Exactly one view is on show; every "Back" leads to the list. */
export type ApplicantsView = 'list' | 'profile' | 'photos' | 'links'

const innerViews: readonly ApplicantsView[] = ['profile', 'photos', 'links']
const isInnerView = (name: string): name is Exclude<ApplicantsView, 'list'> =>
  (innerViews as readonly string[]).includes(name)

export type Decision = 'accept' | 'decline'
const decisionStatus: Record<Decision, number> = { accept: 4, decline: 5 }

export function applicantsController(ctx: ScreenContext, variant: ApplicantsVariant) {
  const sheet = createProfileSheet(ctx.service)
  /** What the reload after a decision or a complaint kept: the open sections and the view. */
  const kept = ctx.place.kept
  // A table of its own for each showing, so that a late reply for one applicant has nowhere to land.
  const freshTable = () => markRaw(createAuditionTable(ctx))
  const state = reactive({
    list: { phase: 'loading' } as ApplicantList,
    view: 'list' as ApplicantsView,
    /** Open sections by key; switching views, and the screen's own reloads, keep them. */
    open: Object.fromEntries((kept?.open ?? []).map((key) => [key, true])) as Record<string, boolean>,
    photos: { phase: 'loading' } as PhotoList,
    links: freshTable() as AuditionTable,
    /** The full-size viewer's page over the photos, or null while it is closed. */
    viewing: null as number | null,
    /** The `RowId` holder: the photo last tapped for a complaint. */
    rid: '',
    complaintOpen: false,
    /** The response whose status change is under way, so its buttons cannot be tapped again. */
    deciding: null as string | null,
    complaining: false,
  })
  /** The applicant on show, for the photos and links when the profile itself has not come. */
  let applicant: Id | null = null
  /** Each applicant view's replies count only for the request that is the latest of its kind. */
  let photosAsked = 0
  const frameDrawn = () => new Promise<void>((drawn) => ctx.afterFrame(drawn))
  /** Bumped by each opening of a profile and each return to the list: a sheet's load still due stops. */
  let sheetTurn = 0

  function open() {
    void loadList()
    const view = kept?.view
    if (!view || !isInnerView(view.name)) return
    showApplicant(view.of)
    sheet.load(view.of)
    if (view.name === 'photos') void viewImages()
    else if (view.name === 'links') viewLinks()
  }

  async function loadList() {
    const listed = await ctx.service.ask(variant.listEndpoint, {
      ProfileID: ctx.store.get('adminProfileId') ?? '',
    })
    const read = listed.answered ? listed.reply : null
    if (!read) state.list = { phase: 'failed' }
    else if (read.kind === 'empty') state.list = { phase: 'empty' }
    else state.list = { phase: 'list', sections: markRaw(groupByAd(read.rows)) }
  }

  /** "Try again" under a list that failed to load. */
  function retryList() {
    state.list = { phase: 'loading' }
    return loadList()
  }

  function toggle(section: Section) {
    state.open[section.key] = !state.open[section.key]
  }

  /** Every applicant view starts empty, so nothing of the previous applicant shows under this name. */
  function forgetApplicant() {
    sheet.clear()
    photosAsked++
    state.photos = { phase: 'loading' }
    state.links = freshTable()
  }

  /**
   * The profile view comes in the tap's frame, empty; its two requests are sent once that frame is
   * drawn, which sending them would have held up.
   */
  function viewProfile(entry: ApplicantRow) {
    const id = entry.Userprofileid
    if (id === null) return
    const turn = showApplicant(id)
    ctx.afterFrame(() => {
      if (turn === sheetTurn) sheet.load(id)
    })
  }

  /** The profile view of applicant `id`, empty; returns the turn its sheet's load is due in. */
  function showApplicant(id: Id): number {
    forgetApplicant()
    applicant = id
    state.view = 'profile'
    return ++sheetTurn
  }

  /**
   * Every "Back" on the screen leads to the list. The applicant's views are given up there: a
   * request still due for them is not sent, nor a reply drawn.
   */
  function back() {
    state.view = 'list'
    sheetTurn++
    sheet.clear()
    photosAsked++
    state.links = freshTable()
  }

  /**
   * The back button steps out one view at a time: the photos and the links lead back to the
   * profile they were opened from, the profile to the list.
   */
  function stepBack(): boolean {
    if (state.view === 'list') return false
    if (state.view === 'profile') back()
    else state.view = 'profile'
    return true
  }

  /**
   * The screen's own reload, after a decision or a complaint: the list comes afresh, with the
   * sections that were open still open, the view that was on show, and the page where it was.
   */
  function reloadKeepingView() {
    ctx.nav.reload({
      search: '',
      block: '',
      rows: 0,
      open: Object.keys(state.open).filter((key) => state.open[key]),
      ...(state.view !== 'list' && applicant !== null ? { view: { name: state.view, of: applicant } } : {}),
    })
  }

  function shownProfileId(): Id | null {
    return sheet.state.profile?.ProfileID ?? applicant
  }

  /**
   * The photos view comes in the tap's frame, its progress on show, and its request goes once that
   * frame is drawn; the links view likewise.
   */
  async function viewImages() {
    const id = shownProfileId()
    if (id === null) return
    state.view = 'photos'
    state.photos = { phase: 'loading' }
    state.viewing = null
    const mine = ++photosAsked
    await frameDrawn()
    if (mine !== photosAsked) return
    const photos = await ctx.service.ask('Login/GetUploadedimagesByID', { ProfileId: id })
    if (mine !== photosAsked) return
    state.photos = photos.answered ? photoList(photos.reply) : { phase: 'failed' }
  }

  function viewLinks() {
    const id = shownProfileId()
    if (id === null) return
    state.view = 'links'
    const table = freshTable()
    state.links = table
    ctx.afterFrame(() => {
      if (state.links === table) void table.load(id)
    })
  }

  /** Accept or decline at once; "1" confirms and reloads, any other answer changes nothing. */
  async function decide(entry: ApplicantRow, decision: Decision) {
    const texts = variant.decisions
    if (!texts || entry.Arowid === null || state.deciding !== null) return
    state.deciding = String(entry.Arowid)
    // The buttons show the decision under way in the tap's frame; the request goes once it is drawn.
    await frameDrawn()
    const decided = await ctx.service.ask('Home_CD/RespondStatusChange', {
      rowid: entry.Arowid,
      statusid: decisionStatus[decision],
    })
    if (!decided.answered) return void (state.deciding = null)
    if (!decided.reply) {
      state.deciding = null
      return ctx.platform.alert(texts.failed)
    }
    await ctx.platform.alert(texts[decision])
    reloadKeepingView()
  }

  function chooseComplaint(rowId: Id) {
    if (!variant.complaintTexts) return
    state.rid = String(rowId)
    state.complaintOpen = true
  }

  /** The back button closes the viewer first, then the complaint dialog it may have raised. */
  function closeDialog(): boolean {
    if (state.viewing !== null) state.viewing = null
    else if (state.complaintOpen) state.complaintOpen = false
    else return false
    return true
  }

  /** A complaint the service takes reopens the screen; otherwise the dialog stays for another try. */
  async function confirmComplaint() {
    const texts = variant.complaintTexts
    if (!texts || !state.complaintOpen || state.complaining) return
    state.complaining = true
    const taken = await ctx.service.ask('Home/FoundabuseforImages', { RowID: state.rid })
    if (!taken.answered) return void (state.complaining = false)
    if (!taken.reply) {
      state.complaining = false
      return ctx.platform.alert(texts.failed)
    }
    await ctx.platform.alert(texts.accepted)
    reloadKeepingView()
  }

  return {
    state,
    sheet: sheet.state,
    variant,
    open,
    retryList,
    retrySheet: () => sheet.retry(),
    toggle,
    viewProfile,
    back,
    stepBack,
    viewImages,
    viewLinks,
    decide,
    chooseComplaint,
    closeDialog,
    confirmComplaint,
  }
}

export type ApplicantsScreen = ReturnType<typeof applicantsController>
