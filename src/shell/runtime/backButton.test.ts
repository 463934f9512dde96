/*
 * Runs `pressBack` on a hand-made screen whose hooks and actions each write to one list, so that a
 * row shows both which step the press took and that no second one followed.
 */
import { expect, test } from 'vitest'
import { pressBack, type Shown } from './backButton'
import type { ScreenName } from './screenNames'

function press(name: ScreenName, canGoBack: boolean, dialogOpen = false, innerView = false) {
  const done: string[] = []
  const shown: Shown = {
    name,
    screen: {
      open() {},
      // The comma expression notes the step and yields true, the answer at which `stepInside`
      // stops. With a dialog and an inner view both open, only the dialog closes.
      closeDialog: () => (dialogOpen ? (done.push('closed dialog'), true) : false),
      stepBack: () => (innerView ? (done.push('stepped out'), true) : false),
    },
  }
  pressBack(shown, canGoBack, { exit: () => done.push('exit'), goBack: () => done.push('back') })
  return done
}

test.each([
  ['home', true, false, ['exit']],
  ['adminhome', true, false, ['exit']],
  ['indexold', true, false, ['exit']],
  ['menu', true, false, ['back']],
  ['menu', false, false, ['exit']],
  ['indexold', true, true, ['closed dialog']],
  ['home', true, true, ['closed dialog']],
  ['respond', true, true, ['closed dialog'], true],
  ['respond', true, false, ['stepped out'], true],
  ['respond', true, false, ['back'], false],
] as const)(
  'back on %s (history: %s, dialog open: %s) does %j (inner view open: %s)',
  (name, canGoBack, dialogOpen, expected, innerView = false) => {
    expect(press(name, canGoBack, dialogOpen, innerView)).toEqual(expected)
  },
)
