// shell/feedback/: how the app says it is at work or what happened: the busy indicator
// (BusyIndicator.vue), a button's "working" state (WorkingButton.vue, pendingAction.ts), short
// notices, some with "Try again" (this file, ToastHost.vue), and the line that stands where a
// failed read's content goes (FailedLine.vue, failureWords.ts).

import { shallowRef, type Ref } from 'vue'

export const toastShownMs = 4000
/** A notice that offers something to do stays long enough to be read and tapped. */
export const actionToastShownMs = 10_000

/** A button on a notice ("Try again"). */
export interface ToastAction {
  readonly label: string
  run(): void
}

export interface Toast {
  /** Counts up, so that the same words twice in a row are still a new notice. */
  readonly id: number
  readonly text: string
  readonly action?: ToastAction
}

export interface Toaster {
  /** The notice on show, if any. */
  readonly current: Readonly<Ref<Toast | null>>
  show(text: string, action?: ToastAction): void
  /** The notice carrying this action goes, if it is still on show: what it offered is gone. */
  withdraw(action: ToastAction): void
}

/**
 * Short notices that outlive the screen they were given on: a success that ends in a reload would
 * otherwise leave no sign of itself. One notice at a time; a new one replaces the one on show.
 */
export function createToaster(
  timer: { set(step: () => void, ms: number): unknown; clear(handle: unknown): void } = {
    set: (step, ms) => setTimeout(step, ms),
    clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
): Toaster {
  const current = shallowRef<Toast | null>(null)
  let nextId = 1
  let hiding: unknown = null
  function hide() {
    if (hiding !== null) timer.clear(hiding)
    hiding = null
    current.value = null
  }
  return {
    current,
    show(text, action) {
      if (hiding !== null) timer.clear(hiding)
      current.value = { id: nextId++, text, ...(action ? { action } : {}) }
      hiding = timer.set(
        () => {
          hiding = null
          current.value = null
        },
        action ? actionToastShownMs : toastShownMs,
      )
    },
    withdraw(action) {
      if (current.value?.action === action) hide()
    },
  }
}
