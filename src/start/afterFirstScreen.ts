import { watch, type Ref } from 'vue'
import { afterPaintWhenIdle, atTheLatestAfter } from '../shell/runtime/quietMoment'

/** However busy the first screen stays, the deferred work starts after this long. */
const longestWait = 10_000

/**
 * Runs `step` once, after the first screen has been drawn and has received what it first asked the
 * service for (its pending count is back at zero), at the page's next idle moment: for work the
 * start does not need, so that it never competes with the first screen's code or replies.
 */
export function afterFirstScreen(pending: Readonly<Ref<number>>, step: () => void): void {
  const settled = atTheLatestAfter(longestWait, step)
  // By then the screen has been mounted and opened, and its first requests are on their way.
  afterPaintWhenIdle(() => {
    if (pending.value === 0) return settled()
    const stop = watch(pending, (count) => {
      if (count > 0) return
      stop()
      afterPaintWhenIdle(settled)
    })
  })
}
