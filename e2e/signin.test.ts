/*
 * Checks starting and signing in against a scripted service whose answers are written in the
 * tests. The first test goes from a refused password to the feed, inspects the request that was
 * sent and starts the app again; the second feeds the app broken settings. Both start a service of
 * their own and close it in a finally block, so a failed step does not leave it running.
 */
import { expect, test } from '@playwright/test'
import { startScriptedService } from './support/scriptedService'

test('the splash leads to sign-in, and an artist signs in to the feed', async ({ page }) => {
  // Replies are keyed by request path. The sign-in reply depends on the password alone:
  // "right-password" gives profile 7, anything else gives profile 0, which the app shows as a
  // failed sign-in.
  const service = await startScriptedService({
    'Login/GetProfileInfoforMobile/': ({ body }) =>
      new URLSearchParams(body).get('Password') === 'right-password'
        ? { ProfileID: 7, EmailId: 'ann@talvora.test', RoleID: 1, Statusid: null }
        : { ProfileID: 0, EmailId: null, RoleID: 0, Statusid: null },
    // A feed with one ad: an empty or failed one raises an alert, which would still be open when
    // the journey starts the app again below.
    'Home_CD/GetAdsDetailsforactor': () => [
      {
        AdvID: 1,
        CreatedProfileName: 'Casting house',
        CreatedDate: '2026-03-05T10:30:00',
        Location: 'Goa',
        Title: 'Film role',
        Path: null,
        Description: 'A quiet part.',
        FDate: '2026-03-10T00:00:00',
        TDate: '2026-04-10T00:00:00',
        FoundAbused: null,
        RespontStatusname: '',
      },
    ],
  })
  try {
    await page.goto(service.url)
    await expect(page).toHaveURL(/#\/indexold$/)
    await page.getByRole('button', { name: 'Artist Login / Sign Up' }).click()
    const dialog = page.getByRole('dialog')
    await dialog.getByPlaceholder('Enter Email').fill('ann@talvora.test')
    await dialog.getByPlaceholder('Enter Password').fill('wrong')
    await dialog.getByRole('button', { name: 'Login' }).click()
    await expect(dialog.getByText('Invalid Email / Password')).toBeVisible()

    // Only the password is entered again, so the email must have survived the failed try.
    await dialog.getByPlaceholder('Enter Password').fill('right-password')
    await dialog.getByRole('button', { name: 'Login' }).click()
    await expect(page).toHaveURL(/#\/home$/)
    // The wrong password was recorded too, so the last sign-in request is the one to inspect.
    const signIn = new URLSearchParams(
      service.received.filter((r) => r.path === 'Login/GetProfileInfoforMobile/').at(-1)!.body,
    )
    // A UUID in its usual text form has 36 characters, 32 hex digits and 4 hyphens; its value is
    // not fixed, so only the length is compared.
    expect([signIn.get('Email'), signIn.get('Plotform'), signIn.get('UUID')?.length]).toEqual([
      'ann@talvora.test',
      'web',
      36,
    ])

    // The identity outlives a reload: the app starts again and goes straight to the feed.
    await page.goto(service.url)
    await expect(page).toHaveURL(/#\/home$/)
  } finally {
    await service.close()
  }
})

test('a settings file that is not JSON gives a clear message', async ({ page }) => {
  // No replies are scripted, as the app is expected to stop at its settings.
  const service = await startScriptedService({})
  try {
    // Set before the page opens, so the first request for the settings already gets the broken
    // text.
    await page.route('**/settings.json', (route) =>
      route.fulfill({ body: '{ not json', contentType: 'application/json' }),
    )
    await page.goto(service.url)
    await expect(page.getByRole('alert')).toContainText('The settings file is not valid JSON.')
  } finally {
    await service.close()
  }
})
