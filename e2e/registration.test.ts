import { expect, test, type Page } from '@playwright/test'
import { pending, verifyDirector } from '../server/moderation'
import { expectAccessible } from './support/a11y'
import { signInAs } from './support/signIn'
import { startStandIn, type StandIn } from './support/standIn'
import { nextAlert } from './support/alerts'

/**
 * Set in beforeAll, so codeFromOutbox, which reads its url, works only from inside a running test.
 */
let standIn: StandIn

test.beforeAll(async () => {
  standIn = await startStandIn()
})
test.afterAll(async () => {
  await standIn.close()
})

/** Accepts the next alert and hands back its text; register before the tap that raises it. */
/** The newest code texted to a number, read from the dev outbox page as a newcomer would. */
async function codeFromOutbox(page: Page, mobile: string): Promise<string> {
  // A new tab in the same browser context: navigating the page under test instead would lose its
  // open code dialog.
  const outbox = await page.context().newPage()
  await outbox.goto(`${standIn.url}dev/outbox`)
  // The first matching row counts as the newest, so this depends on the outbox listing the latest
  // message at the top. The number is matched as a substring of the row's text.
  const row = outbox.getByRole('row').filter({ hasText: mobile }).first()
  // A row saying "code is 482913" yields "482913"; a row without six digits after those words
  // yields undefined, which the check below reports.
  const code = /code is (\d{6})/.exec(await row.innerText())?.[1]
  await outbox.close()
  // Checked after the tab is closed, so a row without a code leaves no stray tab behind. It also
  // makes the non-null assertion on the return hold.
  expect(code, `a code for ${mobile} in the outbox`).toBeTruthy()
  return code!
}

/**
 * The second field is a last name for an artist and a profile name for a casting director. The
 * mobile must hold digits only, because fillSignUp expects the field to read back exactly this
 * value.
 */
interface Newcomer {
  first: string
  second: string
  email: string
  mobile: string
  password: string
}

/**
 * Fills whichever dialog is open but does not submit it, so callers can spoil or replace a field
 * before pressing Continue. Exactly one dialog may be open, or the locator is ambiguous.
 */
async function fillSignUp(page: Page, who: Newcomer, secondPlaceholder: string) {
  const form = page.getByRole('dialog')
  await form.getByPlaceholder('Firstname').fill(who.first)
  await form.getByPlaceholder(secondPlaceholder).fill(who.second)
  await form.getByPlaceholder('Email', { exact: true }).fill(who.email)
  // Letters typed into the number are dropped as they come.
  await form
    .getByPlaceholder('Mobile Number')
    .pressSequentially(`${who.mobile.slice(0, 4)}ab${who.mobile.slice(4)}`)
  // For 9811122233 the keys typed are 9811ab122233, and the field must still read 9811122233. A
  // one-digit number works too: "9" is typed as "9ab" and reads back as "9".
  await expect(form.getByPlaceholder('Mobile Number')).toHaveValue(who.mobile)
  // Placeholders match as substrings by default, so without exact this would also find "Confirm
  // Password".
  await form.getByPlaceholder('Password', { exact: true }).fill(who.password)
  await form.getByPlaceholder('Confirm Password').fill(who.password)
  await form.getByRole('radio', { name: 'Female' }).check()
}

test('a new artist signs up, reads the privacy policy, confirms the code, completes the profile and signs in', async ({
  page,
}) => {
  const artist: Newcomer = {
    first: 'Nila',
    second: 'Varma',
    email: 'nila.varma@talvora.test',
    mobile: '9811122233',
    password: 'nila-stage-1',
  }
  await page.goto(standIn.url)
  await expect(page).toHaveURL(/#\/indexold$/)
  await page.getByRole('button', { name: 'Artist Login / Sign Up' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'Signup Here' }).click()
  const signUp = page.getByRole('dialog', { name: 'Artist Sign Up' })
  await expect(signUp).toBeVisible()

  // Continue on the untouched form brings up the first-name error, which gives the accessibility
  // check an error line to look at.
  await signUp.getByRole('button', { name: 'Continue' }).click()
  await expect(signUp.getByText('Please enter first name')).toBeVisible()
  await expectAccessible(page, 'the artist sign-up dialog with an error line')
  await fillSignUp(page, artist, 'Lastname')

  // The policy replaces the half-filled form, and closing it hands back to the form as it was.
  await signUp.getByRole('button', { name: 'Privacy Policy' }).click()
  const policy = page.getByRole('dialog', { name: 'PRIVACY POLICY' })
  await expect(policy.getByText('Protection of Password and Securities:')).toBeVisible()
  await expectAccessible(page, 'the privacy policy')
  await policy.getByText('Close', { exact: true }).click()
  await expect(signUp.getByPlaceholder('Email', { exact: true })).toHaveValue(artist.email)

  await signUp.getByRole('button', { name: 'Continue' }).click()
  const code = page.getByRole('dialog', { name: 'Confirm your mobile number' })
  await expect(code.getByPlaceholder('Enter OTP')).toBeVisible()
  await expect(code.getByPlaceholder('Enter OTP')).toHaveAttribute('autocomplete', 'one-time-code')
  await expectAccessible(page, 'the artist code dialog')

  // Six digits, so the entry has the shape of a real code and is turned down for its value.
  await code.getByPlaceholder('Enter OTP').fill('000000')
  await code.getByRole('button', { name: 'Submit' }).click()
  await expect(code.getByText('Wrong code, try again')).toBeVisible()
  await expect(code.getByPlaceholder('Enter OTP')).toHaveValue('')
  // A wrong try does not end the sign-up: the same dialog stays with its field emptied, and the
  // newest code from the outbox is then accepted.
  await code.getByPlaceholder('Enter OTP').fill(await codeFromOutbox(page, artist.mobile))
  await code.getByRole('button', { name: 'Submit' }).click()

  const more = page.getByRole('dialog', { name: 'More About Me' })
  await expect(more.getByRole('combobox', { name: 'Category' })).toBeVisible()
  // This step offers no Close button, unlike a dialog that can be dismissed halfway.
  await expect(more.getByRole('button', { name: 'Close' })).toHaveCount(0)
  await more.getByRole('combobox', { name: 'Category' }).selectOption({ label: 'Actor' })
  await more.getByText('Select Sub Category').click()
  await more.getByRole('checkbox', { name: 'Lead roles' }).check()
  await more.getByRole('checkbox', { name: 'Theatre' }).check()
  // Category and sub-categories are already chosen, so the missing location is what stops this
  // first submit.
  await more.getByRole('button', { name: 'Submit' }).click()
  await expect(more.getByText('Please select Location')).toBeVisible()
  // Choosing "Other" calls for a typed place name; the database check at the end expects that text
  // to be stored as the location's name.
  await more.getByRole('combobox', { name: 'Location' }).selectOption({ label: 'Other' })
  await more.getByPlaceholder('Enter your Location').fill('Kochi harbour')
  await more.getByPlaceholder('About me').fill('Stage actor from Kochi; Malayalam and Tamil.')
  await expectAccessible(page, 'the "More About Me" dialog')
  const registered = nextAlert(page)
  await more.getByRole('button', { name: 'Submit' }).click()
  expect(await registered).toBe('Registered succesfully')

  // The splash screen leads back to sign-in, where the new account opens the feed.
  await expect(page).toHaveURL(/#\/indexold$/)
  // Accepts whatever alerts come after sign-in. It is added only once nextAlert has dealt with the
  // registration alert, since a dialog can be accepted just once and two handlers would clash over
  // it.
  page.on('dialog', (dialog) => void dialog.accept())
  await signInAs(page, 'artist', artist.email, artist.password)
  // The LEFT JOIN keeps the profile even if no sub-category was saved, and counting the joined
  // column then gives 0 instead of 1. Here the two ticked boxes must give 2.
  const stored = standIn.service.ctx.db
    .prepare(
      `SELECT p.location_id AS id, p.location_name AS name, COUNT(s.subcategory_id) AS subCategories
       FROM profiles p LEFT JOIN artist_subcategories s ON s.profile_id = p.id WHERE p.email = ?`,
    )
    .get(artist.email)
  expect(stored).toEqual({ id: 999, name: 'Kochi harbour', subCategories: 2 })
})

test('a number pasted with its country prefix registers its own ten digits, and a longer one is refused', async ({
  page,
  context,
}) => {
  // The paste helper writes to the real clipboard from inside the page, which the browser allows
  // only with these permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto(standIn.url)
  await page.getByRole('button', { name: 'Artist Login / Sign Up' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'Signup Here' }).click()
  const signUp = page.getByRole('dialog', { name: 'Artist Sign Up' })
  // The mobile "9" just satisfies the helper; the pastes below replace it.
  await fillSignUp(
    page,
    { first: 'Tara', second: 'Nair', email: 'tara.nair@talvora.test', mobile: '9', password: 'tara-stage-1' },
    'Lastname',
  )
  const mobile = signUp.getByPlaceholder('Mobile Number')
  // Clears the field first, so its value afterwards comes from the paste alone. The real key press
  // sends the text through the field's paste handling, which setting the value directly would
  // bypass. The text is passed as an argument because the inner function runs in the browser and
  // cannot see this scope.
  const paste = async (text: string) => {
    await page.evaluate((text) => navigator.clipboard.writeText(text), text)
    await mobile.fill('')
    await mobile.press('ControlOrMeta+V')
  }

  // Another country's number is shown as pasted, less what a number cannot hold, and stops the form.
  await paste('+44 7700 900123')
  // The spaces go but the plus and all twelve digits stay, so the number is not cut down to ten
  // digits that belong to someone else.
  await expect(mobile).toHaveValue('+447700900123')
  await signUp.getByRole('button', { name: 'Continue' }).click()
  await expect(signUp.getByText('Please enter Valid 10 digit mobile no')).toBeVisible()

  // Twelve digits again, but here the leading 91 is the country prefix: without it, 9123456780
  // remains and the form goes through.
  await paste('+91 91234 56780')
  await expect(mobile).toHaveValue('9123456780')
  await signUp.getByRole('button', { name: 'Continue' }).click()
  await expect(page.getByRole('dialog', { name: 'Confirm your mobile number' })).toBeVisible()
  expect(await codeFromOutbox(page, '9123456780')).toMatch(/^\d{6}$/)
  // The outbox lookup would also match a longer number containing these digits, so the stored
  // value is what proves the prefix was dropped.
  const stored = standIn.service.ctx.db
    .prepare('SELECT mobile FROM profiles WHERE email = ?')
    .get('tara.nair@talvora.test')
  expect(stored).toEqual({ mobile: '9123456780' })
})

test('a new casting director signs up, waits for verification, and signs in once verified', async ({
  page,
}) => {
  const director: Newcomer = {
    first: 'Ira',
    second: 'Ira Frames',
    email: 'ira@frames.test',
    mobile: '9822233344',
    password: 'ira-frames-1',
  }
  await page.goto(standIn.url)
  await page.getByRole('button', { name: "Casting Director's Login / Sign Up" }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'Signup Here' }).click()
  const signUp = page.getByRole('dialog', { name: 'Casting Director Sign Up' })
  await fillSignUp(page, director, 'Profile Name')
  // Overwrites only the confirmation, so the two passwords differ in their last character while
  // the rest of the form stays valid.
  await signUp.getByPlaceholder('Confirm Password').fill('ira-frames-2')
  await signUp.getByRole('button', { name: 'Continue' }).click()
  await expect(signUp.getByText('Password mis matched')).toBeVisible()
  await expectAccessible(page, 'the casting-director sign-up dialog with an error line')
  await signUp.getByPlaceholder('Confirm Password').fill(director.password)
  await signUp.getByRole('button', { name: 'Continue' }).click()

  const code = page.getByRole('dialog', { name: 'Confirm your mobile number' })
  await expect(code.getByRole('button', { name: 'Submit' })).toBeEnabled()
  await expectAccessible(page, 'the casting-director code dialog')
  await code.getByPlaceholder('Enter OTP').fill(await codeFromOutbox(page, director.mobile))
  const underVerification = nextAlert(page)
  await code.getByRole('button', { name: 'Submit' }).click()
  expect(await underVerification).toBe('Your profile is under verification...! Please login after sometime')
  // A director has no profile step after the code: once the alert is accepted, no dialog is left
  // open.
  await expect(page.getByRole('dialog')).toHaveCount(0)

  await page.getByRole('button', { name: "Casting Director's Login / Sign Up" }).click()
  const signIn = page.getByRole('dialog')
  // Signs in by mobile number with the right password, so the refusal that follows is due to the
  // pending verification and not to the credentials.
  await signIn.getByPlaceholder('Email/Mobile No').fill(director.mobile)
  await signIn.getByPlaceholder('Enter Password').fill(director.password)
  await signIn.getByRole('button', { name: 'Login' }).click()
  await expect(
    signIn.getByText(
      'Your Profile Sent for Verification Process. Please Login after Successful Verification',
    ),
  ).toBeVisible()

  // What `npm run admin -- verify-director` does, against this journey's database.
  const { ctx } = standIn.service
  // Looked up by email because the list of waiting directors may hold others from the shared
  // database.
  const waiting = pending(ctx).directors.find((d) => d.email === director.email)
  expect(waiting).toBeTruthy()
  expect(verifyDirector(ctx, waiting!.id)).toBe(true)

  // Loads the app afresh, which drops the sign-in dialog still showing the refusal.
  await page.goto(standIn.url)
  await signInAs(page, 'director', director.email, director.password)
})

test('no dialog of the sign-in screen lets the browser check a field instead of the screen', async ({
  page,
}) => {
  await page.goto(standIn.url)
  await page.getByRole('button', { name: 'Artist Login / Sign Up' }).click()
  // A locator is resolved anew at each use, so this one follows the dialog through reloads and
  // from sign-in to the dialog its link opens.
  const dialog = page.getByRole('dialog')
  // A half-typed address goes to the service as empty; a validation bubble would send nothing.
  await dialog.getByPlaceholder('Enter Email').fill('ann@')
  await dialog.getByRole('button', { name: 'Login' }).click()
  await expect(dialog.getByText('Invalid Email / Password')).toBeVisible()

  const opened: [string, string][] = [
    ['Artist Login / Sign Up', 'Forgot Password'],
    ['Artist Login / Sign Up', 'Signup Here'],
    ["Casting Director's Login / Sign Up", 'Forgot Password'],
    ["Casting Director's Login / Sign Up", 'Signup Here'],
  ]
  for (const [opener, link] of opened) {
    // Going to an address that differs only in its hash, or not at all, does not load the page
    // again. The reload is what clears the dialog left open by the previous round.
    await page.goto(`${standIn.url}#/indexold`)
    await page.reload()
    await page.getByRole('button', { name: opener }).click()
    await expect(dialog.locator('form')).toHaveJSProperty('noValidate', true)
    await dialog.getByRole('button', { name: link }).click()
    await expect(dialog.locator('form')).toHaveJSProperty('noValidate', true)
  }
  // These look at the dialog the last round left open, the casting director's sign-up, so the
  // order of the pairs above matters.
  await expect(dialog.getByPlaceholder('Mobile Number')).toHaveAttribute('inputmode', 'numeric')
  await expect(dialog.getByPlaceholder('Email', { exact: true })).toHaveAttribute('inputmode', 'email')
})
