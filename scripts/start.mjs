// Builds the app when the build is missing or older than its sources, then runs the stand-in
// service in this same process, so that Ctrl-C stops everything at once.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { register } from 'tsx/esm/api'

const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json']

function newest(path) {
  if (!existsSync(path)) return 0
  const info = statSync(path)
  if (!info.isDirectory()) return info.mtimeMs
  return Math.max(info.mtimeMs, ...readdirSync(path).map((name) => newest(join(path, name))))
}

const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0
if (built < Math.max(...sources.map(newest))) {
  console.log(built ? 'The app changed since its last build; building it again.' : 'Building the app.')
  const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
  if (build.status !== 0) {
    console.error('The app did not build; fix the error above and run npm start again.')
    process.exit(build.status ?? 1)
  }
}

register()
await import('../server/main.ts')
