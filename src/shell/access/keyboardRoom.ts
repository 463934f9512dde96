import type { Platform } from '../../platform/platform'

/** Fields that bring up the on-screen keyboard. */
const typedInto =
  'input:not([type="checkbox"], [type="radio"], [type="file"], [type="button"]), textarea, select'

/**
 * Keeps the field being typed into above the on-screen keyboard. The page learns how much of its
 * bottom the keyboard hides (`--keyboard-cover`, which the page and the dialogs keep free, so that
 * a form's last button can still be scrolled to), and the focused field is brought to the middle
 * of what is left, when the keyboard comes up and on each move to another field while it is up.
 */
export function keepFieldsAboveKeyboard(
  platform: Pick<Platform, 'onKeyboardChange'>,
  page: Document = document,
): () => void {
  const root = page.documentElement
  let up = false
  const bringFieldIntoView = () => {
    const field = page.activeElement
    if (field instanceof HTMLElement && field.matches(typedInto)) {
      field.scrollIntoView({ block: 'center', inline: 'nearest' })
    }
  }
  const stop = platform.onKeyboardChange(({ shown, covered }) => {
    up = shown
    if (covered > 0) root.style.setProperty('--keyboard-cover', `${covered}px`)
    else root.style.removeProperty('--keyboard-cover')
    if (shown) bringFieldIntoView()
  })
  const moved = () => void (up && bringFieldIntoView())
  page.addEventListener('focusin', moved)
  return () => {
    stop()
    page.removeEventListener('focusin', moved)
    root.style.removeProperty('--keyboard-cover')
  }
}
