import { computed, shallowRef, type ComputedRef } from 'vue'

/**
 * `blocks`: while the action is at work, another tap does nothing. `letsThrough`: every tap runs
 * (where that is the screen's rule); the button still shows that it is working.
 */
export type SecondTap = 'blocks' | 'letsThrough'

export interface PendingAction {
  /** True from the tap until its answer has been handled (an alert it shows included). */
  readonly working: ComputedRef<boolean>
  /**
   * Runs one tap's work, typically an awaited request and what follows from its answer, counting
   * it as this action's until it has run to its end. Values still being made (a picture being
   * encoded) that the work awaits count too. A tap while a blocking action is at work runs nothing
   * and settles at once. Work whose screen has been left never ends, nor does what awaits it.
   */
  run(work: () => Promise<unknown>): Promise<void>
}

/**
 * The work behind one button, so that the button can show it is working and, where the screen's
 * rule allows, refuse a second tap. A failure stays as silent as the work made it.
 */
export function pendingAction(secondTap: SecondTap = 'blocks'): PendingAction {
  const pending = shallowRef(0)
  const working = computed(() => pending.value > 0)

  return {
    working,
    async run(work) {
      if (secondTap === 'blocks' && working.value) return
      pending.value++
      try {
        await work()
      } finally {
        pending.value--
      }
    },
  }
}
