/*
 * Checks that the table of screens, the ids in the local store and the navigation agree on who may
 * open which screen. The rule is tried by itself first, then through a router whose refused moves
 * end on sign-in, and then by mounting the real views with the other role's identity. The last
 * tests hold the table's marks against the start bundle and the property tests' cases, so a mark
 * changed in one place needs its counterpart changed too.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, type Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { FakePlatform } from './platform/fake'
import { screenCases } from './properties/screenTable'
import { roleOf, screens } from './screens'
import { mountScreen } from './mountScreen'
import { createNavigation } from './shell/runtime/navigation'
import { screenNames } from './shell/runtime/screenNames'
import { admits } from './shell/store/identity'
import { openLocalStore } from './shell/store/localStore'
import { startViews } from './start/startBundle'

// Takes down what a test mounted, so that a screen left standing cannot react during the next one.
enableAutoUnmount(afterEach)

const store = (stored: Record<string, string>) => openLocalStore(new FakePlatform({ stored }).store)
const artistId = { ProfileId: '7', EmailId: 'asha@talvora.test' }
const directorId = { adminProfileId: '9', adminEmailId: 'meera@talvora.test' }

/**
 * `roleOf` gives null for a screen that needs no identity, so these two lists split `screenNames`
 * between them.
 */
const signedIn = screenNames.filter((name) => roleOf(name) !== null)
const open = screenNames.filter((name) => roleOf(name) === null)

describe('the identity rule', () => {
  test('every screen with a tab bar belongs to its role; sign-in, start and information do not', () => {
    for (const name of screenNames) expect(roleOf(name)).toBe(screens[name].frame.tabBar?.role ?? null)
    expect(open).toEqual(['index', 'indexold', 'noInternet', 'sliderScreen'])
  })

  test.each([
    ['nobody', {}, []],
    ['an artist', artistId, ['artist']],
    ['a casting director', directorId, ['director']],
    ['both', { ...artistId, ...directorId }, ['artist', 'director']],
    ['only the e-mails left after a logout', { EmailId: 'a@b', adminEmailId: 'c@d' }, []],
  ])('with %s signed in, exactly the screens of that role open', async (_who, stored, roles) => {
    const local = await store(stored)
    for (const name of screenNames) {
      // With only an artist signed in, a role of 'artist' or null must be admitted and 'director'
      // refused.
      const role = roleOf(name)
      expect(admits(role, local), name).toBe(role === null || (roles as string[]).includes(role))
    }
  })

  test('presence counts, as in start-up routing: an empty stored id still opens its screens', async () => {
    expect(admits(roleOf('home'), await store({ ProfileId: '' }))).toBe(true)
  })
})

describe('a move to a screen without its identity', () => {
  // Real names and paths with blank views, since only the place where a move lands matters.
  // `createNavigation` has to be given the router before the first push, or that move would go
  // unchecked. The store is handed back so that a test can log out halfway.
  async function router(stored: Record<string, string>) {
    const blank = defineComponent(() => () => null)
    const routes = screenNames.map((name) => ({ path: `/${name}`, name, component: blank }))
    const r = createRouter({ history: createMemoryHistory(), routes })
    const local = await store(stored)
    createNavigation(r, local, roleOf)
    return Object.assign(r, { local })
  }

  test.each([
    ['home', {}, '/indexold'],
    ['adminMenu', artistId, '/indexold'],
    ['menu', directorId, '/indexold'],
    ['menu', artistId, '/menu'],
    ['adminPasswrd', directorId, '/adminPasswrd'],
    ['sliderScreen', {}, '/sliderScreen'],
  ] as const)('to %s with %j lands on %s', async (name, stored, landed) => {
    const r = await router(stored)
    await r.push(`/${name}`)
    expect(r.currentRoute.value.path).toBe(landed)
  })

  test('going back after a logout lands on sign-in, not on the account', async () => {
    const r = await router(artistId)
    await r.push('/home')
    await r.push('/menu')
    r.local.remove('ProfileId')
    await r.push('/indexold')
    r.back()
    // `back()` returns nothing to await, so a turn of the event loop gives the move time to end.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(r.currentRoute.value.path).toBe('/indexold')
  })
})

describe('every registered signed-in screen, mounted without its identity', () => {
  test.each(signedIn)('%s sends nothing and hands over to sign-in', async (name) => {
    // The store gets the other role's identity and not an empty one, so a screen that merely asks
    // whether somebody is signed in fails here.
    const role = roleOf(name)
    const view: Component = (await screens[name].view()).default
    const { wire, opened } = await mountScreen(view, {
      name,
      stored: role === 'artist' ? directorId : artistId,
    })
    expect(wire.sent).toEqual([])
    expect(opened).toEqual(['indexold'])
  })
})

describe('the screen table', () => {
  test('the start bundle holds exactly the views of the rows marked for it', async () => {
    const marked = screenNames.filter((name) => screens[name].start)
    expect(Object.keys(startViews).sort()).toEqual([...marked].sort())
    for (const name of marked) expect((await screens[name].view()).default).toBe(startViews[name])
  })

  test('the property tests drive every screen marked as reading replies, and no other', () => {
    // Sorted lists are compared, not sets, so a screen entered twice in the table fails as well.
    const marked = screenNames.filter((name) => screens[name].readsReplies)
    expect(screenCases.map((entry) => entry.name).sort()).toEqual([...marked].sort())
  })
})
