/**
 * The Unicode controls that override or isolate the direction of the text after them: embeddings
 * and overrides (U+202A to U+202E) and isolates (U+2066 to U+2069). In a text another person wrote
 * they turn what follows round ("\u202Eevil" reads "live", a file "txt.exe" reads "exe.txt"), so
 * what the service sends is shown without them. Marks that only hint a direction (U+200E, U+200F)
 * reorder nothing that follows and stay.
 */
const directionControls = /[\u202A-\u202E\u2066-\u2069]/g

export function withoutDirectionControls(text: string): string {
  return text.replace(directionControls, '')
}
