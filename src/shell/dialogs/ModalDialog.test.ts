/*
 * Mounts ModalDialog in the page and checks where the focus goes, how Tab wraps round inside it,
 * and what it emits when it is dismissed. A dispatched keydown moves no focus by itself, so a move
 * seen after one was made by the dialog's own handling. The first test waits until the dialog has
 * taken the focus; the next ones press Tab straight after mounting, while the focus is still
 * outside.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, test } from 'vitest'
import ModalDialog from './ModalDialog.vue'
import { frameDrawn } from '../runtime/frameDrawn'

enableAutoUnmount(afterEach)

function dialog() {
  // Attached to the body because an element outside the document cannot take the focus.
  return mount(ModalDialog, {
    props: { title: 'Artist Login' },
    slots: { default: '<input id="email" /><button id="login">Login</button>' },
    attachTo: document.body,
  })
}

describe('a dialog', () => {
  test('takes the focus once it is on screen and keeps Tab inside', async () => {
    const wrapper = dialog()
    await flushPromises()
    await frameDrawn()
    const box = wrapper.get('[role="dialog"]')
    expect(document.activeElement).toBe(box.element)
    const login = wrapper.get('#login').element as HTMLElement
    // The slot's button is the last stop inside, so Tab has to wrap to the close mark, the first
    // one, and Shift+Tab has to come back.
    login.focus()
    await box.trigger('keydown', { key: 'Tab' })
    expect(document.activeElement).toBe(wrapper.get('.close-mark').element)
    await box.trigger('keydown', { key: 'Tab', shiftKey: true })
    expect(document.activeElement).toBe(login)
  })

  test.each([
    ['Tab', { key: 'Tab' }, '.close-mark'],
    ['Shift+Tab', { key: 'Tab', shiftKey: true }, '#login'],
  ])('takes %s pressed on its opener before the focus has gone in', async (_key, press, lands) => {
    const opener = document.body.appendChild(document.createElement('button'))
    opener.focus()
    const wrapper = dialog()
    opener.dispatchEvent(new KeyboardEvent('keydown', { ...press, bubbles: true, cancelable: true }))
    expect(document.activeElement).toBe(wrapper.get(lands).element)
    // Auto-unmount covers mounted wrappers, not this hand-made button, which would otherwise stay
    // in the body for later tests.
    opener.remove()
  })

  test('opened over another, takes Tab pressed before its focus has gone in, and the one below lets it be', () => {
    dialog()
    const over = dialog()
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }))
    expect(document.activeElement).toBe(over.get('.close-mark').element)
    // This Tab starts on the close mark, where no wrap is due, so the focus staying put shows that
    // the lower dialog did not pull it to itself.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }))
    expect(document.activeElement).toBe(over.get('.close-mark').element)
  })

  test('tells the screen about a tap beside it, but not about a tap inside it', async () => {
    const wrapper = dialog()
    await wrapper.get('#email').trigger('click')
    await wrapper.get('.backdrop').trigger('click')
    // Two clicks, one event: the click on #email adds none.
    expect(wrapper.emitted('backdrop')).toHaveLength(1)
  })

  test.each([
    ['the close mark', (w: ReturnType<typeof dialog>) => w.get('.close-mark').trigger('click')],
    ['Esc', (w: ReturnType<typeof dialog>) => w.get('[role="dialog"]').trigger('keydown', { key: 'Escape' })],
  ])('%s asks to close it', async (_how, act) => {
    const wrapper = dialog()
    await act(wrapper)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  test('one that only its own buttons end has no close mark', () => {
    const wrapper = mount(ModalDialog, { props: { title: 'More About Me', closable: false } })
    expect(wrapper.find('.close-mark').exists()).toBe(false)
    expect(wrapper.get('[role="dialog"]').attributes('aria-labelledby')).toBe(
      wrapper.get('h2').attributes('id'),
    )
  })
})
