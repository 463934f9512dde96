// The registration dialogs of the sign-in screen, each in a state worth looking at, for
// `npm run screenshots`: reached by signing up fresh accounts against the stand-in service.
import type { Page } from '@playwright/test'
import type { PageOpener } from './screenshotLooks'
import type { StandIn } from '../e2e/support/standIn'

/** Opens the sign-in screen afresh, then the sign-up dialog from its sign-in dialog. */
async function openSignUp(page: Page, url: string, opener: string) {
  await page.goto(`${url}#/indexold`)
  // When the app is already open, the new address differs in its hash alone and loads no new
  // document. The reload starts the app again, so that no dialog or typed value is left from the
  // state before.
  await page.reload()
  await page.getByRole('button', { name: opener }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'Signup Here' }).click()
}

/**
 * Serves both roles: `second` is the placeholder of the field that differs, "Lastname" for an
 * artist and "Profile Name" for a director. Placeholders match by substring, so "Password" needs
 * `exact`, or it would find "Confirm Password" too.
 */
async function fill(page: Page, second: string, mobile: string, email: string) {
  const form = page.getByRole('dialog')
  await form.getByPlaceholder('Firstname').fill('Nila')
  await form.getByPlaceholder(second).fill(second === 'Lastname' ? 'Varma' : 'Nila Frames')
  await form.getByPlaceholder('Email', { exact: true }).fill(email)
  await form.getByPlaceholder('Mobile Number').fill(mobile)
  await form.getByPlaceholder('Password', { exact: true }).fill('shots-pass-1')
  await form.getByPlaceholder('Confirm Password').fill('shots-pass-1')
  await form.getByRole('radio', { name: 'Female' }).check()
}

/**
 * Takes the last message in the outbox for this number and the first six digits in a row in it.
 * With no message or no such digits it gives an empty string instead of throwing.
 */
function code(standIn: StandIn, mobile: string): string {
  const text =
    standIn
      .outbox()
      .filter((m) => m.to === mobile)
      .at(-1)?.text ?? ''
  return /(\d{6})/.exec(text)?.[1] ?? ''
}

/** Writes the pictures and gives their names. */
export async function shootRegistration(browser: PageOpener, standIn: StandIn, folder: string) {
  const page = await browser.newPage()
  // Once a listener is set, Playwright leaves browser dialogs to it, and the page stands still
  // until one is answered.
  page.on('dialog', (dialog) => void dialog.accept())
  const written: string[] = []
  // The name is noted after the file is written, so the returned list holds finished pictures. The
  // pause lets the dialog come to rest first.
  const shoot = async (name: string) => {
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${folder}/${name}.png` })
    written.push(name)
  }
  const url = standIn.url
  try {
    await page.goto(`${url}#/indexold`)
    await page.getByRole('button', { name: 'Artist Login / Sign Up' }).click()
    await shoot('indexold-artist-signin')

    // Two lines at once: a later check's line stays while an earlier one fails.
    await openSignUp(page, url, 'Artist Login / Sign Up')
    // Continue is pressed twice in this state: first with the password emptied, then with the
    // first name emptied as well.
    await fill(page, 'Lastname', '98111', 'nila.shots@talvora.test')
    await page.getByPlaceholder('Password', { exact: true }).fill('')
    await page.getByRole('button', { name: 'Continue' }).click()
    await page.getByPlaceholder('Firstname').fill('')
    await page.getByRole('button', { name: 'Continue' }).click()
    await shoot('signup-artist-errors')
    await page.getByRole('button', { name: 'Privacy Policy' }).click()
    await shoot('signup-privacy-policy')

    await openSignUp(page, url, 'Artist Login / Sign Up')
    await fill(page, 'Lastname', '9811100001', 'nila.shots@talvora.test')
    await shoot('signup-artist')
    await page.getByRole('button', { name: 'Continue' }).click()
    // The wrong code goes first, and its refusal is waited for before the picture. The code that
    // was sent still works afterwards, so the same dialog carries on.
    await page.getByPlaceholder('Enter OTP').fill('000000')
    await page.getByRole('button', { name: 'Submit' }).click()
    await page.getByText('Wrong code, try again').waitFor()
    await shoot('signup-artist-code-refused')
    await page.getByPlaceholder('Enter OTP').fill(code(standIn, '9811100001'))
    await page.getByRole('button', { name: 'Submit' }).click()
    // A locator is looked up anew at each use, so it can be made before the dialog is on the page.
    const more = page.getByRole('dialog', { name: 'More About Me' })
    await more.getByRole('combobox', { name: 'Category' }).selectOption({ label: 'Actor' })
    await more.getByText('Select Sub Category').click()
    await more.getByRole('checkbox', { name: 'Lead roles' }).check()
    // Sent without a location on purpose, for the picture of what the dialog then says.
    await more.getByRole('button', { name: 'Submit' }).click()
    await shoot('signup-more-about-me-missing-location')
    await more.getByRole('checkbox', { name: 'Theatre' }).check()
    // The text to click is now the names of the two ticked boxes instead of "Select Sub Category".
    await more.getByText('Lead roles, Theatre').click()
    await more.getByRole('combobox', { name: 'Location' }).selectOption({ label: 'Other' })
    await more.getByPlaceholder('Enter your Location').fill('Kochi harbour')
    await more.getByPlaceholder('About me').fill('Stage actor from Kochi; Malayalam and Tamil.')
    await shoot('signup-more-about-me')

    await openSignUp(page, url, "Casting Director's Login / Sign Up")
    await fill(page, 'Profile Name', '9822200001', 'ira.shots@frames.test')
    // Overwrites what `fill` typed, so that the two passwords differ; the right one is put back
    // below and the same form goes on to the code.
    await page.getByPlaceholder('Confirm Password').fill('shots-pass-2')
    await page.getByRole('button', { name: 'Continue' }).click()
    await page.getByText('Password mis matched').waitFor()
    await shoot('signup-director-errors')
    await page.getByPlaceholder('Confirm Password').fill('shots-pass-1')
    await page.getByRole('button', { name: 'Continue' }).click()
    await page.getByPlaceholder('Enter OTP').waitFor()
    await page.getByRole('button', { name: 'Resend' }).click()
    // Waits at most three seconds for the notice and goes on without it, so the picture is taken
    // either way.
    await page
      .getByText('A new code has been sent')
      .waitFor({ timeout: 3000 })
      .catch(() => {})
    await shoot('signup-director-code')
  } finally {
    // Closing the page also closes the context that lookOf made for it.
    await page.close()
  }
  return written
}
