import { computed, shallowRef, type ComputedRef } from 'vue'
import type { EndpointName, ValuesOf } from '../../service/catalogue'
import type { ServiceClient } from '../../service/client'

/**
 * `blocks`: while a request of the action is on its way, another tap sends nothing. `letsThrough`:
 * every tap sends (where that is the screen's rule); the button still shows that it is working.
 */
export type SecondTap = 'blocks' | 'letsThrough'

export interface PendingAction {
  /** True from the tap until its answer has been handled (an alert it shows included). */
  readonly working: ComputedRef<boolean>
  /**
   * Sends as `ServiceClient.send` does, counting the request as this action's until its handler has
   * run to its end. Returns false, sending nothing, when a blocking action is already at work.
   * Values still being made (a picture being encoded) count as the action's work too; the request
   * goes once they are ready.
   */
  send<N extends EndpointName>(
    name: N,
    values: ValuesOf<N> | Promise<ValuesOf<N>>,
    onSuccess: (result: unknown) => unknown,
    onFailure?: () => unknown,
  ): boolean
}

/**
 * The request behind one button, so that the button can show it is working and, where the screen's
 * rule allows, refuse a second tap. A failure stays as silent as the caller made it.
 */
export function pendingAction(service: ServiceClient, secondTap: SecondTap = 'blocks'): PendingAction {
  const pending = shallowRef(0)
  const working = computed(() => pending.value > 0)

  function settleAfter<A extends unknown[]>(handler: ((...args: A) => unknown) | undefined) {
    return async (...args: A) => {
      try {
        await handler?.(...args)
      } finally {
        pending.value--
      }
    }
  }

  return {
    working,
    send(name, values, onSuccess, onFailure) {
      if (secondTap === 'blocks' && working.value) return false
      pending.value++
      const go = (ready: ValuesOf<typeof name>) =>
        service.send(name, ready, settleAfter(onSuccess), settleAfter(onFailure))
      if (values instanceof Promise) values.then(go, () => void pending.value--)
      else go(values)
      return true
    },
  }
}
