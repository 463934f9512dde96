/*
 * Checks that `warmUp` mounts a view at once, outside the page, and unmounts it only after the
 * given number of frames.
 */
import { defineComponent, h, onMounted, onUnmounted } from 'vue'
import { expect, test } from 'vitest'
import { warmUp } from './warmUp'
import { frameDrawn } from './frameDrawn'

test.each([1, 2])(
  'a view warmed for %i frame(s) is drawn out of the page and taken down after them',
  async (frames) => {
    const seen: string[] = []
    const View = defineComponent({
      setup() {
        onMounted(() =>
          seen.push(`mounted, in the page: ${document.body.contains(document.querySelector('.warm'))}`),
        )
        onUnmounted(() => seen.push('unmounted'))
        return () => h('p', { class: 'warm' }, 'warm')
      },
    })
    warmUp(h(View), frames)
    expect(seen).toEqual(['mounted, in the page: false'])
    // For 2 frames this waits for one and finds the view still mounted; for 1 it waits for none.
    for (let frame = 1; frame < frames; frame++) await frameDrawn()
    expect(seen).toHaveLength(1)
    await frameDrawn()
    expect(seen).toEqual(['mounted, in the page: false', 'unmounted'])
  },
)
