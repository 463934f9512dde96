import type { Browser, Page } from '@playwright/test'
import { browserTextScale } from '../e2e/support/looks'

/** How the screens are pictured: the phone's colour scheme and its text size, into a folder of their own. */
export interface Look {
  readonly folder: string
  readonly colorScheme: 'light' | 'dark'
  readonly textScale: number
}

export const looks: readonly Look[] = [
  { folder: 'screenshots', colorScheme: 'light', textScale: 1 },
  { folder: 'screenshots/dark', colorScheme: 'dark', textScale: 1 },
  { folder: 'screenshots/large-text', colorScheme: 'light', textScale: 2 },
]

export const phone = { width: 360, height: 740 }

/** Opens pages of one look, each in a context of its own, so that no sign-in carries over to the next. */
export interface PageOpener {
  newPage(): Promise<Page>
}

export function lookOf(browser: Browser, look: Look): PageOpener {
  return {
    async newPage() {
      const context = await browser.newContext({ viewport: phone, colorScheme: look.colorScheme })
      const page = await context.newPage()
      page.once('close', () => void context.close())
      if (look.textScale !== 1) await browserTextScale(page, look.textScale)
      return page
    },
  }
}
