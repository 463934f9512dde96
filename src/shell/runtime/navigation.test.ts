/*
 * Drives `createNavigation` with a real router over an in-memory history and blank screens. It
 * checks how the browser's back and the app's own moves differ, and when a move is carried out.
 * The views open inside a screen are played by a list of names, so no real screen is needed.
 */
import { expect, test } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { FakePlatform } from '../../platform/fake'
import { openLocalStore } from '../store/localStore'
import { roleOf } from '../../screens'
import { createNavigation } from './navigation'
import { afterThisFrame } from './quietMoment'
import { screenNames } from './screenNames'

/** A router over every screen, signed in as a casting director; `inner` is what the screen has open. */
async function app(inner: string[]) {
  const blank = defineComponent(() => () => null)
  const routes = screenNames.map((name) => ({ path: `/${name}`, name, component: blank }))
  const router = createRouter({ history: createMemoryHistory(), routes })
  // The stored director's id is what the identity rule asks for; without it a director's screen
  // would be replaced by sign-in.
  const store = await openLocalStore(new FakePlatform({ stored: { adminProfileId: '9' } }).store)
  const closed: string[] = []
  // Takes the last name, the innermost view. True calls the back move off; an empty list gives
  // false and lets it go on.
  const { nav } = createNavigation(router, store, roleOf, () => {
    const innermost = inner.pop()
    if (innermost) closed.push(innermost)
    return innermost !== undefined
  })
  // Two moves, so that the history has a page to go back to.
  await router.push('/adminMenu')
  await router.push('/respond')
  // A move is made once the frame being drawn is on screen; a step asked for after it runs after it.
  const settle = () => new Promise<void>((resolve) => afterThisFrame(() => setTimeout(resolve, 0)))
  return { router, nav, closed, settle, where: () => router.currentRoute.value.path }
}

test("the browser's back closes what is open inside the screen, one step a press, before it leaves", async () => {
  const { router, closed, settle, where } = await app(['profile', 'photos', 'viewer'])
  const presses: string[] = []
  // Three views are open, so the first three presses each close one and stay on `/respond`; the
  // fourth finds none left and leaves.
  for (let press = 0; press < 4; press++) {
    router.back()
    await settle()
    presses.push(where())
  }
  expect(closed).toEqual(['viewer', 'photos', 'profile'])
  expect(presses).toEqual(['/respond', '/respond', '/respond', '/adminMenu'])
})

test('a move the app makes itself is never held back by what the screen has open', async () => {
  const { nav, closed, settle, where } = await app(['complaint dialog'])
  // `open` pushes a new page, and only a step back in the history asks `stepInside`, so the dialog
  // is not consulted.
  nav.open('noInternet')
  await settle()
  expect([where(), closed]).toEqual(['/noInternet', []])
})

test("a move waits for the tap's frame to be drawn, and of the moves asked for meanwhile the last wins", async () => {
  const { nav, settle, where } = await app([])
  nav.open('adminMenu')
  // The second call finds a move waiting and replaces it, so `adminMenu` is never opened.
  nav.open('adminhome')
  expect(where()).toBe('/respond')
  await settle()
  expect(where()).toBe('/adminhome')
})
