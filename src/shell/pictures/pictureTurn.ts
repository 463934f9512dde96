/**
 * A list's first picture gets the line to itself. On a phone line, the pictures of the next cards
 * (fetched as they come near the view, which is at once for the two or three below the first)
 * would share the bandwidth with the one picture the person is looking at; so they are given their
 * addresses only once it has been drawn, or after `heldAtMostMs` if it is slow to arrive at all.
 */

export const heldAtMostMs = 3000

let held: Promise<void> | null = null

/** Holds the later pictures back until the returned `release` is called (or the time is up). */
export function holdLaterPictures(): () => void {
  let release = () => {}
  const own = new Promise<void>((done) => {
    const timer = setTimeout(done, heldAtMostMs)
    release = () => {
      clearTimeout(timer)
      done()
    }
  })
  const previous = held
  const all = previous ? Promise.all([previous, own]).then(() => {}) : own
  held = all
  void all.then(() => {
    if (held === all) held = null
  })
  return release
}

/** Runs `step` once no first picture is holding the later ones back. */
export function afterFirstPicture(step: () => void): void {
  if (held) void held.then(step)
  else step()
}
