import { watch } from 'vue'
import type { DraftForm, DraftValues, Drafts } from './drafts'

/**
 * Keeps a form's draft up to date as it is filled: on every change the values (which never hold a
 * password or a code) are kept, and once the form is back to what it `starts` with the draft goes.
 * While `values` gives null (the form still waits for what it starts with) the draft stays as it is.
 */
export function keepDraft(
  drafts: Drafts,
  form: DraftForm,
  values: () => DraftValues | null,
  starts: () => DraftValues,
) {
  watch(
    () => {
      const now = values()
      return now === null ? null : JSON.stringify(now)
    },
    (now) => {
      if (now === null) return
      if (now === JSON.stringify(starts())) drafts.drop(form)
      else drafts.keep(form, JSON.parse(now) as DraftValues)
    },
  )
}

/** A kept text, or the fallback when the draft holds none. */
export const draftText = (draft: DraftValues, key: string, fallback = ''): string => {
  const value = draft[key]
  return typeof value === 'string' ? value : fallback
}

/** A kept list of ids (numbers or texts). */
export const draftIds = (draft: DraftValues, key: string): (string | number)[] => {
  const value = draft[key]
  return Array.isArray(value)
    ? value.filter((id): id is string | number => typeof id === 'string' || typeof id === 'number')
    : []
}

/** A kept id, or null. */
export const draftId = (draft: DraftValues, key: string): string | number | null => {
  const value = draft[key]
  return typeof value === 'string' || typeof value === 'number' ? value : null
}

/** One of the allowed values, or the fallback. */
export function draftChoice<T>(draft: DraftValues, key: string, allowed: readonly T[], fallback: T): T {
  const value = draft[key]
  return allowed.includes(value as T) ? (value as T) : fallback
}
