import { expect, type Page } from '@playwright/test'
import { frameTable, type Role } from '../../src/shell/frame/frameTable'
import { screenNames, type ScreenName } from '../../src/shell/runtime/screenNames'
import { signInAs } from './signIn'
import { demoAccounts, demoPassword } from './standIn'

/** Every screen of a role, as the frame table declares them: a screen added later is covered too. */
export const screensOf = (role: Role) => screenNames.filter((name) => frameTable[name].role === role)

/** The screens a signed-out person reaches. */
export const signedOutScreens = ['indexold', 'sliderScreen', 'noInternet'] satisfies ScreenName[]

const logins: Record<Role, string> = { artist: demoAccounts.artist, director: demoAccounts.director }

export async function settled(page: Page) {
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.busy.shown')).toHaveCount(0)
}

/** Opens a screen and waits for its answers; false when this build has no such screen. */
export async function show(page: Page, base: string, name: ScreenName): Promise<boolean> {
  await page.goto(`${base}#/${name}`)
  await expect(page).toHaveURL(new RegExp(`#/${name}$`))
  // A move between screens is no page load: give the new screen the moment to send its requests.
  await page.waitForTimeout(200)
  await settled(page)
  return !(await page.getByRole('heading', { name: 'This page does not exist' }).isVisible())
}

/**
 * Signs in as the role (or not at all) and hands each of its screens, opened and settled, to
 * `look`; gives the names of the screens looked at.
 */
export async function visitEveryScreen(
  page: Page,
  base: string,
  role: Role | 'signed out',
  look: (name: ScreenName) => Promise<void>,
): Promise<ScreenName[]> {
  page.on('dialog', (dialog) => void dialog.accept())
  await page.goto(base)
  await expect(page).toHaveURL(/#\/indexold$/)
  if (role !== 'signed out') await signInAs(page, role, logins[role], demoPassword)
  const looked: ScreenName[] = []
  for (const name of role === 'signed out' ? signedOutScreens : screensOf(role)) {
    if (!(await show(page, base, name))) continue
    await look(name)
    looked.push(name)
  }
  return looked
}
