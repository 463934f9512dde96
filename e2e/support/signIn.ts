import { expect, type Page } from '@playwright/test'

/** Signs in from the sign-in screen as a person would, and waits for the role's first screen. */
export async function signInAs(page: Page, role: 'artist' | 'director', login: string, password: string) {
  await expect(page).toHaveURL(/#\/indexold$/)
  const opener = role === 'artist' ? 'Artist Login / Sign Up' : "Casting Director's Login / Sign Up"
  await page.getByRole('button', { name: opener }).click()
  const dialog = page.getByRole('dialog')
  await dialog.getByPlaceholder(role === 'artist' ? 'Enter Email' : 'Email/Mobile No').fill(login)
  await dialog.getByPlaceholder('Enter Password').fill(password)
  await dialog.getByRole('button', { name: 'Login' }).click()
  await expect(page).toHaveURL(role === 'artist' ? /#\/home$/ : /#\/adminhome$/)
}
