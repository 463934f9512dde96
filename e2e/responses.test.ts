import { expect, test, type Page } from '@playwright/test'
import { expectAccessible } from './support/a11y'
import { signInAs } from './support/signIn'
import { demoAccounts, demoPassword, startStandIn, type StandIn } from './support/standIn'
import { nextAlert } from './support/alerts'

// The second half of the road of an ad, from where the demo data leaves it: Asha has responded to
// "Lead for a coastal drama" and waits for the casting director's decision.

let standIn: StandIn

test.beforeAll(async () => {
  standIn = await startStandIn()
})
test.afterAll(async () => {
  await standIn.close()
})

/**
 * Must equal the title in the demo data, since the section buttons and the artist's detail heading
 * are found by it.
 */
const adTitle = 'Lead for a coastal drama'

/**
 * The Menu button is looked up in the navigation, but the entries it reveals are looked up in the
 * main region. Both the director's and the artist's page use this, hence the page parameter.
 */
const menuEntry = async (page: Page, caption: string) => {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('main').getByRole('button', { name: caption }).click()
}

/**
 * Finds a row by the full text of its label. Without exact, "Name" would also match the "Category
 * Name" row and the locator would be ambiguous.
 */
const row = (page: Page, label: string) =>
  page.locator('.row', { has: page.getByText(label, { exact: true }) })

test('a response is accepted, shortlisted on both sides, and the artist sees her own profile', async ({
  page,
  browser,
}) => {
  // A long walk through two roles' screens; on a busy machine it needs more than the usual time.
  test.slow()
  await page.goto(standIn.url)
  await signInAs(page, 'director', demoAccounts.director, demoPassword)

  await menuEntry(page, 'Responses')
  await expect(page).toHaveURL(/#\/respond$/)
  await expect(page.getByRole('heading', { name: 'Response from your Ads' })).toBeVisible()
  // This locator and the ones for the entry, photo and complaint below are resolved at each use,
  // so they stay valid after the screen reloads itself.
  const section = page.getByRole('button', { name: adTitle })
  await expect(section).toHaveAttribute('aria-expanded', 'false')
  await expectAccessible(page, 'respond')
  await section.click()
  await expect(section).toHaveAttribute('aria-expanded', 'true')
  const entry = page.getByRole('listitem').filter({ hasText: 'Asha Rao' })
  await expect(entry).toContainText('9000000011')
  await expectAccessible(page, 'respond, section open')

  await entry.getByRole('button', { name: 'View Profile' }).click()
  await expect(page.getByRole('heading', { name: 'Profile Info' })).toBeVisible()
  await expect(row(page, 'Name')).toContainText('Asha')
  await expect(row(page, 'Location')).toContainText('Mumbai')
  await expect(row(page, 'Category Name')).toContainText('Actor')
  await expect(row(page, 'SubCategory')).toContainText('Lead roles, Theatre.')
  await expectAccessible(page, 'respond, profile')

  await page.getByRole('button', { name: 'View Images' }).click()
  await expect(page.getByText('*Click on image to view / complaint')).toBeVisible()
  // Newest first: an unreviewed photo, an approved one, one found abusive, a refused one, an approved one.
  await expect(page.getByRole('button', { name: /^Open Photo/ })).toHaveCount(5)
  const approved = page.getByRole('button', { name: 'Open Photo 2 of 5' })
  await expectAccessible(page, 'respond, photos')
  // One tap has two effects: the viewer opens on top, and the complaint dialog waits beneath it
  // until the viewer is closed.
  await approved.click()
  const viewer = page.getByRole('dialog', { name: 'Photo viewer' })
  await expect(viewer).toBeVisible()
  // Focus has to move into the viewer, as the arrow keys and Escape below are sent to whatever
  // holds it.
  await expect(viewer.getByRole('button', { name: 'Close' })).toBeFocused()
  await expect(viewer.getByRole('img')).toHaveAttribute('alt', 'Photo 2 of 5')
  await expectAccessible(page, 'photo viewer')
  // The alt text tells both position and state, so it shows each move: two steps right lead from
  // photo 2 through 3 to 4.
  await page.keyboard.press('ArrowRight')
  await expect(viewer.getByRole('img')).toHaveAttribute('alt', 'Photo 3 of 5, removed after a complaint')
  await page.keyboard.press('ArrowRight')
  // The refused photo: the viewer shows the blurred placeholder in its place.
  await expect(viewer.getByRole('img')).toHaveAttribute('alt', 'Photo 4 of 5, refused')
  // The alt text alone would not show that the picture is withheld; the source must not point at a
  // media file either.
  await expect(viewer.getByRole('img')).not.toHaveAttribute('src', /media/)
  // Three steps left, from photo 4 back to photo 1.
  await page.keyboard.press('ArrowLeft')
  await page.keyboard.press('ArrowLeft')
  await page.keyboard.press('ArrowLeft')
  await expect(viewer.getByRole('img')).toHaveAttribute('alt', 'Photo 1 of 5, in review')
  // Escape closes the viewer alone; the complaint dialog must survive it.
  await page.keyboard.press('Escape')
  await expect(viewer).toBeHidden()
  // The tapped photo is approved, so its tap raised the complaint dialog behind the viewer.
  const complaint = page
    .getByRole('dialog')
    .filter({ hasText: 'Please confirm to complaint about this image' })
  await expect(complaint).toBeVisible()
  await expectAccessible(page, 'complaint dialog')
  await complaint.getByRole('button', { name: 'Cancel' }).click()
  await expect(complaint).toBeHidden()
  // With both layers gone, focus returns to the photo that was tapped, so a keyboard user keeps
  // their place.
  await expect(approved).toBeFocused()

  await page.getByRole('button', { name: 'Back' }).click()
  // Back to the list, with the section still open and the focus on the entry it was left from.
  await expect(entry.getByRole('button', { name: 'View Profile' })).toBeFocused()
  // Tapping the name is tried here in place of "View Profile"; it must also lead to the audition
  // links.
  await entry.getByText('Asha Rao').click()
  await page.getByRole('button', { name: 'View Audition Links' }).click()
  await expect(page.getByRole('columnheader', { name: 'Audition Link' })).toBeVisible()
  await expect(page.getByText('Monologue from a stage play')).toBeVisible()
  await expectAccessible(page, 'respond, audition links')
  // A single Back leaves the audition links for the list, where the entry can be used again.
  await page.getByRole('button', { name: 'Back' }).click()

  // A complaint the service takes reloads the screen where it was: the applicant's photos, fetched
  // afresh, over the list with its section still open.
  await entry.getByRole('button', { name: 'View Profile' }).click()
  await page.getByRole('button', { name: 'View Images' }).click()
  await approved.click()
  // The viewer covers the complaint dialog, so it has to close before Confirm can be clicked.
  await page.keyboard.press('Escape')
  const complained = nextAlert(page)
  await complaint.getByRole('button', { name: 'Confirm' }).click()
  // The comparison is exact, so the alert's spelling has to stay as the app shows it.
  expect(await complained).toBe('Abused Acepeted')
  await expect(page.getByText('*Click on image to view / complaint')).toBeVisible()
  await expect(complaint).toBeHidden()
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(section).toHaveAttribute('aria-expanded', 'true')

  // The listener is set before the click because the alert blocks the page until it is answered.
  const accepted = nextAlert(page)
  await entry.getByRole('button', { name: 'Accept' }).click()
  expect(await accepted).toBe('Request accepted successfully...!')
  // The screen reloads, and the response is decided: its ad has no other response left to show.
  await expect(page.getByRole('heading', { name: 'Response from your Ads' })).toBeVisible()
  await expect(page.getByRole('button', { name: adTitle })).toHaveCount(0)

  await menuEntry(page, 'Shortlisted List')
  await expect(page).toHaveURL(/#\/confirmedList$/)
  await expect(page.getByRole('heading', { name: 'Shortlisted List' })).toBeVisible()
  await page.getByRole('button', { name: adTitle }).click()
  const shortlisted = page.getByRole('listitem').filter({ hasText: 'Asha Rao' })
  await expect(shortlisted).toBeVisible()
  // The response is already decided, so this list must not offer to accept it again.
  await expect(shortlisted.getByRole('button', { name: 'Accept' })).toHaveCount(0)
  await expectAccessible(page, 'confirmedList')
  await shortlisted.getByRole('img').click()
  await expect(page.getByRole('heading', { name: 'Profile Info' })).toBeVisible()
  await page.getByRole('button', { name: 'View Images' }).click()
  // This hint leaves out "view", unlike the one under Responses, so the text also tells the two
  // photo screens apart.
  await expect(page.getByText('*Click on image to complaint')).toBeVisible()
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(shortlisted).toBeVisible()

  // A separate context has its own storage, so the artist can sign in without disturbing the
  // director's session. The narrow viewport runs her half of the walk at phone width.
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } })
  try {
    const asha = await context.newPage()
    await asha.goto(standIn.url)
    await signInAs(asha, 'artist', demoAccounts.artist, demoPassword)
    await menuEntry(asha, 'Short Listed')
    await expect(asha).toHaveURL(/#\/shortlisted$/)
    await expect(asha.getByRole('heading', { name: 'ShortListed For Ads' })).toBeVisible()
    await expectAccessible(asha, 'shortlisted')
    await asha.getByRole('button', { name: adTitle }).click()
    // The heading shows the title followed by a space and a comma, and the expected name includes
    // them.
    await expect(asha.getByRole('heading', { name: `${adTitle} ,` })).toBeVisible()
    await expect(asha.getByRole('heading', { name: 'Lumen Casting' })).toBeVisible()
    await expect(asha.getByText('Send your profile')).toBeVisible()
    await expectAccessible(asha, 'shortlisted, detail')
    await asha.getByRole('button', { name: 'Back' }).click()
    // Back returns focus to the ad that was opened, as it does in the director's list.
    await expect(asha.getByRole('button', { name: adTitle })).toBeFocused()

    await menuEntry(asha, 'My Profile')
    await expect(asha).toHaveURL(/#\/myProfile$/)
    await expect(asha.getByRole('heading', { name: 'Profile Info' })).toBeVisible()
    await expect(row(asha, 'Email Id')).toContainText(demoAccounts.artist)
    await expect(row(asha, 'Category Name')).toContainText('Actor')
    await expect(row(asha, 'SubCategory')).toContainText('Lead roles, Theatre.')
    await expectAccessible(asha, 'myProfile')
    await asha.getByRole('button', { name: 'Open profile picture' }).click()
    await expect(asha.getByRole('dialog', { name: 'Photo viewer' })).toBeVisible()
    await asha.keyboard.press('Escape')
    await expect(asha.getByRole('button', { name: 'Open profile picture' })).toBeFocused()
  } finally {
    // A context made by hand is closed by hand, even when a step above fails; its page closes with
    // it.
    await context.close()
  }
})
