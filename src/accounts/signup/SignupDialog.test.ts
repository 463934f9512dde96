/*
 * Mounts the sign-up dialog alone and checks its alerts, its busy "Continue" and its mobile entry.
 * Each test goes through one helper that plays the owning form: it holds the reactive fields and
 * lines and stores the filtered number.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { reactive } from 'vue'
import SignupDialog from './SignupDialog.vue'
import { emptyFields, mobileTyped, noErrors } from './signupForm'

/**
 * The given props are spread last, so `continuing: true` replaces the default; the contact line
 * starts filled to give the tests an error to find.
 */
function dialog(props: { asterisk: boolean; continuing?: boolean; general?: string }) {
  const fields = reactive(emptyFields())
  const lines = reactive({ ...noErrors(), contact: 'Please enter email' })
  const wrapper = mount(SignupDialog, {
    props: {
      title: 'Sign Up',
      fields,
      lines,
      secondName: { label: 'Last Name', placeholder: 'Lastname' },
      continuing: false,
      onMobile: (typed: string) => void (fields.mobile = mobileTyped(typed)),
      ...props,
    },
  })
  return { wrapper, fields }
}

describe('the sign-up dialog', () => {
  test.each([
    [true, '*Please enter email'],
    [false, 'Please enter email'],
  ])('with the asterisk %s its line reads %j and is announced', (asterisk, text) => {
    const line = dialog({ asterisk }).wrapper.get('.error-line')
    expect([line.text(), line.attributes('role')]).toEqual([text, 'alert'])
  })

  test('the general error stands first in the form and is announced', () => {
    // `get` takes the first match, so anything placed above the general error fails this test.
    const general = dialog({ asterisk: true, general: 'Something went wrong' }).wrapper.get('form > *')
    expect([general.text(), general.attributes('role')]).toEqual(['Something went wrong', 'alert'])
  })

  test('"Continue" shows that it is on its way and cannot be tapped again', () => {
    const button = dialog({ asterisk: true, continuing: true }).wrapper.get('button[type="submit"]')
    expect([button.attributes('disabled'), button.attributes('aria-busy')]).toEqual(['', 'true'])
  })

  test('what Mobile Number drops disappears from the field at once', async () => {
    const { wrapper } = dialog({ asterisk: true })
    const input = wrapper.get('input[placeholder="Mobile Number"]')
    await input.setValue('98')
    // "98x" filters to "98", which the field already holds, so no reactive change redraws the
    // input; the stray letter goes only if the dialog resets the element's text.
    await input.setValue('98x')
    expect((input.element as HTMLInputElement).value).toBe('98')
  })
})
