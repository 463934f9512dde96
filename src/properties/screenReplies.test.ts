import fc from 'fast-check'
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest'
import { wireReply, replyTexts } from '../service/arbitraryReplies'
import { catalogue, type EndpointName } from '../service/catalogue'
import { defaultTimeLimitMs, defaultUploadStallMs } from '../service/client'
import { isEmpty } from '../service/conventions'
import { decodeBody } from '../service/decode'
import { testSettings, type Scripted } from '../service/fakeTransport'
import { fakeContext } from '../shell/runtime/fakeContext'
import { screenCases, type ReplyStep, type ScreenCase } from './screenTable'
import { shownTexts, stateOf } from './screenContent'
import type { Screen } from '../shell/runtime/screenContext'

// Every screen's reply handlers, fed generated replies of every shape: none throws or leaves a
// promise rejected unheard, nothing the screen shows comes from anywhere but the reply or the
// screen itself, and a list request answered with no list at all ends as its failure. A request
// that is never answered ends, once its time is up, exactly as a failed one does.

/** Node's process, which tells of a rejection that nobody handled; the app's own types lack it. */
const { process } = globalThis as unknown as {
  process: Record<'on' | 'off', (event: 'unhandledRejection', listener: (reason: unknown) => void) => void>
}
const rejections: unknown[] = []
const heard = (reason: unknown) => void rejections.push(reason)
beforeAll(() => process.on('unhandledRejection', heard))
afterAll(() => process.off('unhandledRejection', heard))

/** Lets a turn of the event loop pass, on whichever clock runs: rejections unheard surface then. */
const turn = () =>
  vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Opens the screen, walks it to the step's request, lets every answer be handled (and, with
 * `timeUp`, the time limit pass), and reads what the screen shows and holds.
 */
async function play(entry: ScreenCase, step: ReplyStep<Screen>, reply: Scripted, timeUp = false) {
  const fake = await fakeContext({
    stored: entry.stored,
    replies: { ...entry.replies, [step.endpoint]: reply },
  })
  try {
    const screen = entry.create(fake.ctx)
    screen.open()
    await fake.wire.settled()
    await step.act?.(screen, fake)
    // A step that no longer reaches its request would test nothing.
    expect(fake.wire.to(step.endpoint), `${entry.name} sends ${step.endpoint}`).not.toHaveLength(0)
    await fake.wire.settled()
    if (timeUp) {
      await vi.advanceTimersByTimeAsync(Math.max(defaultTimeLimitMs, defaultUploadStallMs))
      await fake.wire.settled()
    }
    await turn()
    return {
      shown: shownTexts(screen, fake.platform),
      state: stateOf(screen),
      alerts: [...fake.platform.alerts],
      opened: [...fake.opened],
      pending: fake.ctx.service.pendingCount.value,
      failure: step.failure?.(screen),
    }
  } finally {
    fake.leave()
  }
}

const answered = (body: string): Scripted => ({ status: 200, body })

/** The replies every screen is expected to tell apart, and the step's own samples. */
function usualReplies(step: ReplyStep<Screen>): Scripted[] {
  const bodies = ['', '[]', '{}', '[{}]', '0', '1', 'true', 'false', 'null', '"true"', '"1"', '"0"']
  return [
    'hang',
    'fail',
    { status: 500, body: '' },
    ...bodies.map(answered),
    ...(step.samples ?? []).map((sample) => answered(JSON.stringify(sample))),
  ]
}

/** Whether `text` is the reply's texts strung together with the given separators, and only that. */
function strungTogether(text: string, parts: Set<string>, separators: readonly string[]): boolean {
  const pieces = [...parts, ...separators].filter((piece) => piece !== '')
  const reached = [true]
  for (let at = 0; at < text.length; at++) {
    if (!reached[at]) continue
    for (const piece of pieces) if (text.startsWith(piece, at)) reached[at + piece.length] = true
  }
  return reached[text.length] === true
}

/**
 * What a screen may show of a reply: the reply's texts, and the picture address of any of them
 * (the media base, then the stored path less its two-character prefix).
 */
function showable(reply: Scripted, mustBeJson: boolean): Set<string> {
  const texts = replyTexts(reply, mustBeJson)
  for (const text of [...texts]) texts.add(testSettings.mediaBase + text.slice(2))
  return texts
}

/** A success whose result is neither a list nor empty by the result conventions. */
function noList(reply: Scripted): boolean {
  if (typeof reply === 'string' || reply.status < 200 || reply.status > 299) return false
  const decoded = decodeBody(reply.body, false)
  return decoded.ok && !Array.isArray(decoded.result) && !isEmpty(decoded.result)
}

/** What a text shown without a reply that holds it can only be: a slip of the code. */
const slip = /undefined|NaN|\[object /

test('every endpoint of the catalogue is tried through a screen that sends it', () => {
  const tried = new Set(screenCases.flatMap((entry) => entry.steps.map((step) => step.endpoint)))
  expect(Object.keys(catalogue).filter((name) => !tried.has(name as EndpointName))).toEqual([])
})

describe.each(screenCases)('$name', (entry) => {
  test.each(entry.steps.map((step) => [step.endpoint, step] as const))(
    'any reply to %s: no throw, no rejection unheard, nothing shown that was not in it',
    async (endpoint, step) => {
      const mustBeJson = 'upload' in catalogue[endpoint]
      // The screen's own texts: its messages, and whatever it shows after the usual replies that
      // those replies did not hold (what was typed, labels, phases).
      const own = new Set(entry.own)
      for (const reply of usualReplies(step)) {
        const fromReply = showable(reply, mustBeJson)
        for (const text of (await play(entry, step, reply)).shown) if (!fromReply.has(text)) own.add(text)
      }
      expect([...own].filter((text) => slip.test(text))).toEqual([])
      expect(rejections).toEqual([])

      const fields = step.record ? Object.keys(step.record({})) : []
      await fc.assert(
        fc.asyncProperty(wireReply(fields), async (reply) => {
          rejections.length = 0
          const { shown, failure } = await play(entry, step, reply)
          const fromReply = showable(reply, mustBeJson)
          if (step.failure && noList(reply)) expect(failure, 'a reply that is no list fails').toBe(true)
          const foreign = [...shown].filter(
            (text) =>
              !fromReply.has(text) &&
              !own.has(text) &&
              !(step.joins && strungTogether(text, fromReply, step.joins)),
          )
          expect(foreign).toEqual([])
          expect(rejections).toEqual([])
        }),
      )
    },
  )

  test.each(entry.steps.map((step) => [step.endpoint, step] as const))(
    '%s never answered: once its time is up the screen is as after a failure',
    async (_endpoint, step) => {
      const failed = await play(entry, step, 'fail')
      vi.useFakeTimers()
      try {
        const unanswered = await play(entry, step, 'hang', true)
        expect(unanswered).toEqual(failed)
      } finally {
        vi.useRealTimers()
      }
    },
  )
})
