import { randomUUID } from 'node:crypto'
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises'
import { extname, join, relative, resolve, sep } from 'node:path'
import { RequestError } from './errors'
import { checkPicture, type Picture } from './pictureCheck'

/**
 * Image types the service keeps, with the file name ending each is stored under: those the app
 * sends whose whole file can be checked here (decoded, or for BMP and ICO fitted to their headers
 * byte for byte). The app's rarer types (the portable anymaps, X bitmaps and the like) are refused.
 */
const imageTypes: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/pjpeg': 'jpg',
  'image/pipeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'image/tiff': 'tif',
  'image/bmp': 'bmp',
  'image/x-icon': 'ico',
}

/** How stored pictures are served. */
export const contentTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  ico: 'image/x-icon',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
}

export type { Picture } from './pictureCheck'

const base64 = /^[A-Za-z0-9+/]*={0,2}$/

const turn = () => new Promise<void>((resolve) => setImmediate(resolve))

/**
 * Reads an RFC 2397 data URL holding a Base64 picture and checks that the whole file decodes as the
 * type it claims; anything else is refused with the reason. The header ends at the first comma, so
 * it is cut there rather than matched by a pattern. Each step over the whole text takes its own
 * turn of the event loop, so that a large picture holds up no other request for long.
 */
export async function readDataUrl(text: string): Promise<Picture> {
  const comma = text.indexOf(',')
  if (!text.startsWith('data:') || comma < 0) throw new RequestError(400, 'The picture is not a data URL.')
  const [type = '', ...parameters] = text.slice('data:'.length, comma).split(';')
  if (!parameters.includes('base64')) throw new RequestError(400, 'The picture is not Base64 encoded.')
  const extension = imageTypes[type.trim().toLowerCase()]
  if (!extension)
    throw new RequestError(415, `The type "${type.slice(0, 40)}" is not a picture type this service keeps.`)
  const data = text.slice(comma + 1)
  await turn()
  const compact = /\s/.test(data) ? data.replace(/\s+/g, '') : data
  await turn()
  if (compact.length === 0 || compact.length % 4 !== 0 || !base64.test(compact)) {
    throw new RequestError(400, 'The picture is not valid Base64.')
  }
  await turn()
  const bytes = Buffer.from(compact, 'base64')
  const picture = { extension, bytes }
  await checkPicture(picture)
  return picture
}

/** Stored paths start with "~/" so that the media address plus the path less two characters finds the file. */
const storedPrefix = '~/'

export type MediaFolder = 'ads' | 'profiles' | 'photos' | 'banners' | 'demo'

export interface MediaStore {
  readonly root: string
  /** Writes the picture and gives its stored path. */
  save(folder: MediaFolder, picture: Picture, name?: string): Promise<string>
  /** Writes the picture, then records it; a failed record takes the file away again. */
  keep<T>(folder: MediaFolder, picture: Picture, record: (storedPath: string) => T): Promise<T>
  /** Removes a stored picture that nothing refers to any more; a missing file is not an error. */
  remove(storedPath: string | null): Promise<void>
  /** The file behind a media address, or null when the address points outside the store. */
  locate(relativePath: string): string | null
}

/** How a picture's bytes reach the disk; a test hands in one that fails half way, as a full disk does. */
export type WriteFile = (file: string, bytes: Buffer) => Promise<void>

export function createMediaStore(root: string, write: WriteFile = writeFile): MediaStore {
  const absoluteRoot = resolve(root)
  function locate(relativePath: string): string | null {
    if (relativePath.includes('\0')) return null
    const file = resolve(absoluteRoot, relativePath)
    const inside = relative(absoluteRoot, file)
    if (inside === '' || inside.startsWith('..') || inside.split(sep).includes('..')) return null
    return contentTypes[extname(file).slice(1)] ? file : null
  }
  async function save(folder: MediaFolder, picture: Picture, name: string = randomUUID()): Promise<string> {
    await mkdir(join(absoluteRoot, folder), { recursive: true })
    const fileName = `${name}.${picture.extension}`
    const file = join(absoluteRoot, folder, fileName)
    try {
      await write(file, picture.bytes)
    } catch (error) {
      // A write that failed half way (a full disk) leaves part of a picture that no row will point to.
      await rm(file, { force: true })
      throw error
    }
    return `${storedPrefix}${folder}/${fileName}`
  }
  async function remove(storedPath: string | null): Promise<void> {
    if (!storedPath?.startsWith(storedPrefix)) return
    const file = locate(storedPath.slice(storedPrefix.length))
    if (file) await rm(file, { force: true })
  }
  return {
    root: absoluteRoot,
    save,
    async keep(folder, picture, record) {
      const storedPath = await save(folder, picture)
      try {
        return record(storedPath)
      } catch (error) {
        await remove(storedPath)
        throw error
      }
    },
    remove,
    locate,
  }
}

/** The folders whose files belong to rows; demo pictures are the seed's and stay. */
const recordedFolders: readonly MediaFolder[] = ['ads', 'profiles', 'photos', 'banners']

/**
 * A picture is written before the row that points to it, so a crash in between leaves a file that
 * nothing refers to (as does one between a replacing row and the removal of the old file). Such
 * files are removed when the service starts; gives how many were.
 */
export async function sweepOrphans(media: MediaStore, storedPaths: ReadonlySet<string>): Promise<number> {
  let swept = 0
  for (const folder of recordedFolders) {
    const names = await readdir(join(media.root, folder)).catch(() => [] as string[])
    for (const name of names) {
      if (storedPaths.has(`${storedPrefix}${folder}/${name}`)) continue
      await rm(join(media.root, folder, name), { force: true, recursive: true })
      swept += 1
    }
  }
  return swept
}
