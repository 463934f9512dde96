/*
 * Mounts a lazy picture and follows its src attribute through first draw, address change and
 * removal. No picture here is eager, so nothing holds the turn back and only the wait for a drawn
 * frame delays the address.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { storedPicture } from './storedPicture'
import { frameDrawn } from '../runtime/frameDrawn'

/** A lazy picture whose address, and whether it is in the page, the test changes. */
function lazyPicture() {
  const src = ref('http://media.test/a.png')
  const shown = ref(true)
  const wrapper = mount(
    defineComponent(
      () => () =>
        shown.value ? storedPicture({ src: src.value, alt: 'An ad', width: 480, height: 300 }) : null,
    ),
  )
  // The element is kept, so its address can still be read after it has left the page.
  const picture = wrapper.get('img').element as HTMLImageElement
  return { src, shown, picture, address: () => picture.getAttribute('src') }
}

describe('a lazy stored picture', () => {
  test('takes its address after the frame that first draws it, and a new one at once after that', async () => {
    const { src, address } = lazyPicture()
    expect(address()).toBeNull()
    await frameDrawn()
    expect(address()).toBe('http://media.test/a.png')
    src.value = 'http://media.test/b.png'
    await nextTick()
    expect(address()).toBe('http://media.test/b.png')
  })

  test('takes the latest address when its turn comes, and none once it has left the page', async () => {
    const first = lazyPicture()
    first.src.value = 'http://media.test/b.png'
    // The re-render only stores the new address, since the picture has not had its turn.
    await nextTick()
    expect(first.address()).toBeNull()
    const second = lazyPicture()
    second.shown.value = false
    // Unmounting before the frame marks the picture gone, so its queued step sets nothing.
    await nextTick()
    await frameDrawn()
    expect(first.address()).toBe('http://media.test/b.png')
    expect(second.address()).toBeNull()
  })
})
