import { defineAsyncComponent, getCurrentInstance, h, onMounted, type Component } from 'vue'
import BusyIndicator from '../feedback/BusyIndicator.vue'
import { afterContentShown } from '../runtime/contentShown'

/** Past this the wait for a dialog's code shows the busy indicator; a quicker arrival shows nothing. */
const quietWait = 150
/** A chunk that failed to arrive (a dropped connection) is asked for this many times more. */
const retries = 2

const waiting = () => h(BusyIndicator, { busy: true })

/**
 * A dialog whose code is fetched the first time it opens, so that a screen's first paint does not
 * wait for dialogs that appear only after a tap. Its own mount puts the focus inside, as before.
 * An `early` dialog, one the screen's first tap is likely to open, is fetched as soon as the
 * screen that sets it up (in its setup) has been shown and the page is idle, so that the tap finds
 * it ready: not before, when its code would hold up the screen's own first showing.
 */
export function lazyDialog<C extends Component>(
  load: () => Promise<{ default: C }>,
  { early = false } = {},
): C {
  if (early) {
    const fetchEarly = () => afterContentShown(() => void load().catch(() => {}))
    if (getCurrentInstance()) onMounted(fetchEarly)
    else fetchEarly()
  }
  return defineAsyncComponent({
    loader: load,
    loadingComponent: waiting,
    delay: quietWait,
    onError(error, retry, fail, attempts) {
      if (attempts <= retries) retry()
      else fail()
    },
  }) as C
}
