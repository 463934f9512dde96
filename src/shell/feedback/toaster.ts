import { shallowRef, type Ref } from 'vue'

export const toastShownMs = 4000

export interface Toast {
  /** Counts up, so that the same words twice in a row are still a new notice. */
  readonly id: number
  readonly text: string
}

export interface Toaster {
  /** The notice on show, if any. */
  readonly current: Readonly<Ref<Toast | null>>
  show(text: string): void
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
  return {
    current,
    show(text) {
      if (hiding !== null) timer.clear(hiding)
      current.value = { id: nextId++, text }
      hiding = timer.set(() => {
        hiding = null
        current.value = null
      }, toastShownMs)
    },
  }
}
