import type { Component } from 'vue'
import { screenViews } from '../../screens'
import { loadFramePieces } from '../frame/framePieces'
import { frameTable } from '../frame/frameTable'
import { screenNames, type ScreenName } from './screenNames'

/** A screen's view with the frame pieces its row names, fetched side by side. */
export async function loadScreen(name: ScreenName): Promise<Component> {
  const view = screenViews[name]
  if (!view) throw new Error(`No view for ${name}`)
  const [loaded] = await Promise.all([view(), loadFramePieces(frameTable[name])])
  return loaded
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
export function preloadFirstScreen(hash: string): void {
  const name = screenOfAddress(hash)
  if (name && screenViews[name]) void loadScreen(name).catch(() => {})
}
