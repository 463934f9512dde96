import type { Page } from '@playwright/test'

/**
 * Sets the browser's own text size, as a person does in its settings, to `scale` times the normal
 * 16px. The app's texts follow the page's root size, which follows this.
 */
export async function browserTextScale(page: Page, scale: number) {
  const browser = await page.context().newCDPSession(page)
  await browser.send('Page.setFontSizes', { fontSizes: { standard: 16 * scale, fixed: 13 * scale } })
}
