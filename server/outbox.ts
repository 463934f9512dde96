import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { visible } from './text'

/**
 * This machine can send neither texts nor mail, so every message a user would receive lands here
 * instead: in the log, in outbox.json (which tests and developers read) and on /dev/outbox.
 */
export interface OutboxMessage {
  readonly at: string
  readonly channel: 'sms' | 'email'
  readonly to: string
  readonly profileId: number
  readonly purpose: 'one-time code' | 'password recovery'
  readonly text: string
}

export interface Outbox {
  send(message: Omit<OutboxMessage, 'at'>): void
  /** Newest last, as sent. */
  messages(): OutboxMessage[]
}

export function outboxFile(dataDir: string): string {
  return join(dataDir, 'outbox.json')
}

export function readOutbox(dataDir: string): OutboxMessage[] {
  const file = outboxFile(dataDir)
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as OutboxMessage[]) : []
}

/** Old messages are of no use to anyone; a bounded file keeps a long-running demo tidy. */
const kept = 200

export function createOutbox(dataDir: string, log: (line: string) => void, now: () => Date): Outbox {
  const file = outboxFile(dataDir)
  return {
    send(message) {
      const entry: OutboxMessage = { at: now().toISOString(), ...message }
      const all = [...readOutbox(dataDir), entry].slice(-kept)
      // Written whole and renamed, so that a reader never sees half a file.
      writeFileSync(`${file}.tmp`, JSON.stringify(all, null, 2))
      renameSync(`${file}.tmp`, file)
      log(
        `outbox: ${entry.channel} to ${visible(entry.to)} (profile ${entry.profileId}): ${visible(entry.text)}`,
      )
    },
    messages: () => readOutbox(dataDir),
  }
}
