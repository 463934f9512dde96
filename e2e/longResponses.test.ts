import { expect, test, type Page } from '@playwright/test'
import { startScriptedService } from './support/scriptedService'

// A responses section too long for the page to hold all its entries: coming back from an
// applicant far down it, the reader finds the list where they left it and the focus on that entry.

const applicants = Array.from({ length: 150 }, (_, i) => ({
  Advid: 7,
  AdvTitle: 'Chorus for a stage musical',
  Arowid: 9000 + i,
  Userprofileid: 700 + i,
  UserProfilename: `Applicant ${i + 1}`,
  UserMobileNo: `90000${String(i).padStart(5, '0')}`,
  Userpath: '',
}))

let service: Awaited<ReturnType<typeof startScriptedService>>
test.beforeAll(async () => {
  service = await startScriptedService({
    'Home_CD/GetResondList': () => applicants,
    'Home_CD/GetConfirmationList': () => applicants,
    'Login/GetProfileInfoByID': ({ query }) => ({
      ProfileID: Number(query.get('ProfileId')),
      FirstName: `Profile ${query.get('ProfileId')}`,
      ProfileImgPath: '',
    }),
    'Home/UserCategory': () => [{ CategoryName: 'Dancer', SubCategoryName: 'Chorus' }],
    'Login/GetUploadedimagesByID': () => [],
    'Home/getAuditionLinks': () => [],
  })
})
test.afterAll(async () => {
  await service.close()
})

const menuEntries: Record<string, string> = { respond: 'Responses', confirmedList: 'Shortlisted List' }

/** Opens the screen from the menu, as the director does, and its one section. */
async function openSection(page: Page, screen: string) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.adminProfileId', '42'))
  await page.goto(`${service.url}#/adminMenu`)
  await page.getByRole('main').getByRole('button', { name: menuEntries[screen], exact: true }).click()
  await page.getByRole('button', { name: 'Chorus for a stage musical' }).click()
  await expect(page.getByRole('listitem').first()).toBeVisible()
}

/** Scrolls the page down the long section until that applicant is drawn, and brings it into view. */
async function scrollTo(page: Page, name: string) {
  const entry = page.getByRole('listitem').filter({ has: page.getByText(name, { exact: true }) })
  for (let step = 0; step < 60 && (await entry.count()) === 0; step++) {
    await page.mouse.wheel(0, 1200)
    await page.evaluate(() => new Promise(requestAnimationFrame))
  }
  await entry.scrollIntoViewIfNeeded()
  return entry
}

for (const screen of ['respond', 'confirmedList']) {
  test(`on ${screen}, Back from an applicant far down brings the list back to that entry`, async ({
    page,
  }) => {
    await openSection(page, screen)
    const entry = await scrollTo(page, 'Applicant 120')
    const viewProfile = entry.getByRole('button', { name: 'View Profile' })
    await viewProfile.click()
    await expect(page.getByRole('heading', { name: 'Profile Info' })).toBeInViewport()
    // The profile starts at the top of the page, the first entries are gone from it.
    expect(await page.evaluate(() => window.scrollY)).toBe(0)
    await expect(page.getByRole('listitem')).toHaveCount(0)

    await page.getByRole('button', { name: 'View Images' }).click()
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(viewProfile).toBeFocused()
    await expect(viewProfile).toBeInViewport()

    // The way back by the back button, through the profile, ends on the same entry.
    await viewProfile.click()
    await page.getByRole('button', { name: 'View Audition Links' }).click()
    await page.goBack()
    await expect(page.getByRole('heading', { name: 'Profile Info' })).toBeVisible()
    // A back step the screen takes for itself is called off, and the address put back as it was:
    // the next back step is taken once it is.
    await expect(page).toHaveURL(new RegExp(`#/${screen}$`))
    await page.goBack()
    await expect(viewProfile).toBeFocused()
    await expect(viewProfile).toBeInViewport()
    await expect(page).toHaveURL(new RegExp(`#/${screen}$`))
  })
}

test('an entry the turned screen no longer shows is brought into view and focused', async ({ page }) => {
  await openSection(page, 'respond')
  const entry = await scrollTo(page, 'Applicant 90')
  const viewProfile = entry.getByRole('button', { name: 'View Profile' })
  await viewProfile.click()
  await expect(page.getByRole('heading', { name: 'Profile Info' })).toBeVisible()
  // The phone turned while the profile is shown: the list's old place, in a shorter view, no longer
  // shows the entry.
  await page.setViewportSize({ width: 740, height: 360 })
  await page.getByRole('button', { name: 'Back' }).click()
  await expect(viewProfile).toBeFocused()
  await expect(viewProfile).toBeInViewport()
})
