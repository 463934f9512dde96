/*
 * Carries out one moderation command from the command line and exits. The database is opened
 * first, and only if it already exists; then the command is matched, its arguments are checked and
 * the work is handed to the moderation functions. Commands return their result as text and signal
 * refusals by throwing, so printing, the exit code and closing the database are all handled in one
 * place at the end.
 */
import { existsSync } from 'node:fs'
import { readConfig } from './config'
import { createContext, type Context } from './context'
import {
  addBanner,
  decideAdReport,
  decidePhotoReport,
  pending,
  removeBanner,
  reviewPhoto,
  verifyDirector,
} from './moderation'
import { visible } from './text'

const usage = `Moderation of the Talvora stand-in service (works while the server runs).

  npm run admin -- pending                       what waits for a decision
  npm run admin -- verify-director <id|e-mail>   let a casting director sign in
  npm run admin -- approve-photo <RowID>         photo state 1
  npm run admin -- refuse-photo <RowID>          photo state 2
  npm run admin -- uphold-ad <AdvID>             mark the ad "Abused"
  npm run admin -- dismiss-ad <AdvID>            clear the ad ("Verified")
  npm run admin -- uphold-photo <RowID>          mark the photo "Abused"
  npm run admin -- dismiss-photo <RowID>         clear the photo ("Verified")
  npm run admin -- add-banner <title> <file>     a banner ad from a PNG, JPEG, GIF, WebP or SVG file
  npm run admin -- remove-banner <id>`

/**
 * Accepts plain digits only, so "12" gives 12 while "-3", "1.5", "abc" and a missing argument
 * throw before the database is touched. The message quotes what was given and appends the usage.
 */
function id(text: string | undefined): number {
  if (!text || !/^\d+$/.test(text)) throw new Error(`Expected an id, got "${text ?? ''}".\n\n${usage}`)
  return Number(text)
}

/**
 * An "@" decides how the argument is read: with one it is looked up as a director's address,
 * without one it must be a numeric id. A number is passed on without checking here that it belongs
 * to a director.
 */
function directorId(ctx: Context, given: string | undefined): number {
  if (given?.includes('@')) {
    const row = ctx.db.prepare('SELECT id FROM profiles WHERE role = 2 AND email = ?').get(given) as
      { id: number } | undefined
    if (!row) throw new Error(`No casting director has the address ${given}.`)
    return row.id
  }
  return id(given)
}

/**
 * Turns the yes or no of a moderation function into a line of output or an error. By the time this
 * runs the change has been made or turned down, since the call stands in the argument list.
 */
function report(changed: boolean, what: string): string {
  if (!changed)
    throw new Error(`Nothing changed: ${what} does not exist or is not waiting for this decision.`)
  return `Done: ${what}.`
}

async function run(ctx: Context, [command, ...args]: string[]): Promise<string> {
  switch (command) {
    case 'pending': {
      // Each heading carries its count, so an empty list still shows as 0. A single report reads
      // "(1 report)", two read "(2 reports)".
      const waiting = pending(ctx)
      // Names, addresses and titles are outside text: a control character in one must not act on the terminal.
      const lines = [
        `Casting directors awaiting verification: ${waiting.directors.length}`,
        ...waiting.directors.map(
          (d) => `  ${d.id}  ${visible(d.name)}  ${visible(d.email)}  ${visible(d.mobile)}`,
        ),
        `Photos awaiting review: ${waiting.photos.length}`,
        ...waiting.photos.map((p) => `  ${p.id}  artist ${p.owner}  ${p.path}`),
        `Reported ads: ${waiting.adReports.length}`,
        ...waiting.adReports.map(
          (a) => `  ${a.id}  ${visible(a.title)}  (${a.reports} report${a.reports === 1 ? '' : 's'})`,
        ),
        `Reported photos: ${waiting.photoReports.length}`,
        ...waiting.photoReports.map((p) => `  ${p.id}  artist ${p.owner}  ${p.path}`),
      ]
      return lines.join('\n')
    }
    case 'verify-director':
      return report(verifyDirector(ctx, directorId(ctx, args[0])), `casting director ${args[0]} verified`)
    case 'approve-photo':
      return report(reviewPhoto(ctx, id(args[0]), 1), `photo ${args[0]} approved`)
    case 'refuse-photo':
      return report(reviewPhoto(ctx, id(args[0]), 2), `photo ${args[0]} refused`)
    case 'uphold-ad':
      return report(decideAdReport(ctx, id(args[0]), 'Abused'), `ad ${args[0]} marked abusive`)
    case 'dismiss-ad':
      return report(decideAdReport(ctx, id(args[0]), 'Verified'), `ad ${args[0]} cleared`)
    case 'uphold-photo':
      return report(decidePhotoReport(ctx, id(args[0]), 'Abused'), `photo ${args[0]} marked abusive`)
    case 'dismiss-photo':
      return report(decidePhotoReport(ctx, id(args[0]), 'Verified'), `photo ${args[0]} cleared`)
    case 'add-banner': {
      const [title, file] = args
      // A title of nothing but spaces counts as missing. A title of several words needs quotes in
      // the shell, otherwise its second word is taken for the file.
      if (!title?.trim() || !file) throw new Error(`add-banner needs a title and a picture file.\n\n${usage}`)
      return `Done: banner ad ${await addBanner(ctx, title.trim(), file)} added.`
    }
    case 'remove-banner':
      return report(removeBanner(ctx, id(args[0])), `banner ad ${args[0]} removed`)
    // A missing command and a misspelt one both end here, and since nothing is thrown the exit
    // code stays 0.
    default:
      return usage
  }
}

/**
 * The tool reads the same settings as the server (DATA_DIR, DATABASE) and works on the server's
 * database only: a new, empty one would report nothing pending and let a moderator verify nobody.
 */
function openServiceContext(): Context | undefined {
  const config = readConfig()
  if (!existsSync(config.databaseFile)) {
    console.error(
      `There is no database at ${config.databaseFile}, so there is nothing to moderate.\n` +
        'The admin tool reads the same settings as npm start: run it with the DATA_DIR (or DATABASE) ' +
        'that the server runs with, e.g.\n\n  DATA_DIR=/path/to/data npm run admin -- pending\n\n' +
        'or start the server once (npm start) to create the database.',
    )
    return undefined
  }
  // Log lines go to stderr, which leaves stdout to the command's own result.
  return createContext({ ...config, log: (line) => console.error(line), databaseMustExist: true })
}

const ctx = openServiceContext()
// Setting exitCode instead of calling process.exit lets Node finish writing its output before it
// ends.
if (!ctx) process.exitCode = 1
else {
  try {
    // The await keeps a failure of an asynchronous command such as add-banner inside this try, and
    // holds back the close below until the work is done. slice(2) skips the Node binary and the
    // script path.
    console.log(await run(ctx, process.argv.slice(2)))
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error))
    process.exitCode = 1
  } finally {
    // Runs after success and failure alike, so a refused command does not leave the database open.
    ctx.db.close()
  }
}
