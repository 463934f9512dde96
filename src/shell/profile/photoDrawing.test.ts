import { describe, expect, test } from 'vitest'
import { readListReply, readPhoto, type Photo } from '../../service/records'
import {
  mosaicDrawing,
  mosaicGroups,
  offersComplaint,
  photoName,
  photoList,
  reviewState,
  reviewWords,
  statesShown,
  threeAcrossDrawing,
  viewerTargets,
} from './photoDrawing'

const photo = (status: unknown, abused: unknown = null, row = 1): Photo =>
  readPhoto({
    RowID: row,
    ProfileID: 9,
    ImagePath: `~/p/${row}.jpg`,
    PhotoVerificationStatus: status,
    FoundAbused: abused,
  })

describe('drawing each review state and abuse mark', () => {
  test.each([
    // status, FoundAbused, mosaic, three across, viewer, complaint offered, label
    [1, null, 'photo', 'photo', 'photo', true, null],
    ['1', 'Verified', 'photo', 'photo', 'photo', true, null],
    [1, 'Abused', 'abused', 'abused', 'abusePlaceholder', false, 'Removed after a complaint'],
    [null, null, 'photo', 'photo', 'photo', false, 'In review'],
    [undefined, null, 'photo', 'photo', 'photo', false, 'In review'],
    [null, 'Abused', 'abused', 'abused', 'abusePlaceholder', false, 'Removed after a complaint'],
    [2, null, 'blurred', 'blurred', 'blurredPlaceholder', false, 'Refused'],
    ['2', 'Abused', 'abused', 'abused', 'abusePlaceholder', false, 'Removed after a complaint'],
    [3, null, 'nothing', 'nothing', null, false, null],
    [3, 'Abused', 'nothing', 'abused', null, false, 'Removed after a complaint'],
    [0, 'abused', 'nothing', 'nothing', null, false, null],
  ] as const)('status %j marked %j', (status, abused, mosaic, across, viewer, complaint, label) => {
    const p = photo(status, abused)
    expect(mosaicDrawing(p)).toBe(mosaic)
    expect(threeAcrossDrawing(p)).toBe(across)
    expect(viewerTargets([p])[0]?.picture ?? null).toBe(viewer)
    expect(offersComplaint(p)).toBe(complaint)
    // Every photo drawn anywhere that is not approved says so in words.
    const state = reviewState(p)
    const drawn = across !== 'nothing'
    expect(drawn && state !== 'approved' ? reviewWords[state] : null).toBe(label)
  })

  test("a photo's name counts the photos shown and says its state", () => {
    expect(photoName(2, 5, 'approved')).toBe('Photo 2 of 5')
    expect(photoName(1, 5, 'inReview')).toBe('Photo 1 of 5, in review')
    expect(photoName(3, 5, 'removed')).toBe('Photo 3 of 5, removed after a complaint')
  })

  test('the key names only the states of the photos shown, in a fixed order', () => {
    const photos = [photo(2), photo(1), photo(3, null), photo(null), photo(2)]
    expect(statesShown(photos, (p) => mosaicDrawing(p) !== 'nothing')).toEqual(['inReview', 'refused'])
    expect(statesShown([photo(1)], () => true)).toEqual([])
  })

  test('a refused photo opens the blurred placeholder in the viewer, never the photo', () => {
    expect(viewerTargets([photo(2)])).toEqual([
      { index: 0, picture: 'blurredPlaceholder', path: '~/p/1.jpg' },
    ])
  })

  test('the viewer pages only through slots that draw a picture, in list order', () => {
    const photos = [photo(1, null, 1), photo(3, null, 2), photo(2, null, 3), photo(null, null, 4)]
    expect(viewerTargets(photos).map((t) => t.index)).toEqual([0, 2, 3])
  })
})

describe('the mosaic layout', () => {
  test('four photos: group 0 even with 0 and 1 small beside 2 big, group 1 odd with 3 big', () => {
    expect(mosaicGroups(4)).toEqual([
      {
        left: [
          { index: 0, size: 'small' },
          { index: 1, size: 'small' },
        ],
        right: [{ index: 2, size: 'big' }],
      },
      {
        left: [{ index: 3, size: 'big' }],
        right: [
          { index: null, size: 'small' },
          { index: null, size: 'small' },
        ],
      },
    ])
  })

  test('seven photos: groups 0 and 2 even, group 1 odd, group 2 holds only photo 6', () => {
    const groups = mosaicGroups(7)
    expect(groups).toHaveLength(3)
    expect(groups[1]).toEqual({
      left: [{ index: 3, size: 'big' }],
      right: [
        { index: 4, size: 'small' },
        { index: 5, size: 'small' },
      ],
    })
    expect(groups[2]).toEqual({
      left: [
        { index: 6, size: 'small' },
        { index: null, size: 'small' },
      ],
      right: [{ index: null, size: 'big' }],
    })
  })

  test('no photos give no groups', () => {
    expect(mosaicGroups(0)).toEqual([])
  })
})

describe('reading the photo list', () => {
  test.each([
    ['an empty body', '', 'empty'],
    ['an empty list', [], 'empty'],
    ['0', 0, 'empty'],
    ['false', false, 'empty'],
    ['an HTML page', '<html><body>Server Error</body></html>', 'failed'],
    ['a record', { RowID: 1 }, 'failed'],
    ['null', null, 'failed'],
    ['a list', [{ RowID: 4, PhotoVerificationStatus: 1 }], 'shown'],
  ])('%s', (_, reply, phase) => {
    expect(photoList(readListReply(reply, readPhoto)).phase).toBe(phase)
  })
})
