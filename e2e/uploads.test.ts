import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { expect, test, type Browser, type Dialog, type Page } from '@playwright/test'
import { gradientPng } from '../server/pictures'
import { expectAccessible } from './support/a11y'
import { signInAs } from './support/signIn'
import { demoAccounts, demoPassword, startStandIn, type StandIn } from './support/standIn'

// ExifReader's Node build is CommonJS without named exports that an ES module can import.
const { load } = createRequire(import.meta.url)('exifreader') as typeof import('exifreader')

let standIn: StandIn

test.beforeAll(async () => {
  standIn = await startStandIn()
})
test.afterAll(async () => {
  await standIn.close()
})

/** Answers the next system dialog (alert or confirmation) with OK and hands back its text. */
function nextDialog(page: Page): Promise<string> {
  // Call this before the action that opens the dialog and await it afterwards. Playwright
  // dismisses a dialog by itself when nobody listens, so a late listener would answer a
  // confirmation with Cancel and then wait in vain.
  return new Promise((resolve) =>
    page.once('dialog', (dialog: Dialog) => {
      // The text is handed over before the dialog is accepted, so a caller waiting for it can
      // register for a second dialog before the page goes on to open that one.
      resolve(dialog.message())
      void dialog.accept()
    }),
  )
}

/** A day counted from today, as a date field takes it. */
function day(fromToday: number): string {
  const date = new Date()
  // setDate carries over month ends: 30 days from 31 January is asked for as day 61 of January and
  // becomes 2 March in a year without a leap day.
  date.setDate(date.getDate() + fromToday)
  const pad = (n: number) => String(n).padStart(2, '0')
  // Built from the local date parts, because toISOString gives the UTC day, which near midnight
  // can be a day off. getMonth counts from zero, hence the 1 added.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** A JPEG as a phone camera would give one, drawn and encoded by the browser itself. */
async function jpeg(page: Page, width: number, height: number, hue: number): Promise<Buffer> {
  // The function runs inside the page, so it sees only the values passed in as its argument, and
  // the picture comes back as a data URL, a plain string that can cross to Node.
  const dataUrl = await page.evaluate(
    ([w, h, colour]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const context = canvas.getContext('2d')!
      context.fillStyle = `hsl(${colour} 70% 50%)`
      context.fillRect(0, 0, w, h)
      context.fillStyle = '#fff'
      context.fillRect(w / 4, h / 4, w / 2, h / 2)
      return canvas.toDataURL('image/jpeg', 0.9)
    },
    [width, height, hue] as const,
  )
  return Buffer.from(dataUrl.split(',')[1]!, 'base64')
}

/** The system browser of the web build is a new window: record where it was sent instead. */
async function recordBrowserOpens(page: Page) {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // goto. A reload starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = []
    Object.assign(window, { openedLinks: opened })
    window.open = (url?: string | URL) => {
      opened.push(String(url))
      return null
    }
  })
}

/**
 * Gives the artist a browser context of her own, with separate storage, so her session can exist
 * beside a director's. The caller has to call close, which closes the whole context and not just
 * the page.
 */
async function signInArtist(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } })
  const page = await context.newPage()
  await recordBrowserOpens(page)
  await page.goto(standIn.url)
  await signInAs(page, 'artist', demoAccounts.artist, demoPassword)
  return { page, close: () => context.close() }
}

async function openMenuEntry(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.getByRole('button', { name: entry, exact: true }).click()
}

test('an artist sets a profile picture, uploads five photos, deletes one, adds and removes a link, and a director sees the pictures', async ({
  browser,
}) => {
  // A long road through six screens and two roles, with uploads held back to be watched.
  test.slow()
  const { page, close } = await signInArtist(browser)
  try {
    // The profile picture.
    await page.getByRole('button', { name: 'Upload Profile Pic' }).click()
    await expect(page).toHaveURL(/#\/upload_home$/)
    const face = gradientPng(160, 120, [200, 120, 80], [40, 30, 90])
    await page.getByLabel('Choose a profile picture').setInputFiles({
      name: 'face.png',
      mimeType: 'image/png',
      buffer: face.bytes,
    })
    const preview = page.getByRole('img', { name: 'Chosen profile picture' })
    await expect(preview).toBeVisible()
    // The preview is a scaled-down copy, a quarter of the original each way: 160 × 120 becomes 40
    // × 30. The director's check further down expects 160 again, which shows that the full picture
    // was sent and not this preview.
    expect(await preview.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([
      40, 30,
    ])
    await expectAccessible(page, 'upload_home, picture chosen')
    const uploaded = nextDialog(page)
    await page.getByRole('button', { name: 'Upload', exact: true }).click()
    expect(await uploaded).toBe('Successfully Uploaded')
    await expect(preview).toHaveCount(0)

    // Five photos, PNG and JPEG, watched as they go.
    await page.getByRole('button', { name: 'Feed' }).click()
    await page.getByRole('button', { name: 'Upload Multiple Photos' }).click()
    await expect(page).toHaveURL(/#\/Upload_multiple$/)
    const files = [
      {
        name: 'one.png',
        mimeType: 'image/png',
        buffer: gradientPng(90, 60, [10, 90, 160], [250, 220, 80]).bytes,
      },
      { name: 'two.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 120, 90, 20) },
      {
        name: 'three.png',
        mimeType: 'image/png',
        buffer: gradientPng(60, 90, [160, 20, 60], [20, 200, 120]).bytes,
      },
      { name: 'four.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 90, 120, 200) },
      {
        name: 'five.png',
        mimeType: 'image/png',
        buffer: gradientPng(70, 70, [0, 0, 0], [255, 255, 255]).bytes,
      },
    ]
    // Chosen in two goes, two files and then three. A file input holds only its latest choice, so
    // seeing all five names in the strip proves that the app adds a second choice to the first.
    await page.getByLabel('Choose photos').setInputFiles(files.slice(0, 2))
    await page.getByLabel('Choose photos').setInputFiles(files.slice(2))
    const strip = page.getByRole('list', { name: 'Chosen photos' })
    for (const file of files) await expect(strip.getByRole('img', { name: file.name })).toBeVisible()
    await expectAccessible(page, 'Upload_multiple, photos chosen')

    // Hold the replies a moment, so that the upload in progress can be seen.
    await page.route('**/Home/MultipleuploadApi', async (route) => {
      // Each request waits 1.5 seconds before it goes on to the service. The route must be set
      // before Upload is clicked, or the first requests would slip past it and the progress checks
      // would race with the replies.
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await route.continue()
    })
    // This listens for a system dialog only. The leave panel opened in between is an element of
    // the page, so it does not use up the listener meant for the final summary.
    const summary = nextDialog(page)
    await page.getByRole('button', { name: 'Upload', exact: true }).click()
    await expect(page.getByText('Please wait..! it will take few minuts to upload')).toBeVisible()
    await expect(page.getByRole('progressbar', { name: 'Upload progress' })).toBeVisible()
    // With five photos chosen, two still waiting means that three have already left the queue
    // while the replies are held back.
    await expect(strip.getByText('Waiting')).toHaveCount(2)
    await expectAccessible(page, 'Upload_multiple, uploading')
    // Leaving while photos are on their way asks first; staying keeps them going.
    await page.getByRole('button', { name: 'Menu' }).click()
    const leave = page.getByRole('dialog')
    await expect(leave).toContainText('Leave this screen?')
    await expectAccessible(page, 'Upload_multiple, leave panel')
    await leave.getByRole('button', { name: 'Cancel' }).click()
    await expect(page).toHaveURL(/#\/Upload_multiple$/)
    expect(await summary).toBe('5 photos uploaded')
    await expect(strip).toHaveCount(0)
    await page.unroute('**/Home/MultipleuploadApi')

    // The photos with their review states; one deleted.
    await openMenuEntry(page, 'My Images')
    await expect(page).toHaveURL(/#\/myImage$/)
    const mosaic = page.locator('.mosaic')
    await expect(mosaic.getByRole('button', { name: /^Open Photo 1 of/ })).toBeVisible()
    await expect(mosaic.locator('img.blurred')).not.toHaveCount(0)
    await expect(mosaic.getByRole('button', { name: /removed after a complaint/ })).not.toHaveCount(0)
    await expectAccessible(page, 'myImage')
    await page.getByRole('button', { name: 'Delete Images' }).click()
    await expect(page).toHaveURL(/#\/deleteImages$/)
    const deletes = page.getByRole('button', { name: /^Delete Photo/ })
    await expect(deletes.first()).toBeVisible()
    // count() reads the number at once without retrying, so the wait for the first delete button
    // has to come before it. A count taken too early would be 0 and make the later expectation -1.
    const before = await deletes.count()
    await expectAccessible(page, 'deleteImages')
    const asked = nextDialog(page)
    // Deleting raises two dialogs, a question and then a result. The second listener is added only
    // after the first has fired, because two registered together would both catch the question.
    const deleted = new Promise<string>((resolve) => asked.then(() => nextDialog(page).then(resolve)))
    await deletes.first().click()
    expect(await asked).toBe('Are you sure want to delete this image ?')
    expect(await deleted).toBe('Deleted Successfully')
    await expect(deletes).toHaveCount(before - 1)

    // An audition link with awkward characters: added, opened, deleted.
    await openMenuEntry(page, 'My Audition Links')
    await expect(page).toHaveURL(/#\/myAudtionLinks$/)
    await page.getByRole('button', { name: 'Add Audition Links' }).click()
    await expect(page.getByRole('heading', { name: 'Upload Audition Link :-' })).toBeVisible()
    const description = 'Scene 2 & 3 = the best # take, with blanks'
    // The blank must come out as %20 when the link is opened, while ?, &, = and # stay as they
    // are. Encoding the whole address as a component would break the link, and leaving # out of
    // account would lose its end in storage or transit.
    const link = 'https://video.example/watch?v=reel one&t=12#start'
    await page.getByPlaceholder('Enter Video Description').fill(description)
    await page.getByPlaceholder('Enter Video Link').fill(link)
    await expectAccessible(page, 'uploadVideoLinks')
    const stored = nextDialog(page)
    await page.getByRole('button', { name: 'Upload', exact: true }).click()
    // The blank at the end belongs to the app's text, and toBe compares exactly.
    expect(await stored).toBe('Successfully Uploaded the URL ')
    await expect(page.getByPlaceholder('Enter Video Link')).toHaveValue('')
    await page.getByRole('button', { name: 'Back' }).click()
    const row = page.getByRole('row', { name: description })
    await expect(row).toBeVisible()
    await expectAccessible(page, 'myAudtionLinks')
    await row.getByRole('button', { name: link }).click()
    // Polled, since the click may return before the app has called window.open. The list holds
    // exactly one entry, so opening the link twice would fail here too.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks))
      .toEqual(['https://video.example/watch?v=reel%20one&t=12#start'])
    await expect(page).toHaveURL(/#\/myAudtionLinks$/)
    const confirmDelete = nextDialog(page)
    const linkDeleted = new Promise<string>((resolve) =>
      confirmDelete.then(() => nextDialog(page).then(resolve)),
    )
    await row.getByRole('button', { name: /^Delete audition link/ }).click()
    expect(await confirmDelete).toBe('Are you sure want to delete this video URL ?')
    expect(await linkDeleted).toBe('URL Deleted Successfully')
    await expect(page.getByRole('row', { name: description })).toHaveCount(0)
  } finally {
    await close()
  }

  // The casting director she responded to sees the new profile picture and the photos, unreviewed.
  const director = await browser.newContext({ viewport: { width: 360, height: 740 } })
  try {
    const look = await director.newPage()
    await look.goto(standIn.url)
    await signInAs(look, 'director', demoAccounts.director, demoPassword)
    await openMenuEntry(look, 'Responses')
    await look.getByRole('button', { name: 'Lead for a coastal drama' }).click()
    const entry = look.getByRole('listitem').filter({ hasText: 'Asha Rao' })
    await entry.getByRole('button', { name: 'View Profile' }).click()
    const face = look.getByRole('img', { name: 'Asha' })
    // The expression gives false until the picture has loaded and its real width afterwards, so
    // polling waits for the load and checks the size in one step.
    await expect
      .poll(() => face.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(160)
    await look.getByRole('button', { name: 'View Images' }).click()
    // Five photos of the demo and four of the five just sent; the new ones wait for review.
    await expect(look.getByRole('button', { name: /^Open Photo/ })).toHaveCount(9)
    // Five of the nine are dimmed, one more than the four new photos, so at least one of the
    // demo's own counts here as well. Changing the demo photos changes both numbers.
    await expect(look.locator('img.dimmed')).toHaveCount(5)
  } finally {
    await director.close()
  }
})

// Begins as the director on the test's own page and ends as an artist in a second context. The new
// description, not the title, tells the repost from the earlier ad, which bears the same title.
test('a director reposts an ad with a new picture and dates, and artists find it in their feed', async ({
  page,
  browser,
}) => {
  const title = 'Stage play: supporting cast'
  const newText = 'Recast: three supporting parts, rehearsals from next week.'
  await page.goto(standIn.url)
  await signInAs(page, 'director', demoAccounts.director, demoPassword)
  await page.locator('article', { hasText: title }).getByRole('button', { name: 'Repost Add' }).click()
  await expect(page).toHaveURL(/#\/repostAdd$/)
  await expect(page.getByLabel('Title')).toHaveValue(title)
  await expect(page.getByLabel('Category')).toHaveValue('Actor')
  await page.getByLabel('Description').fill(newText)
  await page.getByLabel('from date').fill(day(0))
  await page.getByLabel('to date').fill(day(30))
  await page.getByLabel('Change Image').setInputFiles({
    name: 'stage.jpg',
    mimeType: 'image/jpeg',
    buffer: await jpeg(page, 160, 100, 280),
  })
  // A data URL shows that the form displays the file just chosen, before anything is sent, and no
  // longer a picture fetched by address.
  await expect(page.getByRole('img', { name: "The ad's picture" })).toHaveAttribute(
    'src',
    /^data:image\/jpeg/,
  )
  await expectAccessible(page, 'repostAdd')
  const reposted = nextDialog(page)
  await page.getByRole('button', { name: 'Submit' }).click()
  expect(await reposted).toBe('succesfully uploaded')
  await expect(page).toHaveURL(/#\/adminhome$/)
  await expect(page.locator('article').first()).toContainText(newText)

  const { page: artist, close } = await signInArtist(browser)
  try {
    const card = artist.locator('article').first()
    await expect(card).toContainText(title)
    await expect(card).toContainText(newText)
    const picture = card.getByRole('img', { name: title })
    await picture.scrollIntoViewIfNeeded()
    // 160 is the width of the JPEG drawn above, so this waits until the artist's card has loaded
    // the new picture.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(160)
  } finally {
    await close()
  }
})

/** A JPEG's image data, from its first scan to the picture's end, found by walking its segments. */
function jpegImageData(bytes: Buffer): Buffer {
  // Starts after the two-byte start marker. Each segment is a two-byte marker followed by a length
  // that counts itself but not the marker: a segment at 2 with length 16 leads to 2 + 2 + 16 = 20.
  // Walking skips an embedded preview whole, where a plain search for 0xda could stop inside it.
  // Without a scan, the read past the end throws.
  let at = 2
  while (bytes[at + 1] !== 0xda) at += 2 + bytes.readUInt16BE(at + 2)
  // The end marker is searched from the back and included by the 2 added, so any bytes trailing
  // after it are left out of the comparison.
  return bytes.subarray(at, bytes.lastIndexOf(Buffer.from([0xff, 0xd9])) + 2)
}

/** A PNG's chunks, as their types and whole bytes. */
function pngChunks(bytes: Buffer): { type: string; bytes: Buffer }[] {
  const chunks = []
  // Chunks begin after the eight-byte signature. Each has four bytes of length, four of type, the
  // data and four of checksum, so 12 plus the data length: a header chunk with 13 bytes of data
  // runs from 8 to 33.
  for (let at = 8; at < bytes.length;) {
    const end = at + 12 + bytes.readUInt32BE(at)
    chunks.push({ type: bytes.toString('latin1', at + 4, at + 8), bytes: bytes.subarray(at, end) })
    at = end
  }
  return chunks
}

test('photos reach the service without where, when and with what they were taken, turned and drawn as before', async ({
  browser,
}) => {
  // The path is relative to the working directory, so the tests have to be started from the
  // project's root.
  const fixture = (name: string) => readFileSync(join('src/shell/pictures/fixtures', name))
  // A phone photo turned a quarter, with GPS, times, device, owner, serial, XMP, IPTC and a preview;
  // a PNG with text, time and EXIF chunks.
  const photo = fixture('turned.jpg')
  const drawing = fixture('text.png')
  for (const bytes of [photo, drawing]) {
    // Makes sure that the fixtures do carry a position. Without this, finding none after the
    // upload would prove nothing.
    expect(load(bytes, { expanded: true }).gps?.Latitude).toBeCloseTo(12.97, 1)
  }
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } })
  const page = await context.newPage()
  try {
    await page.goto(standIn.url)
    await signInAs(page, 'artist', demoAccounts.artist2, demoPassword)
    // As the profile picture, the photo is kept and sent cleaned, its preview drawn upright.
    await page.getByRole('button', { name: 'Upload Profile Pic' }).click()
    await page.getByLabel('Choose a profile picture').setInputFiles({
      name: 'beach.jpg',
      mimeType: 'image/jpeg',
      buffer: photo,
    })
    const preview = page.getByRole('img', { name: 'Chosen profile picture' })
    // The photo is 48 × 32 as stored and 32 × 48 upright; a quarter of that is 8 × 12. A preview
    // that ignored the orientation would be 12 × 8.
    await expect
      .poll(() => preview.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([8, 12])
    const kept = await page.evaluate(() => localStorage.getItem('CapacitorStorage.SimgS') ?? '')
    expect(kept.startsWith('data:image/jpeg;base64,')).toBe(true)
    const profilePicture = Buffer.from(kept.split(',')[1]!, 'base64')
    expect(load(profilePicture, { expanded: true }).gps).toBeUndefined()
    // Equal image data means that the metadata was cut out without encoding the picture again,
    // which would have cost quality.
    expect(jpegImageData(profilePicture).equals(jpegImageData(photo))).toBe(true)
    const uploaded = nextDialog(page)
    await page.getByRole('button', { name: 'Upload', exact: true }).click()
    expect(await uploaded).toBe('Successfully Uploaded')

    await page.getByRole('button', { name: 'Feed' }).click()
    await page.getByRole('button', { name: 'Upload Multiple Photos' }).click()
    await page.getByLabel('Choose photos').setInputFiles([
      { name: 'beach.jpg', mimeType: 'image/jpeg', buffer: photo },
      { name: 'poster.png', mimeType: 'image/png', buffer: drawing },
    ])
    // The photo's own preview shows at once, turned as the photo is (16 × 12 stored, shown upright).
    const strip = page.getByRole('list', { name: 'Chosen photos' })
    const thumbnail = strip.getByRole('img', { name: 'beach.jpg' })
    await expect
      .poll(() => thumbnail.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([12, 16])
    await expect(strip.getByRole('img', { name: 'poster.png' })).toBeVisible()
    const summary = nextDialog(page)
    await page.getByRole('button', { name: 'Upload', exact: true }).click()
    expect(await summary).toBe('2 photos uploaded')

    // What the service stored: newest first in the artist's photos.
    await openMenuEntry(page, 'My Images')
    const stored = page.locator('.mosaic img')
    await expect(stored).not.toHaveCount(0)
    const addresses = await stored.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))
    const files = await Promise.all(
      addresses.map(async (address) => Buffer.from(await (await page.request.get(address)).body())),
    )
    // The stored files are recognised by content, not by position: the photo by its first byte and
    // its unchanged image data, the drawing by the first byte of a PNG and by being shorter than
    // the fixture, since chunks were taken out.
    const storedPhoto = files.find((bytes) => bytes[0] === 0xff && bytes.includes(jpegImageData(photo)))
    const storedDrawing = files.find((bytes) => bytes[0] === 0x89 && bytes.length < drawing.length)
    expect(storedPhoto && storedDrawing).toBeTruthy()

    for (const bytes of [storedPhoto!, storedDrawing!]) {
      const found = load(bytes, { expanded: true })
      expect([found.gps, found.xmp, found.iptc, found.pngText, found.Thumbnail]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
      ])
      // Searches the raw bytes as well, because a parser reports only the blocks it recognises.
      // latin1 turns each byte into one character, so plain text is found wherever it sits in the
      // file.
      for (const word of ['Asha Rao', 'SN-20481', 'Examplephone', 'X12 Pro', '2026:11:03', 'Bengaluru'])
        expect(bytes.toString('latin1')).not.toContain(word)
    }
    // The orientation alone is left of the photo's EXIF, and its image data is the file's own.
    expect(Object.keys(load(storedPhoto!, { expanded: true }).exif ?? {})).toEqual(['Orientation'])
    // Orientation 6 asks the viewer to turn the picture a quarter clockwise. It has to survive the
    // cleaning, or the untouched image data would show lying on its side.
    expect(load(storedPhoto!, { expanded: true }).exif?.Orientation?.value).toBe(6)
    expect(jpegImageData(storedPhoto!).equals(jpegImageData(photo))).toBe(true)
    // Leaves out the text, time and EXIF chunks and compares the rest whole, checksums included,
    // and in order. An extra, missing or re-encoded chunk would show up as a difference.
    const drawn = (bytes: Buffer) =>
      pngChunks(bytes)
        .filter((c) => !['tEXt', 'iTXt', 'tIME', 'eXIf'].includes(c.type))
        .map((c) => c.bytes.toString('hex'))
    expect(drawn(storedDrawing!)).toEqual(drawn(drawing))
    // Stored 48 × 32 and turned a quarter, the photo shows 32 wide and 48 high.
    const shown = stored.nth(addresses.findIndex((_, i) => files[i] === storedPhoto))
    await shown.scrollIntoViewIfNeeded()
    await expect
      .poll(() => shown.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([32, 48])
  } finally {
    await context.close()
  }
})
