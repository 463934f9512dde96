import { expect, test } from 'vitest'
import { pressBack, type Shown } from './backButton'
import { screens } from '../../screens'
import type { ScreenName } from './screenNames'

function press(name: ScreenName, canGoBack: boolean, dialogOpen = false) {
  const done: string[] = []
  const shown: Shown = {
    frame: screens[name].frame,
    screen: { open() {}, closeDialog: () => (dialogOpen ? (done.push('closed dialog'), true) : false) },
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
] as const)('back on %s (history: %s, dialog open: %s) does %j', (name, canGoBack, dialogOpen, expected) => {
  expect(press(name, canGoBack, dialogOpen)).toEqual(expected)
})
