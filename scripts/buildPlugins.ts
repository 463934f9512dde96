/**
 * Build steps that spare a starting phone's main thread: pictures drawn in the page rather than
 * loaded as picture documents, and the start chunk compiled by V8 while it streams in.
 */
import { readFileSync } from 'node:fs'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import svgLoader from 'vite-svg-loader'

/**
 * `picture.svg?component` draws a picture in the page, as Vue's own elements: for the frame's
 * icons, which as <img> would cost a picture document each while the first screen is drawn. The
 * pictures are drawn by hand and small, so they go in as they are.
 */
export const inPagePictures = () => svgLoader({ defaultImport: 'url', svgo: false })

/**
 * The start picture draws the logo from the same file the screens draw it from, in the page: as an
 * image file it would cost the first frame a document of its own to load, style and paint.
 */
export const startLogo = (): Plugin => ({
  name: 'start-logo',
  transformIndexHtml: (html) =>
    html.replace('<!-- brand logo -->', readFileSync('src/images/logo.svg', 'utf8').trim()),
})

const compileHint = '//# allFunctionsCalledOnLoad\n'

/**
 * Nearly every function of the start chunk runs before the first screen is drawn. This hint has V8
 * compile them all while the file streams in, off the main thread, instead of one at a time on it
 * as each is first called. V8 heeds it only at the very top of a file, above the list of preloaded
 * files that the build writes there last, so it goes in after that, and the compressed copies
 * already made of the chunk are made again.
 */
export const compileStartEagerly = (): Plugin => ({
  name: 'compile-start-eagerly',
  generateBundle: {
    order: 'post',
    handler(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue
        chunk.code = compileHint + chunk.code
        const gzipped = bundle[`${chunk.fileName}.gz`]
        if (gzipped?.type === 'asset')
          gzipped.source = gzipSync(chunk.code, { level: constants.Z_BEST_COMPRESSION })
        const brotli = bundle[`${chunk.fileName}.br`]
        if (brotli?.type === 'asset')
          brotli.source = brotliCompressSync(chunk.code, {
            params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
          })
      }
    },
  },
})

/** The web app's manifest, as the PWA plugin names it in index.html. */
export const manifestLink = '<link rel="manifest" href="./manifest.webmanifest">'

/**
 * Takes the manifest's link out of index.html; the app names the manifest to the page itself once
 * the first screen has its content (src/start/appWorker.ts). Named in the page, it has the browser
 * fetch the manifest and then its icons while the start's own files are on their way, three
 * requests that a slow line pays for before the first screen is shown. It goes after the PWA
 * plugin, which writes the link; a link written otherwise fails the build.
 */
export const manifestAfterStart = (): Plugin => ({
  name: 'manifest-after-start',
  apply: 'build',
  enforce: 'post',
  transformIndexHtml: {
    order: 'post',
    handler(html) {
      if (!html.includes(manifestLink)) throw new Error(`index.html has no ${manifestLink} to take out`)
      return html.replace(manifestLink, '')
    },
  },
})
