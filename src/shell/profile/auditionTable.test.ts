import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, test } from 'vitest'
import { fakeContext } from '../runtime/fakeContext'
import AuditionTable from './AuditionTable.vue'
import { auditionMessages, browsableUrl, createAuditionTable } from './auditionTable'

enableAutoUnmount(afterEach)

describe('which typed links open in the system browser', () => {
  test.each([
    ['https://video.example/watch?v=1&t=2#start', 'https://video.example/watch?v=1&t=2#start'],
    ['HTTP://video.example/a', 'http://video.example/a'],
    ['  https://video.example/a b  ', 'https://video.example/a%20b'],
    ['youtube.com/watch?v=x', 'https://youtube.com/watch?v=x'],
    ['www.example.com:8080/reel', 'https://www.example.com:8080/reel'],
    ['//cdn.example/reel', 'https://cdn.example/reel'],
  ])('%j opens %j', (typed, opened) => {
    expect(browsableUrl(typed)).toBe(opened)
  })

  test.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    'mailto:a@b.c',
    'data:text/html,x',
    '',
    '   ',
    'https://',
  ])('%j is shown as text and never opened', (typed) => {
    expect(browsableUrl(typed)).toBeNull()
  })
})

const links = JSON.stringify([
  { ARowID: 4, Desc: 'Monologue & scene', Link: 'youtube.com/watch?v=a' },
  { ARowID: 5, Desc: '', Link: 'javascript:alert(1)' },
])

async function table(reply: string | 'fail') {
  const fake = await fakeContext({ replies: { 'Home/getAuditionLinks': reply } })
  const t = createAuditionTable(fake.ctx)
  t.load('42')
  await fake.wire.settled()
  return { t, ...fake }
}

describe('filling the table', () => {
  test.each(['[]', 'fail'] as const)(
    'a late answer (%j) for the profile shown before neither changes the table nor alerts',
    async (late) => {
      const fake = await fakeContext({ replies: { 'Home/getAuditionLinks': 'held' } })
      const t = createAuditionTable(fake.ctx)
      t.load('41')
      t.load('42')
      const [before, now] = fake.wire.held
      await now?.answer(links)
      await before?.answer(late)
      expect(t.state.list).toMatchObject({ phase: 'shown', links: [{ ARowID: 4 }, { ARowID: 5 }] })
      expect(fake.platform.alerts).toEqual([])
    },
  )

  test('asks for the given profile and shows the rows in the order received', async () => {
    const { t, wire } = await table(links)
    expect(wire.sent[0]?.url).toBe('http://api.test/Home/getAuditionLinks?profileid=42')
    expect(t.state.list).toMatchObject({ phase: 'shown', links: [{ ARowID: 4 }, { ARowID: 5 }] })
  })

  test.each(['', '[]', '0', 'false'])(
    'an empty result (%j) shows the empty text, no alert',
    async (reply) => {
      const { t, platform } = await table(reply)
      expect(t.state.list.phase).toBe('empty')
      expect(platform.alerts).toEqual([])
    },
  )

  test.each([
    ['a failed request', 'fail'],
    ['an HTML page', '<html>busy</html>'],
    ['a record', '{"ARowID":1}'],
  ])('%s shows the failure alert and neither table nor empty text', async (_, reply) => {
    const { t, platform } = await table(reply)
    expect(t.state.list.phase).toBe('failed')
    expect(platform.alerts).toEqual([auditionMessages.failed])
  })

  test('after the alert, the failure line stands where the table goes and "Try again" asks again', async () => {
    let calls = 0
    const fake = await fakeContext({
      replies: { 'Home/getAuditionLinks': () => (++calls === 1 ? { status: 500, body: '' } : links) },
    })
    const t = createAuditionTable(fake.ctx)
    t.load('42')
    await fake.wire.settled()
    const wrapper = mount(AuditionTable, { props: { table: t } })
    expect(wrapper.find('[role="status"]').text()).toContain('could not be loaded')
    await wrapper.get('button').trigger('click')
    await fake.wire.settled()
    expect(wrapper.findAll('tbody tr')).toHaveLength(2)
    expect(fake.wire.to('Home/getAuditionLinks').map((r) => r.url)).toEqual([
      'http://api.test/Home/getAuditionLinks?profileid=42',
      'http://api.test/Home/getAuditionLinks?profileid=42',
    ])
    expect(fake.platform.alerts).toEqual([auditionMessages.failed])
  })

  test('a tap opens a web link outside the app and leaves any other scheme unopened', async () => {
    const { t, platform } = await table(links)
    const wrapper = mount(AuditionTable, { props: { table: t, deletable: true } })
    const opens = wrapper.findAll('button.link')
    expect(opens).toHaveLength(1)
    await opens[0]!.trigger('click')
    expect(platform.opened).toEqual(['https://youtube.com/watch?v=a'])
    expect(wrapper.find('.link-text').text()).toBe('javascript:alert(1)')
    await wrapper.findAll('button.delete')[1]!.trigger('click')
    expect(wrapper.emitted('delete')).toEqual([[5]])
  })

  test('read-only: no delete column', async () => {
    const { t } = await table(links)
    const wrapper = mount(AuditionTable, { props: { table: t } })
    expect(wrapper.findAll('th').map((th) => th.text())).toEqual(['S.No.', 'Audition Link'])
    expect(wrapper.find('button.delete').exists()).toBe(false)
  })
})
