/*
 * Mounts the post-ad form on scripted replies and checks what a person meets on the screen:
 * pressed buttons, hidden rows, length limits, the file chooser and the held "Post". Each test
 * gets a fresh screen from `postAdd` and finds its elements by button text or selector. `shown`
 * judges visibility from inline styles, and `choose` waits out the asynchronous file read.
 */
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, test } from 'vitest'
import type { Script } from '../../service/fakeTransport'
import { mountScreen } from '../../mountScreen'
import PostAdView from './PostAdView.vue'

enableAutoUnmount(afterEach)

/**
 * The caller's replies are spread last, so a test can replace one default and keep the rest.
 */
async function postAdd(replies: Script = {}) {
  return mountScreen(PostAdView, {
    stored: { adminProfileId: '42' },
    replies: {
      'Login/GetCategory': JSON.stringify([{ CategoryID: 1, Category: 'Actor' }]),
      'Login/GetLocations': JSON.stringify([{ LocationID: 1, Location: 'Mumbai' }]),
      'Login/GetSubCategory': JSON.stringify([{ SubCategoryID: 101, SubCategory: 'Lead roles' }]),
      ...replies,
    },
  })
}

/**
 * The whole text must match, so "Post" cannot find a longer label.
 */
const button = (wrapper: VueWrapper, name: string) =>
  wrapper.findAll('button').find((b) => b.text() === name)!
/** Whether no element from this one up to the form is hidden. */
function shown(wrapper: VueWrapper, selector: string) {
  // A hidden parent hides the element without changing its own style, so every ancestor is looked
  // at until `parentElement` is null. Only an inline `display: none` is noticed, not a style
  // sheet's rule.
  for (
    let node: HTMLElement | null = wrapper.get(selector).element as HTMLElement;
    node;
    node = node.parentElement
  ) {
    if (node.style.display === 'none') return false
  }
  return true
}

/** Chooses a file in the picture chooser as a person would. */
async function choose(wrapper: VueWrapper, file: File) {
  const input = wrapper.get('input[type="file"]')
  // Script cannot assign a plain array to a file input's `files`, so the property is redefined on
  // the element; `configurable` lets a second `choose` on the same input redefine it again.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  // FileReader reports on a later turn of the event loop, later still on a busy machine.
  for (let turn = 0; turn < 100 && !wrapper.text().includes(file.name); turn++) {
    // At 10 ms a round, 100 rounds give the read about a second. If the name never appears, the
    // loop simply ends and the test's own assertions fail.
    await new Promise((resolve) => setTimeout(resolve, 10))
    await flushPromises()
  }
}

describe('the post-ad form', () => {
  test('starts as a textual ad with no picture and no expiry choice', async () => {
    const { wrapper } = await postAdd()
    expect(button(wrapper, 'Textual Add').attributes('aria-pressed')).toBe('true')
    expect(button(wrapper, 'Display Add').attributes('aria-pressed')).toBe('false')
    expect(wrapper.get('.preview').text()).toBe('No Image')
    expect(
      wrapper.findAll('input[type="radio"]').map((r) => (r.element as HTMLInputElement).checked),
    ).toEqual([false, false])
    expect(shown(wrapper, 'input[type="date"]')).toBe(false)
  })

  test('"Display Add" hides the description, keeping its text; "Yes" shows the date fields', async () => {
    const { wrapper } = await postAdd()
    await wrapper.get('textarea').setValue('typed before')
    await button(wrapper, 'Display Add').trigger('click')
    expect(shown(wrapper, 'textarea')).toBe(false)
    await button(wrapper, 'Textual Add').trigger('click')
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('typed before')
    await wrapper.findAll('input[type="radio"]')[0]!.setValue(true)
    expect(shown(wrapper, 'input[type="date"]')).toBe(true)
  })

  test('limits the title to 50 characters and the description to 200', async () => {
    const { wrapper } = await postAdd()
    expect(wrapper.get('input[type="text"]').attributes('maxlength')).toBe('50')
    expect(wrapper.get('textarea').attributes('maxlength')).toBe('200')
  })

  test('a chosen file is read whole as a data URL and shown in the preview, replacing the one before', async () => {
    const { wrapper } = await postAdd()
    await choose(wrapper, new File(['first'], 'a.png', { type: 'image/png' }))
    await choose(wrapper, new File(['second'], 'b.png', { type: 'image/png' }))
    const preview = wrapper.get('.preview img')
    expect(preview.attributes('src')).toBe(`data:image/png;base64,${btoa('second')}`)
    expect([preview.attributes('width'), preview.attributes('height')]).toEqual(['150', '200'])
    expect(wrapper.get('.file-name').text()).toBe('b.png')
  })

  test('"Post" is held back while the ad is on its way', async () => {
    const { wrapper, wire } = await postAdd({ 'Home/AdPostApi': 'hang' })
    await wrapper.get('input[type="text"]').setValue('Lead')
    const [category, location] = wrapper.findAll('select')
    await category!.setValue('1')
    // Choosing the category asks for its subcategories, so that reply must be in before a checkbox
    // is looked for.
    await wire.settled()
    await wrapper.get('input[type="checkbox"]').setValue(true)
    await location!.setValue('1')
    await wrapper.get('textarea').setValue('Six weeks.')
    await wrapper.get('form').trigger('submit')
    // The first request is still hanging, so the controller's `post` returns at its `working`
    // check.
    await wrapper.get('form').trigger('submit')
    expect(button(wrapper, 'Post').attributes()).toMatchObject({
      'aria-busy': 'true',
      'aria-disabled': 'true',
    })
    expect(wire.to('Home/AdPostApi')).toHaveLength(1)
  })
})
