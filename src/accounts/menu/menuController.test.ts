/*
 * Checks what choosing an entry does on the two menu screens, run against a fake context that
 * records opened screens and persisted keys. The logout case starts from a full store, chooses the
 * entry captioned Logout and compares the whole of what remains. The entry case walks the list
 * without its last item and compares captions and addresses in order.
 */
import { describe, expect, test } from 'vitest'
import { fakeContext } from '../../shell/runtime/fakeContext'
import { menuController } from './menuController'

const allKeys = {
  ProfileId: '7',
  EmailId: 'ann@talvora.test',
  adminProfileId: '9',
  adminEmailId: 'dir@talvora.test',
  postId: '31',
  SimgS: 'data:image/png;base64,AAAA',
  'talvora.draft.postadd': '{"title":"Half an ad"}',
  'talvora.draft.artistSignUp': '{"firstName":"Ann"}',
}

describe.each(['menu', 'adminMenu'] as const)('the %s screen', (name) => {
  test('logs out: both identities, the waiting picture and every draft go; postId and adminEmailId stay', async () => {
    const { ctx, store, opened, platform } = await fakeContext({ stored: allKeys })
    const screen = menuController(ctx, name)
    screen.open()
    screen.choose(screen.entries.find((entry) => entry.caption === 'Logout')!)
    await store.flushed()
    // Yields one turn of the event loop after the flush, so that promise callbacks still queued
    // run before the persisted keys are read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(Object.fromEntries(platform.persisted)).toEqual({ adminEmailId: 'dir@talvora.test', postId: '31' })
    expect(opened).toEqual(['indexold'])
  })
})

describe('the menu entries', () => {
  test.each([
    [
      'menu',
      [
        ['My Profile', 'myProfile'],
        ['My Images', 'myImage'],
        ['My Audition Links', 'myAudtionLinks'],
        ['Change Password', 'changePasswrd'],
        ['Short Listed', 'shortlisted'],
      ],
    ],
    [
      'adminMenu',
      [
        ['Post Add', 'postadd'],
        ['My Ads', 'adminhome'],
        ['Responses', 'respond'],
        ['Shortlisted List', 'confirmedList'],
        ['Change Password', 'adminPasswrd'],
      ],
    ],
  ] as const)('on %s open their screens, in order, and end with "Logout"', async (name, expected) => {
    const { ctx, opened, store } = await fakeContext({ stored: { ProfileId: '7' } })
    const screen = menuController(ctx, name)
    // The last entry is left out because choosing Logout would remove `ProfileId`, which the final
    // check expects to be there still.
    for (const entry of screen.entries.slice(0, -1)) screen.choose(entry)
    expect(screen.entries.slice(0, -1).map((entry) => entry.caption)).toEqual(
      expected.map(([caption]) => caption),
    )
    expect(opened).toEqual(expected.map(([, screenName]) => screenName))
    expect(screen.entries.at(-1)!.caption).toBe('Logout')
    expect(store.has('ProfileId')).toBe(true)
  })
})
