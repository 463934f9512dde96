/*
 * Tests the limit rules as plain functions first, then the LimitedText field that applies them.
 * The tables pin the edges: where the announcement starts, what happens at and past the limit, and
 * how line breaks and a selection count in a paste. The field tests then check that the same words
 * reach the visible counter, the cut note and the live region.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, test } from 'vitest'
import { nextTick } from 'vue'
import LimitedText from './LimitedText.vue'
import { counterText, cutNotice, pasteIsCut, roomAnnouncement } from './limitedText'

enableAutoUnmount(afterEach)

describe('the counter and what a screen reader hears', () => {
  test.each([
    [0, 50, '0 / 50', ''],
    [43, 50, '43 / 50', ''],
    [45, 50, '45 / 50', '5 of 50 characters left'],
    [49, 50, '49 / 50', '1 of 50 characters left'],
    [50, 50, '50 / 50', 'Limit of 50 characters reached'],
    [881, 200, '881 / 200', '681 characters over the limit of 200'],
    [179, 200, '179 / 200', ''],
    [180, 200, '180 / 200', '20 of 200 characters left'],
    [135, 150, '135 / 150', '15 of 150 characters left'],
  ])('%i of %i shows %j and announces %j', (length, limit, shown, heard) => {
    expect(counterText(length, limit)).toBe(shown)
    // For a limit of 50 the near zone is max(5, 5) = 5, so 45 speaks and 43, with 7 left, stays
    // silent. For 200 it is 20: length 179 leaves 21 and says nothing, 180 leaves 20 and speaks.
    expect(roomAnnouncement(length, limit)).toBe(heard)
  })
})

describe('whether a paste loses its end to the limit', () => {
  // A default stands in for undefined, not for null, so passing null keeps both ends of the
  // selection null and tests the fallback to the end of the text.
  const field = (value: string, start: number | null = value.length, end = start) => ({
    value,
    selectionStart: start,
    selectionEnd: end,
  })
  test.each([
    ['fits exactly', field('abc'), 'de', 5, false, false],
    ['one character too many', field('abc'), 'def', 5, false, true],
    ['replaces a selection, so it fits', field('abcde', 1, 4), 'xyz', 5, false, false],
    ['a one-line field drops line breaks first', field(''), 'ab\r\ncd', 4, false, false],
    ['a multi-line field counts each line break once', field(''), 'ab\r\ncd', 4, true, true],
    ['no selection known: at the end', field('abc', null), 'de', 5, false, false],
  ])('%s', (_, target, pasted, limit, multiline, cut) => {
    // Replacing 1 to 4 of "abcde" frees three places: 5 - 3 + 3 = 5, which fits. "ab\r\ncd" is 4
    // characters without its break and 5 with it, so only the multi-line field cuts it.
    expect(pasteIsCut(target, pasted, limit, multiline)).toBe(cut)
  })
})

function paste(element: Element, text: string) {
  const event = new Event('paste', { bubbles: true, cancelable: true })
  // A plain Event has no clipboardData, so it is defined by hand; its getData ignores the format
  // asked for.
  Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } })
  element.dispatchEvent(event)
}

describe('the field', () => {
  test('counts as it is typed, and names its counter for screen readers', async () => {
    const wrapper = mount(LimitedText, { props: { modelValue: '', limit: 50, label: 'Title' } })
    const input = wrapper.get('input')
    expect(input.attributes('maxlength')).toBe('50')
    await input.setValue('x'.repeat(43))
    expect(wrapper.get('.counter').text()).toBe('43 / 50')
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['x'.repeat(43)])
    expect(wrapper.get(`#${input.attributes('aria-describedby')}`).text()).toBe('43 / 50')
    expect(wrapper.get('label').attributes('for')).toBe(input.attributes('id'))
    // 43 of 50 leaves 7, still outside the near zone, so nothing is read out yet.
    expect(wrapper.get('[aria-live="polite"]').text()).toBe('')
    await wrapper.setProps({ modelValue: 'x'.repeat(47) })
    expect(wrapper.get('[aria-live="polite"]').text()).toBe('3 of 50 characters left')
  })

  test('a paste that is cut says so, and the note goes once the text is changed by hand', async () => {
    const wrapper = mount(LimitedText, {
      props: { modelValue: '', limit: 150, multiline: true, ariaLabel: 'About me' },
    })
    const area = wrapper.get('textarea')
    // The dispatched event inserts no text, so the note must come from the paste handling itself,
    // not from a changed value.
    paste(area.element, 'y'.repeat(151))
    await nextTick()
    expect(wrapper.get('.cut').text()).toBe(cutNotice(150))
    expect(wrapper.get('[aria-live="polite"]').text()).toBe(cutNotice(150))
    await area.trigger('input')
    expect(wrapper.find('.cut').exists()).toBe(false)
    // Still an empty field, so exactly 150 characters fit and no note may appear.
    paste(area.element, 'y'.repeat(150))
    await nextTick()
    expect(wrapper.find('.cut').exists()).toBe(false)
  })
})
