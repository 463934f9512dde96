/*
 * Checks that a signed-in screen opens only while the store holds its own role's identity, both on
 * the rule itself and on the mounted views. The cases are drawn from `screenNames` and
 * `frameTable`, so a screen added there is covered without a change to the loops here.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, type Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { FakePlatform } from '../../platform/fake'
import { screenViews } from '../../screens'
import { frameTable } from '../frame/frameTable'
import { openLocalStore } from '../store/localStore'
import { admits } from './identity'
import { mountScreen } from './mountScreen'
import { createNavigation } from './navigation'
import { screenNames, type ScreenName } from './screenNames'

// `mountScreen` attaches each view to the document's body, so a view left mounted would stay there
// during the next test.
enableAutoUnmount(afterEach)

const store = (stored: Record<string, string>) => openLocalStore(new FakePlatform({ stored }).store)
/**
 * Only the id decides in `admits`; the e-mail is stored beside it to show that it makes no
 * difference.
 */
const artistId = { ProfileId: '7', EmailId: 'asha@talvora.test' }
const directorId = { adminProfileId: '9', adminEmailId: 'meera@talvora.test' }

/**
 * A null role marks a screen that opens for anybody, signed in or not.
 */
const signedIn = screenNames.filter((name) => frameTable[name].role !== null)
const open = screenNames.filter((name) => frameTable[name].role === null)

describe('the identity rule', () => {
  test('every screen with a tab bar belongs to its role; sign-in, start and information do not', () => {
    // A screen without a tab bar yields undefined here, which is turned into null to match the
    // role of an open screen.
    for (const name of screenNames) expect(frameTable[name].role).toBe(frameTable[name].tabBar?.role ?? null)
    // The open screens are named outright, in the order of `screenNames`. A new screen without a
    // role fails here until it is added to this list.
    expect(open).toEqual(['index', 'indexold', 'noInternet', 'sliderScreen'])
  })

  // The roles are independent: with both ids stored the screens of both open, and one id never
  // opens the other role's screens. E-mails alone open neither, because `identityKey` names only
  // the two ids.
  test.each([
    ['nobody', {}, []],
    ['an artist', artistId, ['artist']],
    ['a casting director', directorId, ['director']],
    ['both', { ...artistId, ...directorId }, ['artist', 'director']],
    ['only the e-mails left after a logout', { EmailId: 'a@b', adminEmailId: 'c@d' }, []],
  ])('with %s signed in, exactly the screens of that role open', async (_who, stored, roles) => {
    const local = await store(stored)
    for (const name of screenNames) {
      const role = frameTable[name].role
      // The second argument of `expect` is the message shown on failure; without it the loop would
      // not tell which screen broke the rule.
      expect(admits(name, local), name).toBe(role === null || (roles as string[]).includes(role))
    }
  })

  test('presence counts, as in start-up routing: an empty stored id still opens its screens', async () => {
    // `admits` asks `store.has` and does not read the value, so an empty string counts as an
    // identity.
    expect(admits('home', await store({ ProfileId: '' }))).toBe(true)
  })
})

describe('a move to a screen without its identity', () => {
  async function router(stored: Record<string, string>) {
    const blank = defineComponent(() => () => null)
    const routes = screenNames.map((name) => ({ path: `/${name}`, name, component: blank }))
    const r = createRouter({ history: createMemoryHistory(), routes })
    const local = await store(stored)
    createNavigation(r, local)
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
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(r.currentRoute.value.path).toBe('/indexold')
  })
})

describe('every registered signed-in screen, mounted without its identity', () => {
  // Screens with no entry in `screenViews` have nothing to mount and are left out.
  const registered = signedIn.filter((name): name is ScreenName => screenViews[name] !== undefined)

  test.each(registered)('%s sends nothing and hands over to sign-in', async (name) => {
    const role = frameTable[name].role
    // A lazy view arrives as its module, as the router receives it.
    const loaded = (await screenViews[name]!()) as Component | { default: Component }
    const view = 'default' in loaded ? loaded.default : loaded
    // The store holds the other role's identity instead of none: an artist's screen is mounted
    // with a director signed in, and the reverse. A check for just any signed-in person would let
    // these through.
    const { wire, opened } = await mountScreen(view, { stored: role === 'artist' ? directorId : artistId })
    // `mountScreen` has waited for the wire to settle, so a request made while mounting would be
    // on this list.
    expect(wire.sent).toEqual([])
    expect(opened).toEqual(['indexold'])
  })
})
