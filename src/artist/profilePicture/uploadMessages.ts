/** What both upload screens tell the artist. */
export const uploadMessages = {
  notice: 'Please wait..! it will take few minuts to upload',
  uploaded: 'Successfully Uploaded',
  wrong: 'Whooaaa! Something went wrong..',
} as const

/** How far an upload is, as a whole number of per cent for people and screen readers. */
export function percent(fraction: number): number {
  return Math.min(100, Math.max(0, Math.floor(fraction * 100)))
}
