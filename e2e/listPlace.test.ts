/*
 * Checks that the card lists keep the reader's place and tell the truth about loading: search,
 * paging, refresh, failed answers and a feed that arrives in pieces. Each test starts a scripted
 * service of its own, mostly fed by feedOf30, opens a screen with openAs under a stored identity,
 * and closes the service in a finally block so that a failed expectation does not leave it
 * running. Several tests also count the requests the service received, to show when the feed was
 * really fetched.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible } from './support/a11y'
import { SlowBody, startScriptedService } from './support/scriptedService'

/** Thirty ads: three in four are film roles, every fourth a dance troupe. */
function feedOf30() {
  // Ids are kept as strings because they come from a query string, and has would not match a
  // number against them.
  const responded = new Set<string>()
  // A function, not a list, so that each request reads the set as it is then: an ad responded to
  // between two fetches comes back as "Responded" in the second.
  const ads = () =>
    Array.from({ length: 30 }, (_, i) => ({
      AdvID: 500 + i,
      CreatedProfileName: `Casting house ${i % 7}`,
      CreatedDate: '2026-03-05T10:30:00',
      Location: 'Goa',
      Title: `Ad ${i + 1}: ${i % 4 === 3 ? 'dance troupe' : 'film role'}`,
      Path: '',
      Description: `A part in production ${i + 1}.\nShot over six weeks by the sea, with long days on set.`,
      FoundAbused: null,
      RespontStatusname: responded.has(String(500 + i)) ? 'Responded' : '',
    }))
  return { ads, responded }
}

/** Opens a screen as the signed-in user the stored identity names. */
async function openAs(page: Page, url: string, screen: string, stored: Record<string, string>) {
  // Stored before the app's scripts run, so the first screen already finds its user.
  await page.addInitScript((stored: Record<string, string>) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value)
  }, stored)
  await page.goto(`${url}#/${screen}`)
}

test('responding on the 15th card of a searched feed keeps the search and brings that card back', async ({
  page,
}) => {
  const feed = feedOf30()
  const service = await startScriptedService({
    'Home_CD/GetAdsDetailsforactor': feed.ads,
    'Home/GetRespondBy': ({ query }) => {
      // Records the response, which is what changes that ad in the next answer of the feed.
      feed.responded.add(query.get('AdvID') ?? '')
      return ''
    },
  })
  try {
    await openAs(page, service.url, 'home', { ProfileId: '7' })
    const cards = page.locator('article')
    await expect(cards).toHaveCount(10)
    await page.getByRole('button', { name: 'Load more' }).click()
    await expect(cards).toHaveCount(20)
    // Typed key by key, and in capitals although the titles say "film", so the search has to
    // ignore case.
    await page.getByPlaceholder('Search').pressSequentially('FILM')
    // The search hides cards without removing them from cards, hence the filter. A locator is
    // evaluated anew at each use, so this one follows the list through the later fetch.
    const shown = cards.filter({ visible: true })
    // Of the first twenty ads, numbers 4, 8, 12, 16 and 20 are dance troupes, which leaves 15; the
    // last of these is Ad 19.
    await expect(shown).toHaveCount(15)

    const fifteenth = shown.nth(14)
    await expect(fifteenth).toContainText('Ad 19: film role')
    await fifteenth.scrollIntoViewIfNeeded()
    await fifteenth.getByRole('button', { name: 'Respond', exact: true }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click()

    // The feed is fetched again: the card now says "Responded", and the reader is where they were.
    const acted = cards.filter({ hasText: 'Ad 19: film role' })
    await expect(acted.getByRole('button', { name: 'Responded' })).toBeVisible()
    await expect(page.getByPlaceholder('Search')).toHaveValue('FILM')
    await expect(shown).toHaveCount(15)
    await expect(acted).toBeInViewport()
    // One fetch at the opening and one after the response. This must be checked before Refresh is
    // pressed, which asks again.
    expect(service.received.filter((r) => r.path === 'Home_CD/GetAdsDetailsforactor')).toHaveLength(2)

    // The refresh control starts afresh: no search text, the first ten cards from the top.
    await page.getByRole('button', { name: 'Refresh' }).click()
    await expect(page.getByPlaceholder('Search')).toHaveValue('')
    await expect(cards).toHaveCount(10)
    // Together with the line above: ten cards exist and all ten are visible, so no filter is left
    // over from the old search.
    await expect(cards.filter({ visible: true })).toHaveCount(10)
  } finally {
    await service.close()
  }
})

// The stored key goes with the screen's role, and all three endpoints are given the same thirty
// ads, none of which contains the searched word.
for (const { screen, stored, endpoint } of [
  { screen: 'home', stored: { ProfileId: '7' }, endpoint: 'Home_CD/GetAdsDetailsforactor' },
  { screen: 'adminhome', stored: { adminProfileId: '42' }, endpoint: 'Home_CD/GetAdsDetails' },
  { screen: 'bannerads', stored: { ProfileId: '7' }, endpoint: 'PortalAdmin/GetBannerADs' },
] as const) {
  test(`${screen}: a search that matches nothing says so, and clearing it shows the cards again`, async ({
    page,
  }) => {
    const service = await startScriptedService({ [endpoint]: feedOf30().ads })
    try {
      await openAs(page, service.url, screen, stored)
      const box = page.getByPlaceholder('Search')
      const blocks = page.locator('[data-search-block]').filter({ visible: true })
      await expect(blocks.first()).toBeVisible()
      await box.pressSequentially('submarine')
      const noMatch = page.getByText('Nothing matches “submarine”.')
      await expect(noMatch).toBeVisible()
      await expect(blocks).toHaveCount(0)
      await expectAccessible(page, `${screen}, no match`)
      // fill sets the value without any keystroke; Backspace in the already empty box adds the key
      // events, so the clearing is noticed through either.
      await box.fill('')
      await box.press('Backspace')
      await expect(noMatch).toHaveCount(0)
      await expect(blocks.first()).toBeVisible()
    } finally {
      await service.close()
    }
  })
}

test('the feed a start opens on is asked for once, with the settings, and asked afresh by the refresh control', async ({
  page,
}) => {
  const feed = feedOf30()
  const service = await startScriptedService({ 'Home_CD/GetAdsDetailsforactor': feed.ads })
  // Counts at the moment of the call, which lets expect.poll call it repeatedly.
  const asked = () => service.received.filter((r) => r.path === 'Home_CD/GetAdsDetailsforactor').length
  try {
    await openAs(page, service.url, 'home', { ProfileId: '7' })
    await expect(page.locator('article')).toHaveCount(10)
    // Read once the cards are up, so a second request sent while starting would already show in
    // the count.
    expect(asked()).toBe(1)
    await page.getByRole('button', { name: 'Refresh' }).click()
    // Polled because the click returns before the new request has reached the service.
    await expect.poll(asked).toBe(2)
    await expect(page.locator('article')).toHaveCount(10)
  } finally {
    await service.close()
  }
})

test('a feed answered by an HTML page is a failed feed, not a blank one', async ({ page }) => {
  const service = await startScriptedService({})
  try {
    // The status is 200, so nothing but the body tells that the feed failed. The route answers in
    // the browser's place, and the service needs no entry for it.
    await page.route('**/api/Home_CD/GetAdsDetailsforactor**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><h1>Bad gateway</h1>' }),
    )
    // Set up before the screen is opened, as the alert can come while it is still loading; it is
    // accepted so that the page can go on.
    const alert = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.message())
        void dialog.accept()
      }),
    )
    await openAs(page, service.url, 'home', { ProfileId: '7' })
    expect(await alert).toBe('failed to load ads')
    await expect(page.getByText('Things to Do')).toBeVisible()
    await expect(page.locator('article')).toHaveCount(0)
  } finally {
    await service.close()
  }
})

test.describe('a long feed over a slow line', () => {
  const { ads } = feedOf30()
  const whole = JSON.stringify(ads())
  // The opening holds the first ten ads and a little of the eleventh.
  const opening = JSON.stringify(ads().slice(0, 10)).length + 20

  // Dropping the last 40 characters takes the closing bracket with them, so the cut-off text can
  // never be parsed as a whole.
  for (const [how, rest, ending] of [
    ['arrives whole', whole.slice(opening), 'list'],
    ['is cut off', whole.slice(opening, -40), 'failed'],
  ] as const) {
    test(`shows its first ten cards before the rest is in; when the rest ${how}, ${ending === 'list' ? 'the whole feed' : 'they give way to the failed feed'}`, async ({
      page,
    }) => {
      const service = await startScriptedService({
        'Home_CD/GetAdsDetailsforactor': () => new SlowBody([whole.slice(0, opening), rest], 2500),
      })
      try {
        // Collected in a list, so that one case can show that no alert came and the other that
        // exactly one did.
        const alerts: string[] = []
        page.on('dialog', (dialog) => {
          alerts.push(dialog.message())
          void dialog.accept()
        })
        await openAs(page, service.url, 'home', { ProfileId: '7' })
        const cards = page.locator('article')
        await expect(cards).toHaveCount(10)
        await expect(cards.first()).toContainText('Ad 1: film role')
        // Ten cards without this button mark the state before the rest is in; the finished feed
        // has more to load and shows it.
        await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0)
        if (ending === 'list') {
          // The longer timeout leaves room for the delayed second piece.
          await expect(page.getByRole('button', { name: 'Load more' })).toBeVisible({ timeout: 10_000 })
          await page.getByRole('button', { name: 'Load more' }).click()
          await expect(cards).toHaveCount(20)
          expect(alerts).toEqual([])
        } else {
          await expect.poll(() => alerts, { timeout: 10_000 }).toEqual(['failed to load ads'])
          await expect(cards).toHaveCount(0)
          await expect(page.getByText('Things to Do')).toBeVisible()
        }
      } finally {
        await service.close()
      }
    })
  }
})

test('the first page stands as wide before the long list takes it over as after, and nothing of it moves', async ({
  page,
}) => {
  const feed = feedOf30()
  const service = await startScriptedService({ 'Home_CD/GetAdsDetailsforactor': feed.ads })
  try {
    // The first card's box as its first frame draws it, before the virtual list can have taken over.
    await page.addInitScript(() => {
      // Observes document itself, since at this early point the page's elements have yet to be
      // parsed. It disconnects at the first card, so only that moment is recorded.
      const seen = new MutationObserver(() => {
        const card = document.querySelector('article')
        if (!card) return
        seen.disconnect()
        requestAnimationFrame(() => {
          const { left, width } = card.getBoundingClientRect()
          Object.assign(window, {
            firstDrawn: { left, width, running: !!document.querySelector('.list-window:not(.in-flow)') },
          })
        })
      })
      seen.observe(document, { childList: true, subtree: true })
    })
    await openAs(page, service.url, 'home', { ProfileId: '7' })
    const first = await page.waitForFunction(() => (window as unknown as { firstDrawn?: object }).firstDrawn)
    const before = (await first.jsonValue()) as { left: number; width: number; running: boolean }
    // Guards the comparison: had the virtual list already taken over, both measurements would
    // describe the same state and prove nothing.
    expect(before.running).toBe(false)
    // Waits for the takeover before the second measurement.
    await expect(page.locator('.list-window:not(.in-flow)')).toHaveCount(1)
    const after = await page
      .locator('article')
      .first()
      .evaluate((card) => {
        const { left, width } = card.getBoundingClientRect()
        return { left, width }
      })
    // Compared without rounding, so a shift of even a fraction of a pixel fails.
    expect(after).toEqual({ left: before.left, width: before.width })
  } finally {
    await service.close()
  }
})
