// The rules of a field that takes a limited number of characters: what its counter says, when a
// screen reader hears how much room is left, and whether a paste lost its end to the limit. The
// field's own `maxlength` does the cutting; these rules make sure that nothing is cut unsaid.

/** The visible counter: "43 / 50". */
export const counterText = (length: number, limit: number) => `${length} / ${limit}`

/** How close to the limit the field counts as near it: the last tenth, and never fewer than 5. */
export const nearLimitRoom = (limit: number) => Math.max(5, Math.ceil(limit / 10))

/**
 * What the polite live region says: nothing while there is room, so that typing is not talked
 * over, then how much is left as the limit comes near, and that it has been reached.
 */
export function roomAnnouncement(length: number, limit: number): string {
  const left = limit - length
  if (left > nearLimitRoom(limit)) return ''
  if (left < 0) return `${-left} characters over the limit of ${limit}`
  if (left === 0) return `Limit of ${limit} characters reached`
  return `${left} of ${limit} characters left`
}

/** What the field says after a paste that did not fit. */
export const cutNotice = (limit: number) =>
  `The pasted text was longer than ${limit} characters and was cut to fit.`

/** The parts of the field a paste meets: its text and what is selected (which the paste replaces). */
export interface PasteTarget {
  value: string
  selectionStart: number | null
  selectionEnd: number | null
}

/**
 * Whether pasting `pasted` loses characters to the limit. A one-line field takes the text without
 * its line breaks; a multi-line one takes every line break as one character, as the browser does.
 */
export function pasteIsCut(target: PasteTarget, pasted: string, limit: number, multiline: boolean): boolean {
  const taken = multiline ? pasted.replace(/\r\n?/g, '\n') : pasted.replace(/[\r\n]/g, '')
  const start = target.selectionStart ?? target.value.length
  const end = target.selectionEnd ?? start
  return target.value.length - (end - start) + taken.length > limit
}
