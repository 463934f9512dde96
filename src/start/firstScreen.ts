// start/: start-up in one room: the settings gate (settings/), the first screen's code fetched
// beside the settings (this file), its opening read asked early (earlyReplies.ts) or by the page
// itself from the reads kept for it (pageReads.ts), the views the start bundle holds
// (startBundle.ts), the app worker, the work put off until the first screen has its content
// (afterFirstScreen.ts), the splash screen `index` (splash/) and the "does not exist" page
// (missing/).

import type { Component } from 'vue'
import type { Settings, WireRequest } from '../service/wire'
import type { Frame } from '../shell/frame/frameRow'
import { loadFramePieces } from '../shell/frame/framePieces'
import { screenNames, type ScreenName } from '../shell/runtime/screenNames'
import { admits } from '../shell/store/identity'
import type { LocalStore } from '../shell/store/localStore'

/** What start-up reads of a screen's row in the screen table (src/screens.ts), which main.ts hands in. */
export interface StartRow {
  readonly frame: Frame
  readonly view: () => Promise<{ default: Component }>
  readonly opening?: (settings: Settings, store: LocalStore) => WireRequest
}

export type StartTable = Readonly<Record<ScreenName, StartRow>>

// Start-up, in one room: the first screen's code fetched while the settings are on their way
// (here), its opening read asked early (earlyReplies.ts) or by the page itself from the reads
// kept for it (pageReads.ts), the views the start bundle holds (startBundle.ts), the app worker
// (appWorker.ts) and the work put off until the first screen has its content
// (afterFirstScreen.ts); also the splash screen and the "does not exist" page. main.ts runs it.

/** A screen's view with the frame pieces its row names, fetched side by side. */
export async function loadScreen(row: StartRow): Promise<Component> {
  const [loaded] = await Promise.all([row.view(), loadFramePieces(row.frame)])
  return loaded.default
}

/** The page an address opens (`#/home?x=1` → `home`); the bare address opens the start screen. */
export function screenOfAddress(hash: string): ScreenName | null {
  const name = /^#?\/?([^/?#]*)/.exec(hash)?.[1] || 'index'
  return (screenNames as readonly string[]).includes(name) ? (name as ScreenName) : null
}

/**
 * Starts loading the view of the page being opened while the settings are still on their way, so
 * that its code does not wait for them. The router's own load later finds the module ready.
 */
export function preloadFirstScreen(screens: StartTable, hash: string): void {
  const name = screenOfAddress(hash)
  if (name) void loadScreen(screens[name]).catch(() => {})
}

/**
 * What the screen opens with, when it has an opening read and the store lets that screen open at
 * all. When the app starts on such a screen, the read is asked for early, beside the screen's code
 * (see earlyReplies.ts), or by the page itself before the app's code (see pageReads.ts).
 */
export function openingRead(
  screens: StartTable,
  name: ScreenName | null,
  settings: Settings,
  store: LocalStore,
): WireRequest | null {
  const row = name ? screens[name] : undefined
  return row?.opening && admits(row.frame.role, store) ? row.opening(settings, store) : null
}

/**
 * What each screen with an opening read would open with now, for those the store lets open: kept
 * for the page to ask for at the next start (see pageReads.ts).
 */
export function openingReadsOf(
  screens: StartTable,
  settings: Settings,
  store: LocalStore,
): Partial<Record<ScreenName, WireRequest>> {
  const reads: Partial<Record<ScreenName, WireRequest>> = {}
  for (const name of screenNames) {
    const read = openingRead(screens, name, settings, store)
    if (read) reads[name] = read
  }
  return reads
}
