import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, test } from 'vitest'
import { fakeContext } from '../runtime/fakeContext'
import AuditionTable from './AuditionTable.vue'
import { createAuditionTable } from './auditionTable'
import { linkTarget, misleadingLinkQuestion } from './linkTarget'

enableAutoUnmount(afterEach)

describe('where a typed link really goes', () => {
  test.each([
    ['https://video.example/watch?v=1', 'video.example', false],
    ['youtube.com/watch?v=x', 'youtube.com', false],
    ['HTTPS://Video.Example:8443/reel', 'video.example', false],
    ['https://ok.example/\u202Etxt.exe', 'ok.example', false],
    ['https://good.example@evil.example/', 'evil.example', true],
    ['https://good.example:secret@evil.example/', 'evil.example', true],
    ['good.example@evil.example/reel', 'evil.example', true],
    ['https://good.example\\@evil.example/', 'good.example', false],
    ['https://bücher.example/', 'xn--bcher-kva.example', true],
  ])('%j opens %s (misleading: %s)', (typed, host, misleading) => {
    expect(linkTarget(typed)).toMatchObject({ host, misleading })
  })

  test('the shown text drops direction controls; the address that opens keeps what was typed', () => {
    const target = linkTarget('https://ok.example/\u202Etxt.exe')
    expect(target?.shown).toBe('https://ok.example/txt.exe')
    expect(target?.url).toBe('https://ok.example/%E2%80%AEtxt.exe')
  })

  test.each(['javascript:alert(1)', '', 'https://'])('%j is no link at all', (typed) => {
    expect(linkTarget(typed)).toBeNull()
  })
})

async function tableOf(link: string) {
  const fake = await fakeContext({
    replies: { 'Home/getAuditionLinks': JSON.stringify([{ ARowID: 1, Desc: 'Reel', Link: link }]) },
  })
  const table = createAuditionTable(fake.ctx)
  table.load('42')
  await fake.wire.settled()
  const wrapper = mount(AuditionTable, { props: { table } })
  return { wrapper, ...fake }
}

describe('opening a link', () => {
  test('every link shows the host it opens', async () => {
    const { wrapper } = await tableOf('https://good.example@evil.example/')
    expect(wrapper.find('button.link').text()).toBe('https://good.example@evil.example/opens evil.example')
  })

  test('a link that reads as its own host opens at once, with nothing asked', async () => {
    const { wrapper, platform } = await tableOf('https://video.example/reel')
    await wrapper.find('button.link').trigger('click')
    expect(platform.confirmations).toEqual([])
    expect(platform.opened).toEqual(['https://video.example/reel'])
  })

  test.each([
    [true, ['https://good.example@evil.example/']],
    [false, []],
  ])('a link that reads as another host says where it goes first (agreed: %s)', async (agreed, opened) => {
    const { wrapper, platform } = await tableOf('https://good.example@evil.example/')
    platform.confirmAnswers = [agreed]
    await wrapper.find('button.link').trigger('click')
    await Promise.resolve()
    expect(platform.confirmations).toEqual([
      misleadingLinkQuestion(linkTarget('https://good.example@evil.example/')!),
    ])
    expect(platform.confirmations[0]).toContain('evil.example')
    expect(platform.opened).toEqual(opened)
  })
})
