import type { Frame } from '../frame/frameRow'
import type { Screen } from './screenContext'

export interface Shown {
  screen: Screen
  frame: Frame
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
  if (!shown || shown.frame.backCloses || !canGoBack) actions.exit()
  else actions.goBack()
}
