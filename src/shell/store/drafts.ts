import type { KeyValueStore } from '../../platform/platform'

// Drafts: what a person has typed into a long form and not yet sent, kept on the device so that
// a lost connection (which leaves for the no-connection screen) or a closed app loses none of it.
// They live under keys of their own, beside the local store's, and never hold a password or a code.

export const draftForms = ['postadd', 'repostAdd', 'artistSignUp', 'directorSignUp'] as const
export type DraftForm = (typeof draftForms)[number]

/** A form's typed values, by field. Only texts, numbers, flags and lists of them are kept. */
export type DraftValues = Readonly<Record<string, unknown>>

const keyOf = (form: DraftForm) => `talvora.draft.${form}`

export interface Drafts {
  /** The values kept for the form, or null when it has none. */
  read(form: DraftForm): DraftValues | null
  /** Keeps the values as the form's draft, replacing the one before. */
  keep(form: DraftForm, values: DraftValues): void
  /** The form was sent, or started afresh: its draft goes. */
  drop(form: DraftForm): void
  /** Logout: no draft of one account is left for the next. */
  dropAll(): void
}

function parsed(text: string | undefined): DraftValues | null {
  if (text === undefined) return null
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as DraftValues)
      : null
  } catch {
    return null
  }
}

/**
 * Drafts read once at start and kept in memory; each change is written through to the device
 * store in order, and of several changes waiting for the store only the newest is written.
 */
export async function openDrafts(device: KeyValueStore): Promise<Drafts> {
  const loaded = await device.readAll(draftForms.map(keyOf)).catch(() => ({}) as Record<string, string>)
  const values = new Map<DraftForm, DraftValues>()
  for (const form of draftForms) {
    const value = parsed(loaded[keyOf(form)])
    if (value) values.set(form, value)
  }
  const waiting = new Map<DraftForm, string | null>()
  let writes = Promise.resolve()
  function write(form: DraftForm, text: string | null) {
    const queued = waiting.has(form)
    waiting.set(form, text)
    if (queued) return
    writes = writes
      .then(() => {
        const newest = waiting.get(form) ?? null
        waiting.delete(form)
        return newest === null ? device.remove(keyOf(form)) : device.write(keyOf(form), newest)
      })
      .catch(() => {})
  }
  const drafts: Drafts = {
    read: (form) => values.get(form) ?? null,
    keep(form, kept) {
      values.set(form, kept)
      write(form, JSON.stringify(kept))
    },
    drop(form) {
      if (!values.has(form) && !waiting.has(form)) return
      values.delete(form)
      write(form, null)
    },
    dropAll() {
      for (const form of draftForms) drafts.drop(form)
    },
  }
  return drafts
}
