/*
 * Runs the text-size, keyboard and title followers and the Esc handling against a FakePlatform and
 * a DOM. Most tests work on the one global document, so what they start must be stopped again:
 * they put the returned stop functions into a shared list, which is emptied after each test before
 * the root's style and the body are cleared. The Esc test uses a document of its own instead.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { FakePlatform } from '../../platform/fake'
import { startAccessAids } from './accessAids'
import { keepFieldsAboveKeyboard } from './keyboardRoom'
import { followScreenTitles } from './screenTitle'
import { followTextSize } from './textSize'

const root = document.documentElement
/**
 * The text size is applied only after the platform's promise has resolved, so a check made
 * straight after the call would come too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30))
const stops: (() => void)[] = []
afterEach(() => {
  // Taking the functions out with splice leaves the list empty, so none is called again after a
  // later test.
  stops.splice(0).forEach((stop) => stop())
  // Stopping followTextSize removes its listener but leaves the font size on the root, which would
  // carry over into the next test.
  root.removeAttribute('style')
  document.body.innerHTML = ''
})

function comeBackToFront() {
  // An own property hides the document's built-in value; being configurable, it can be defined
  // again on the next call.
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe("the phone's text size", () => {
  // Readings of 0, NaN and 40 are not numbers from 0.5 to 4, so they count as 1, and a factor of 1
  // removes the root's font size instead of writing 100%.
  test.each([
    { zoom: 1, size: '' },
    { zoom: 1.3, size: '130%' },
    { zoom: 2, size: '200%' },
    { zoom: 0.85, size: '85%' },
    { zoom: 0, size: '' },
    { zoom: Number.NaN, size: '' },
    { zoom: 40, size: '' },
  ])('a text size of $zoom sizes the root text as "$size"', async ({ zoom, size }) => {
    stops.push(followTextSize(new FakePlatform({ textZoom: zoom })))
    await settle()
    expect(root.style.fontSize).toBe(size)
  })

  test('is read again when the app comes back to the front, and a failed read keeps the normal size', async () => {
    const platform = new FakePlatform({ textZoom: 1.5 })
    stops.push(followTextSize(platform))
    await settle()
    platform.textZoom = 2.4
    comeBackToFront()
    await settle()
    expect(root.style.fontSize).toBe('240%')
    // The rejection is caught as a factor of 1, so the 240% set before is taken away and not kept.
    platform.preferredTextZoom = () => Promise.reject(new Error('no plugin'))
    comeBackToFront()
    await settle()
    expect(root.style.fontSize).toBe('')
  })
})

describe('the on-screen keyboard', () => {
  function form() {
    document.body.innerHTML =
      '<input id="email" type="email"><textarea id="text"></textarea><input id="tick" type="checkbox">'
    const scrolled: string[] = []
    // Each field gets its own stub that notes its id, which shows both which fields were scrolled
    // to and in what order.
    for (const field of document.body.children) {
      ;(field as HTMLElement).scrollIntoView = vi.fn(() => void scrolled.push(field.id))
    }
    const focus = (id: string) => document.getElementById(id)!.focus()
    return { scrolled, focus }
  }

  test('brings the focused field into view as it comes up and on each move to another field', () => {
    const platform = new FakePlatform()
    const { scrolled, focus } = form()
    stops.push(keepFieldsAboveKeyboard(platform))
    focus('email')
    // Focus alone scrolls nothing while the keyboard is down.
    expect(scrolled).toEqual([])
    platform.setKeyboard(true)
    focus('text')
    focus('tick')
    // "email" comes from the keyboard rising over the focused field, "text" from the move; the
    // checkbox brings up no keyboard and is skipped.
    expect(scrolled).toEqual(['email', 'text'])
    platform.setKeyboard(false)
    focus('email')
    expect(scrolled).toEqual(['email', 'text'])
  })

  test('keeps room below the page for as much as it hides, and gives it back when it goes', () => {
    const platform = new FakePlatform()
    const stop = keepFieldsAboveKeyboard(platform)
    platform.setKeyboard(true, 310)
    expect(root.style.getPropertyValue('--keyboard-cover')).toBe('310px')
    platform.setKeyboard(false)
    expect(root.style.getPropertyValue('--keyboard-cover')).toBe('')
    platform.setKeyboard(true, 280)
    // Stopped while 280px is still set, so the stop function itself has to remove the property.
    stop()
    expect(root.style.getPropertyValue('--keyboard-cover')).toBe('')
    platform.setKeyboard(true, 300)
    expect(root.style.getPropertyValue('--keyboard-cover')).toBe('')
  })
})

describe("each screen's title", () => {
  // The observer asks for its frame in a microtask, after this callback has been registered, so
  // its look runs later in the same frame. The timeout waits until that look is over.
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

  test("is told once as it opens, again when drawn anew, and never for a dialog's heading", async () => {
    const app = document.createElement('div')
    document.body.append(app)
    const said: string[] = []
    stops.push(followScreenTitles(app, (title) => void said.push(title)))
    app.innerHTML = '<main><h1>Ads feed</h1><p>one</p></main>'
    await frame()
    // This wakes the observer, but the heading is the same element with the same text, so nothing
    // is said.
    app.querySelector('p')!.textContent = 'two'
    await frame()
    expect(said).toEqual(['Ads feed'])
    expect(document.title).toBe('Ads feed - Talvora')
    app.insertAdjacentHTML('beforeend', '<div role="dialog"><h1>Login</h1></div>')
    await frame()
    // The text is the same but the element is new, which counts as a screen drawn again and is
    // told a second time.
    app.innerHTML = '<main><h1>Ads feed</h1></main>'
    await frame()
    app.innerHTML = '<main><h1>My Ads</h1></main>'
    await frame()
    expect(said).toEqual(['Ads feed', 'Ads feed', 'My Ads'])
    expect(document.title).toBe('My Ads - Talvora')
  })
})

describe('Esc', () => {
  test('closes what the back button closes first, unless a dialog has handled it itself', () => {
    const page = document.implementation.createHTMLDocument()
    const closeDialog = vi.fn(() => true)
    // startAccessAids returns no stop function, so on the global document its listeners would
    // outlast this test.
    startAccessAids(new FakePlatform(), page.body, closeDialog, page)
    const press = (key: string, handled = false) => {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false.
      const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true })
      if (handled) event.preventDefault()
      page.body.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(press('Escape')).toBe(true)
    press('Escape', true)
    press('Enter')
    // Only the first press gets as far as closeDialog: the second was already marked as handled,
    // and the third is another key.
    expect(closeDialog).toHaveBeenCalledTimes(1)
    // When there is nothing to close, Esc must keep its default action.
    closeDialog.mockReturnValue(false)
    expect(press('Escape')).toBe(false)
  })
})
