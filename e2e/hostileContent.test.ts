/*
 * Drives the app in a browser against a scripted service whose answers are stuffed with oversized
 * and direction-turning text, and fails when a screen stops fitting or a control cannot be
 * reached. One service is shared by the tests; open starts a screen under a stored identity and
 * waits for it to settle, the tables of views and dialogs tap their way deeper, and lookAt takes a
 * screenshot before faults measures the page. The last tests reuse open to check accessibility,
 * the layout of the sign-up form and the layer behind a card panel.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { frameTable } from '../src/shell/frame/frameTable'
import { screenNames, type ScreenName } from '../src/shell/runtime/screenNames'
import { expectAccessible } from './support/a11y'
import { startScriptedService, type ServiceScript } from './support/scriptedService'

// Content as strangers write it: words longer than any screen, addresses without a blank, text that
// tries to turn itself around, and links that read as one site and open another. Every screen is
// looked at on three phone widths: nothing may stick out, every control must be reachable, and no
// direction override may reach what is shown.

const word = 'W'.repeat(400)
/**
 * The repeated part alone is 14 × 30 = 420 characters, far more than one line of any width tested
 * here.
 */
const address = `https://casting.example/auditions/${'spring-season-'.repeat(30)}`
/** "evil" turned round to read "live", and an isolate that would carry the rest with it. */
const turned = '\u202Eevil\u202C and \u2066\u202Bmore\u2069'
/**
 * The override turns what follows it, so an unfiltered "txt.exe" would be drawn as "exe.txt" and
 * pass for a text file.
 */
const fileLink = 'https://ok.example/\u202Etxt.exe'
/**
 * Everything before the @ is the user part of the address; the host that would open is
 * evil.example.
 */
const userPartLink = 'https://good.example@evil.example/'
/**
 * The label has to come first: the openers below find their buttons by how the name begins, such
 * as /^Shortlisted/ and /^Ad /.
 */
const hostile = (label: string) => `${label} ${word} ${turned} ${address}`

/**
 * The response state goes round five values by index, so the five ads of the artist's feed show
 * each state once, the empty one and the hostile one included.
 */
const ad = (i: number) => ({
  AdvID: 900 + i,
  CreatedProfileName: hostile('Director'),
  CreatedDate: '2026-03-05T10:30:00',
  Location: hostile('Location'),
  LocationName: hostile('Location'),
  Category: hostile('Category'),
  Title: hostile('Title'),
  Path: '',
  Description: hostile('Description'),
  FDate: '2026-03-05T00:00:00',
  TDate: '2026-04-05T00:00:00',
  FoundAbused: null,
  RespontStatusname: ['', 'Responded', 'Rejected', 'Shortlisted', hostile('State')][i % 5],
})

/**
 * Advid alternates, so three applicants spread over two ads: 0 and 2 answer ad 900, 1 answers ad
 * 901. Both ads carry the same title, which is why the openers take the first match.
 */
const applicant = (i: number) => ({
  Advid: 900 + (i % 2),
  AdvTitle: hostile('Ad'),
  Arowid: 300 + i,
  Userprofileid: 40 + i,
  Userpath: '',
  UserProfilename: hostile('Applicant'),
  UserMobileNo: `9123456780${word}`,
})

/**
 * Each answer is a function that builds its data anew and keeps no state, so the order in which
 * tests run cannot change what a screen receives. The sign-up answers at the end are what carry
 * the "more about me" dialog past its first form and the one-time password.
 */
const script: ServiceScript = {
  'Home_CD/GetAdsDetailsforactor': () => [0, 1, 2, 3, 4].map(ad),
  'Home_CD/GetAdsDetails': () => [0, 1].map(ad),
  'Home_CD/GetAdsDetailsByAdid': () => ad(0),
  'Home/GetConfirmationList': () => [{ Advid: 900, AdvTitle: hostile('Shortlisted') }],
  'Home_CD/GetResondList': () => [0, 1, 2].map(applicant),
  'Home_CD/GetConfirmationList': () => [0, 1].map(applicant),
  'Login/GetProfileInfoByID': () => ({
    ProfileID: 40,
    FirstName: hostile('Name'),
    Gender: 'Female',
    EmailId: `${word}@example.com`,
    Mobile: '9123456780',
    LocationName: hostile('Location'),
    AboutMe: hostile('About'),
    ProfileImgPath: '',
  }),
  'Home/UserCategory': () => [
    { CategoryName: hostile('Category'), SubCategoryName: hostile('Sub') },
    { CategoryName: hostile('Category'), SubCategoryName: hostile('Sub') },
  ],
  'Login/GetUploadedimagesByID': () => [],
  'Home/getAuditionLinks': () => [
    { ARowID: 1, Desc: hostile('Reel'), Link: address },
    { ARowID: 2, Desc: turned, Link: fileLink },
    { ARowID: 3, Desc: 'Showreel', Link: userPartLink },
    { ARowID: 4, Desc: word, Link: word },
  ],
  'PortalAdmin/GetBannerADs': () => [{ Title: hostile('Banner'), Path: '' }],
  'Login/GetCategory': () => [{ CategoryID: 1, Category: hostile('Category') }],
  'Login/GetLocations': () => [{ LocationID: 999, Location: hostile('Elsewhere') }],
  'Login/GetSubCategory': () => [{ SubCategoryID: 5, SubCategory: hostile('Sub') }],
  'Home_CD/CheckEmailAddress': () => false,
  'Home_CD/CheckMobileno': () => false,
  'Login/PostProfileInfo': () => 41,
  'Login/getPOTP': () => 1,
  'Login/getCheckotp': () => 1,
}

/**
 * The keys are the role names found in frameTable, so identities[role] gives what to store for a
 * screen. Each role is stored under key names of its own.
 */
const identities = {
  artist: { ProfileId: '40', EmailId: 'artist@talvora.test' },
  director: { adminProfileId: '7', adminEmailId: 'director@talvora.test' },
}

/** Screens that show a further view of their own, reached by a tap, each looked at in turn. */
const furtherViews: Partial<Record<ScreenName, { name: string; open: (page: Page) => Promise<void> }[]>> = {
  shortlisted: [
    {
      name: 'detail',
      open: (page) => page.getByRole('button', { name: /^Shortlisted/ }).click(),
    },
  ],
  respond: applicantViews(),
  confirmedList: applicantViews(),
}

/**
 * This has to stay a function declaration: furtherViews calls it above this point while the module
 * loads, which works only because declarations are hoisted. Each opener begins at the unopened
 * list, since every view gets a new page.
 */
function applicantViews() {
  const openProfile = async (page: Page) => {
    await page.getByRole('button', { name: /^Ad / }).first().click()
    await page.getByRole('button', { name: 'View Profile' }).first().click()
  }
  return [
    { name: 'sections', open: (page: Page) => page.getByRole('button', { name: /^Ad / }).first().click() },
    { name: 'profile', open: openProfile },
    {
      name: 'links',
      open: async (page: Page) => {
        await openProfile(page)
        await page.getByRole('button', { name: 'View Audition Links' }).click()
      },
    },
    {
      name: 'photos',
      open: async (page: Page) => {
        await openProfile(page)
        await page.getByRole('button', { name: 'View Images' }).click()
      },
    },
  ]
}

/** The sign-in screen's dialogs, each opened from a fresh screen. */
const signInDialogs: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'artist sign-up',
    // Continue is pressed on an untouched form on purpose, to bring out its error lines. The
    // sign-up form tests take this entry by its position, so it must stay first in the list.
    open: async (page) => {
      await page.getByRole('button', { name: 'Artist Login / Sign Up' }).click()
      await page.getByRole('button', { name: 'Signup Here' }).click()
      await page.getByRole('button', { name: 'Continue' }).click()
    },
  },
  {
    name: 'more about me',
    // The second form is reached only through the first, so the required fields get acceptable
    // values while the two name fields carry the hostile text.
    open: async (page) => {
      await page.getByRole('button', { name: 'Artist Login / Sign Up' }).click()
      await page.getByRole('button', { name: 'Signup Here' }).click()
      const form = page.getByRole('dialog')
      await form.getByPlaceholder('Firstname').fill(word)
      await form.getByPlaceholder('Lastname').fill(turned)
      await form.getByPlaceholder('Email', { exact: true }).fill('tara@talvora.test')
      await form.getByPlaceholder('Mobile Number').fill('9123456780')
      // Placeholders match by substring unless told otherwise; without exact, "Password" would
      // also find "Confirm Password" and the fill would fail on two matches.
      await form.getByPlaceholder('Password', { exact: true }).fill('secret-1')
      await form.getByPlaceholder('Confirm Password').fill('secret-1')
      await form.getByRole('radio', { name: 'Female' }).check()
      await form.getByRole('button', { name: 'Continue' }).click()
      await page.getByPlaceholder('Enter OTP').fill('123456')
      await page.getByRole('button', { name: 'Submit' }).click()
      const more = page.getByRole('dialog', { name: 'More About Me' })
      // Chosen by position because the option's text is one of the long hostile strings. Index 1
      // is the second option in the list.
      await more.getByRole('combobox', { name: 'Category' }).selectOption({ index: 1 })
      await more.getByRole('combobox', { name: 'Location' }).selectOption({ index: 1 })
      await more.getByPlaceholder('About me').fill(word.slice(0, 150))
      await more.getByText('Select Sub Category').click()
    },
  },
  {
    name: 'director sign-up',
    open: async (page) => {
      await page.getByRole('button', { name: "Casting Director's Login / Sign Up" }).click()
      await page.getByRole('button', { name: 'Signup Here' }).click()
      await page.getByRole('button', { name: 'Continue' }).click()
    },
  },
]

/**
 * One finding: which element, and what is wrong with it. An empty list is a pass, and a failed
 * comparison prints both texts.
 */
interface Fault {
  what: string
  problem: string
}

/**
 * What the screen gets wrong as it stands: a page wider than the phone, a control whose centre is
 * off screen or under something else once scrolled to, and any direction control among the texts
 * shown (the page's text and the fields' values).
 */
function faults(page: Page): Promise<Fault[]> {
  // The callback is sent to the browser as source, so it can use nothing from this module; that is
  // why its helpers and the pattern are defined inside it.
  return page.evaluate(async () => {
    const found: Fault[] = []
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)))
    const root = document.documentElement
    if (root.scrollWidth > innerWidth) found.push({ what: 'page', problem: `${root.scrollWidth} px wide` })
    // The first range holds the embeddings, the overrides and the mark that ends them, the second
    // the isolates and theirs. All five controls in the turned text fall within the two.
    const bidi = /[\u202A-\u202E\u2066-\u2069]/
    if (bidi.test(document.body.innerText)) found.push({ what: 'page text', problem: 'holds a bidi control' })
    const fields = Array.from(
      document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
    )
    // What is typed into a field is not part of innerText, so the values need a check of their
    // own.
    for (const field of fields) {
      if (bidi.test(field.value))
        found.push({ what: `field ${field.name || field.id}`, problem: 'bidi control' })
    }
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 30)}"`
    // With a dialog open only its own controls can be reached, and only they are looked at.
    const scope = document.querySelector('[aria-modal="true"], dialog[open]') ?? document
    const controls = Array.from(
      scope.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, [role="button"]'),
    )
    for (const control of controls) {
      // The rectangle is a snapshot from before the scroll. Only its size is used later; the
      // position is measured again.
      const box = control.getBoundingClientRect()
      // Not drawn, or kept for screen readers alone (a chooser inside the label that stands for it).
      if (box.width <= 1 && box.height <= 1) continue
      if (getComputedStyle(control).clip === 'rect(0px, 0px, 0px, 0px)') continue
      // Not drawn: hidden, see-through, or inside a closed disclosure.
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      // Centring keeps the control away from bars fixed at the top or bottom edge, which would
      // otherwise cover one that is reachable by scrolling.
      control.scrollIntoView({ block: 'center', inline: 'nearest' })
      // A frame passes before measuring, so that whatever reacts to the scroll has had its turn.
      await frame()
      // The earlier test skips a control only when both sides are tiny; here one is enough. A
      // button 0 wide and 40 high passes the first test and is reported by this one.
      if (box.width <= 1 || box.height <= 1) {
        found.push({ what: describe(control), problem: 'squeezed to nothing' })
        continue
      }
      const now = control.getBoundingClientRect()
      const x = now.left + now.width / 2
      const y = now.top + now.height / 2
      // elementFromPoint gives null outside the viewport, so this case is reported first, with its
      // position. At 320 px, a control starting at 300 and 60 wide has its centre at 330 and
      // fails, although part of it shows.
      if (x < 0 || x > innerWidth || y < 0 || y > innerHeight) {
        found.push({ what: describe(control), problem: `centre at ${Math.round(x)}, ${Math.round(y)}` })
        continue
      }
      const hit = document.elementFromPoint(x, y)
      const label = control.id ? document.querySelector(`label[for="${control.id}"]`) : null
      // A tap there reaches the control itself or its own label, nothing in front and nothing around.
      const ownLabel = label ?? control.closest('label')
      // contains is also true for the element itself, so a hit on the button or on an icon within
      // it counts. A hit on an ancestor does not, as the tap would then miss the control.
      const reached = hit !== null && (control.contains(hit) || (ownLabel?.contains(hit) ?? false))
      if (!reached)
        found.push({ what: describe(control), problem: `covered by ${hit ? describe(hit) : 'nothing'}` })
    }
    scrollTo(0, 0)
    return found
  })
}

const widths = [320, 360, 412] as const

/**
 * Assigned in beforeAll, so it can be read only inside tests and hooks, not while the tests are
 * being declared.
 */
let service: Awaited<ReturnType<typeof startScriptedService>>
test.beforeAll(async () => {
  service = await startScriptedService(script)
})
test.afterAll(async () => {
  await service.close()
})

/** Opens a screen in a page of its own, as the stored identity given; the page starts from nothing. */
async function open(context: BrowserContext, name: ScreenName, stored: Record<string, string>) {
  // Pages of one context share it, so the earlier one is closed before the next screen is opened.
  for (const old of context.pages()) await old.close()
  const page = await context.newPage()
  // Once a listener is attached, Playwright leaves dialogs to it, and an unanswered alert or
  // confirm would hold the page up.
  page.on('dialog', (dialog) => void dialog.accept())
  // Runs before the app's own scripts, so the identity is already stored when the app first looks.
  // It is passed as an argument because the function cannot see variables of this process.
  await page.addInitScript((stored: Record<string, string>) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value)
  }, stored)
  await page.goto(`${service.url}#/${name}`)
  // Shows that the app stayed on the requested screen and did not send the user elsewhere;
  // otherwise the wrong screen would be measured.
  await expect(page).toHaveURL(new RegExp(`#/${name}$`))
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.busy.shown')).toHaveCount(0)
  return page
}

async function lookAt(page: Page, what: string, width: number) {
  // Pictures of missing stored files may still be settling; the layout is what is looked at.
  await page.waitForTimeout(150)
  // Taken first, so that a fault can be seen as well as read; from the top, as a page opens.
  await page.evaluate(() => scrollTo(0, 0))
  // This comes before the check because a failing expect ends the test, and the picture is wanted
  // most then.
  await page.screenshot({
    path: test.info().outputPath(`${width}-${what.replace(/[^a-z0-9]+/gi, '-')}.png`),
    // The opening of the page, at the page's own size: long enough to show a card's controls.
    fullPage: true,
    clip: {
      x: 0,
      y: 0,
      width,
      height: Math.min(2400, await page.evaluate(() => document.body.scrollHeight)),
    },
    scale: 'css',
  })
  expect(await faults(page), `${what} at ${width} px`).toEqual([])
}

const signedInScreens = screenNames.filter((name) => frameTable[name].role !== null)

for (const width of widths) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 740 } })

    test('every signed-in screen takes hostile content in its stride', async ({ context }) => {
      // All signed-in screens and their further views run within this single test, so it gets four
      // minutes.
      test.setTimeout(240_000)
      for (const name of signedInScreens) {
        const role = frameTable[name].role
        // The list is already filtered; this repeats the condition so that TypeScript knows role
        // is not null when it indexes identities.
        if (role === null) continue
        await test.step(name, async () => {
          await lookAt(await open(context, name, identities[role]), name, width)
          for (const view of furtherViews[name] ?? []) {
            // Each view starts from a new page, so an opener never has to undo what the one before
            // it left open.
            const page = await open(context, name, identities[role])
            await view.open(page)
            // The tap may have asked the service for more data, and the layout counts only once
            // that is in.
            await page.waitForLoadState('networkidle')
            await lookAt(page, `${name} ${view.name}`, width)
          }
        })
      }
    })

    test('the sign-in screen and its forms fit, with every error line shown', async ({ context }) => {
      await lookAt(await open(context, 'indexold', {}), 'indexold', width)
      for (const dialog of signInDialogs) {
        const page = await open(context, 'indexold', {})
        await dialog.open(page)
        await lookAt(page, `indexold ${dialog.name}`, width)
      }
    })
  })
}

test('hostile content leaves the screens accessible', async ({ context }) => {
  // The literal types kept by as const let each name pass as a ScreenName and each role index
  // identities.
  for (const [name, role] of [
    ['home', 'artist'],
    ['myAudtionLinks', 'artist'],
    ['adminhome', 'director'],
    ['respond', 'director'],
  ] as const) {
    await expectAccessible(await open(context, name, identities[role]), `${name} with hostile content`)
  }
})

test.describe('the sign-up form', () => {
  /** Per pair: how many fields stand in its first row, and whether each label and placeholder fits. */
  const pairs = (page: Page) =>
    page.evaluate(() => {
      // The canvas serves only as a ruler: given the placeholder's font, it tells how wide that
      // text would be drawn.
      const canvas = document.createElement('canvas').getContext('2d')!
      return Array.from(document.querySelectorAll('[role="dialog"] .pair')).map((pair) => {
        const fields = Array.from(pair.querySelectorAll('input'))
        // Rounded so that a fraction of a pixel does not split one row into two.
        const tops = fields.map((field) => Math.round(field.getBoundingClientRect().top))
        const fits = fields.every((field) => {
          const label = field.closest('label')!
          const lineHeight = parseFloat(getComputedStyle(label).lineHeight)
          const labelText = label.firstChild!.textContent!.trim()
          const range = document.createRange()
          // The range covers only the label's first node, its text, because the input sits inside
          // the same label and would add its own height.
          range.selectNodeContents(label.firstChild!)
          // With a line height of 20 px the limit is 30: one line passes, two lines at 40 do not.
          // A line height of "normal" parses to NaN, which makes the comparison false and the pair
          // fail.
          const oneLine = range.getBoundingClientRect().height < lineHeight * 1.5
          const style = getComputedStyle(field, '::placeholder')
          canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
          const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
          return labelText !== '' && oneLine && canvas.measureText(field.placeholder).width <= room
        })
        const line = pair.nextElementSibling
        // A pair with no error line after it passes; one that has it needs the line to start at or
        // below the pair's bottom edge.
        const under =
          line?.classList.contains('error-line') !== true ||
          line.getBoundingClientRect().top >= pair.getBoundingClientRect().bottom
        // Counts the fields level with the first: tops of 100 and 100 give 2, tops of 100 and 160
        // give 1.
        return { perRow: tops.filter((top) => top === tops[0]).length, fits, under }
      })
    })

  // Columns are width, text scale and expected fields per row. The last two rows share a width, so
  // only the doubled text brings the form down to one field.
  for (const [width, textScale, perRow] of [
    [320, 1, 1],
    [360, 1, 2],
    [412, 1, 2],
    [412, 2, 1],
  ] as const) {
    test(`at ${width} px and ${textScale * 100}% text: ${perRow} field(s) to a row, every label and placeholder whole`, async ({
      context,
    }) => {
      // Registered on the context before open creates the page, so it applies from the first load.
      // A scale of 2 sets the root to 200%, and sizes given in rem follow.
      await context.addInitScript((scale: number) => {
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = `${scale * 100}%`
        })
      }, textScale)
      const page = await open(context, 'indexold', {})
      await page.setViewportSize({ width, height: 740 })
      await signInDialogs[0]!.open(page)
      await expect(page.getByRole('dialog').locator('.error-line')).toHaveCount(1)
      // Expects exactly three pairs, so a missing pair fails as surely as one that does not fit.
      expect(await pairs(page)).toEqual(Array(3).fill({ perRow, fits: true, under: true }))
    })
  }
})

test('the dim layer behind a card panel covers the whole screen, header included', async ({ context }) => {
  const page = await open(context, 'home', identities.artist)
  // Exact, because "Respond" would also match the "Responded" button of another card.
  await page.getByRole('button', { name: 'Respond', exact: true }).first().click()
  const backdrop = await page.getByRole('dialog').evaluate((box) => {
    const layer = box.parentElement!.getBoundingClientRect()
    return { top: layer.top, bottom: layer.bottom, left: layer.left, right: layer.right }
  })
  // The figures are those of a 360 by 740 viewport, which this test takes from the configuration
  // instead of setting it.
  expect(backdrop).toEqual({ top: 0, bottom: 740, left: 0, right: 360 })
})
