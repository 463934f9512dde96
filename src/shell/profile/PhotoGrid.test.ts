import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, test } from 'vitest'
import { readPhoto } from '../../service/records'
import PhotoGrid from './PhotoGrid.vue'

enableAutoUnmount(afterEach)

const photos = [
  { RowID: 11, ProfileID: 9, ImagePath: '~/p/a.jpg', PhotoVerificationStatus: 1, FoundAbused: null },
  { RowID: 12, ProfileID: 9, ImagePath: '~/p/b.jpg', PhotoVerificationStatus: 3, FoundAbused: null },
  { RowID: 13, ProfileID: 9, ImagePath: '~/p/c.jpg', PhotoVerificationStatus: '1', FoundAbused: null },
  { RowID: 14, ProfileID: 9, ImagePath: '~/p/d.jpg', PhotoVerificationStatus: 2, FoundAbused: null },
  { RowID: 15, ProfileID: 9, ImagePath: '~/p/e.jpg', PhotoVerificationStatus: null, FoundAbused: null },
].map(readPhoto)

const mediaUrl = (path: string) => `http://media.test/${path.slice(2)}`

function grid(props: Record<string, unknown> = {}) {
  return mount(PhotoGrid, {
    props: { photos, layout: 'mosaic', mediaUrl, ...props },
    attachTo: document.body,
  })
}

const viewerImage = () => document.querySelector<HTMLImageElement>('[role="dialog"] img')

describe('the mosaic and its full-size viewer', () => {
  test('a slot of an unknown state draws nothing and is no control', () => {
    const wrapper = grid()
    expect(wrapper.findAll('button.slot')).toHaveLength(4)
    expect(wrapper.findAll('.slot.empty')).toHaveLength(2)
  })

  test('unreviewed photos are dimmed only where the screen asks for it', async () => {
    expect(grid().findAll('img.dimmed')).toHaveLength(0)
    expect(grid({ dimUnreviewed: true }).findAll('img.dimmed')).toHaveLength(1)
  })

  test('keyboard: focus moves in, arrows step over drawn slots, Esc closes and focus goes back', async () => {
    const wrapper = grid()
    // Photo b draws nothing, so c is the second of the four photos shown.
    const third = wrapper.get('[aria-label="Open Photo 2 of 4"]')
    ;(third.element as HTMLElement).focus()
    await third.trigger('click')
    await flushPromises()
    const viewer = document.querySelector<HTMLElement>('[role="dialog"]')!
    expect(viewer.getAttribute('aria-modal')).toBe('true')
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Close')
    expect(viewerImage()?.src).toBe('http://media.test/p/c.jpg')

    viewer.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }))
    await flushPromises()
    // The refused photo shows the blurred placeholder, never the photo itself.
    expect(viewerImage()?.src).not.toContain('d.jpg')
    expect(viewerImage()?.alt).toBe('Photo 3 of 4, refused')
    expect(viewer.textContent).toContain('Refused')

    viewer.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }))
    viewer.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }))
    await flushPromises()
    // Photo 2 draws nothing, so the step from photo 3 lands on photo 1.
    expect(viewerImage()?.src).toBe('http://media.test/p/a.jpg')

    viewer.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await flushPromises()
    expect(document.querySelector('[role="dialog"]')).toBeNull()
    expect(document.activeElement).toBe(third.element)
  })

  test('a complaint is raised for an eligible photo once its viewer closes, with its own RowID', async () => {
    const wrapper = grid({ complaints: true })
    await wrapper.get('[aria-label="Open Photo 2 of 4"]').trigger('click')
    expect(wrapper.emitted('complaint')).toBeUndefined()
    document.querySelector<HTMLElement>('[aria-label="Close"]')!.click()
    await flushPromises()
    expect(wrapper.emitted('complaint')).toEqual([[13]])

    for (const name of ['Open Photo 3 of 4, refused', 'Open Photo 4 of 4, in review']) {
      await wrapper.get(`[aria-label="${name}"]`).trigger('click')
      document.querySelector<HTMLElement>('[aria-label="Close"]')!.click()
      await flushPromises()
    }
    expect(wrapper.emitted('complaint')).toHaveLength(1)
  })

  test('a viewer closed by the screen (the back button) raises the complaint too', async () => {
    const wrapper = grid({ complaints: true, viewing: null })
    await wrapper.get('[aria-label="Open Photo 1 of 4"]').trigger('click')
    expect(wrapper.emitted('update:viewing')).toEqual([[0]])
    await wrapper.setProps({ viewing: 0 })
    await wrapper.setProps({ viewing: null })
    expect(document.querySelector('[role="dialog"]')).toBeNull()
    expect(wrapper.emitted('complaint')).toEqual([[11]])
  })

  test('without complaints a tap only opens the viewer', async () => {
    const wrapper = grid()
    await wrapper.get('[aria-label="Open Photo 1 of 4"]').trigger('click')
    document.querySelector<HTMLElement>('[aria-label="Close"]')!.click()
    await flushPromises()
    expect(wrapper.emitted('complaint')).toBeUndefined()
  })
})

describe('review states in words', () => {
  test.each([
    ['mosaic', false, 'In review not yet checked'],
    ['mosaic', true, 'In review not yet checked, faded'],
    ['threeAcross', false, 'In review not yet checked'],
  ])(
    '%s (faded %s): each photo not approved is labelled, and the key says what the labels mean',
    (layout, dim, inReview) => {
      const wrapper = grid({ layout, dimUnreviewed: dim })
      expect(wrapper.findAll('.on-photo').map((t) => t.text())).toEqual(['Refused', 'In review'])
      expect(wrapper.findAll('.key-item').map((k) => k.text())).toEqual([inReview, 'Refused not accepted'])
      // The label is not dimmed or blurred with the photo it lies on.
      for (const label of wrapper.findAll('.on-photo'))
        expect(label.element.closest('.dimmed, .blurred, .frame-blur')).toBeNull()
    },
  )

  test('no key where every photo shown is approved', () => {
    expect(
      grid({ photos: [photos[0]!, photos[2]!] })
        .find('.key')
        .exists(),
    ).toBe(false)
  })

  test('a photo removed after a complaint says so, in the grid and on the delete screen', () => {
    const removed = readPhoto({
      RowID: 16,
      ProfileID: 9,
      ImagePath: '~/p/f.jpg',
      PhotoVerificationStatus: 3,
      FoundAbused: 'Abused',
    })
    expect(
      grid({ photos: [removed], layout: 'threeAcross' })
        .get('button.delete')
        .attributes('aria-label'),
    ).toBe('Delete Photo 1 of 1, removed after a complaint')
    expect(
      grid({ photos: [removed] })
        .find('button.slot')
        .exists(),
    ).toBe(false)
  })
})

test('three across: every drawn picture carries a delete control that hands over the photo', async () => {
  const wrapper = grid({ layout: 'threeAcross' })
  const deletes = wrapper.findAll('button.delete')
  expect(deletes).toHaveLength(4)
  expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
  await deletes[1]!.trigger('click')
  expect(wrapper.emitted('delete')?.[0]?.[0]).toMatchObject({ RowID: 13, ProfileID: 9 })
})
