import { frameTable } from '../frame/frameTable'
import type { Screen } from './screenContext'
import type { ScreenName } from './screenNames'

export interface Shown {
  name: ScreenName
  screen: Screen
}

/**
 * The hardware back button first closes an open dialog or panel. Only then does the screen's rule
 * apply: the home screens and sign-in close the app, the others go back while there is a page to
 * go back to.
 */
export function pressBack(
  shown: Shown | null,
  canGoBack: boolean,
  actions: { exit(): void; goBack(): void },
) {
  if (shown?.screen.closeDialog?.()) return
  if (!shown || frameTable[shown.name].backCloses || !canGoBack) actions.exit()
  else actions.goBack()
}
