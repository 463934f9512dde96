/*
 * Checks the Android and iOS projects as files on disk, without building them. Each check adds a
 * sentence to one shared list instead of stopping, so a single run reports as many problems as it
 * can find. The exit code is 1 if the list holds anything. The generated projects and node_modules
 * must be there beforehand, since a required file that cannot be read ends the run with an
 * exception.
 */
import { XMLParser } from 'fast-xml-parser'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import plist from 'plist'

// Reads what `npx cap sync` left in the phone projects and refuses settings that would let the app
// run under another name, speak cleartext or ask for permissions it does not use.

const appId = 'com.talvora.app'
const appName = 'Talvora'
/** The network plugin needs the network state; the rest of the app needs only the internet. */
const androidPermissions = ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET']
/** iOS asks for the camera when a file picker offers "Take Photo" for a profile picture. */
const iosUsageKeys = ['NSCameraUsageDescription']

const problems: string[] = []
/**
 * Unlike a test's expect, this never throws: a failed check is noted and the next line runs, so
 * later code cannot rely on an earlier check having passed.
 */
const expect = (ok: boolean, problem: string) => void (ok || problems.push(problem))
const read = (path: string) => readFileSync(path, 'utf8')
/**
 * Attributes are kept under their plain names, such as android:name, and their values stay
 * strings. That is why the checks compare with 'false' and not with the boolean.
 */
const xml = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' })

type Attributes = Record<string, string>
/**
 * The XML parser gives a single object for one element, an array for several and nothing for none;
 * this makes an array of all three.
 */
const list = <T>(value: T | T[] | undefined): T[] => (value === undefined ? [] : ([] as T[]).concat(value))

function permissionsOf(manifestFile: string): string[] {
  const manifest = xml.parse(read(manifestFile)).manifest as { 'uses-permission'?: Attributes | Attributes[] }
  return list(manifest['uses-permission']).map((p) => p['android:name'] ?? '')
}

/** The view makes room for the on-screen keyboard, so that it never covers a form's buttons. */
function expectKeyboardRoom(config: { plugins?: { Keyboard?: Record<string, unknown> } }, shell: string) {
  const keyboard = config.plugins?.Keyboard
  expect(
    keyboard?.resize === 'native' && keyboard.resizeOnFullScreen === true,
    `${shell} does not resize the view for the on-screen keyboard.`,
  )
}

function checkAndroid() {
  const main = 'android/app/src/main'
  const manifest = xml.parse(read(`${main}/AndroidManifest.xml`)).manifest
  const application = manifest.application as Attributes & { activity: Attributes }
  expect(application['android:usesCleartextTraffic'] === 'false', 'Android allows cleartext traffic.')
  // Expects a single activity. With two the parser would give an array, the lookup would be
  // undefined and the check would report a problem.
  expect(application.activity['android:screenOrientation'] === 'portrait', 'Android is not portrait.')
  expect(
    application.activity['android:windowSoftInputMode'] === 'adjustResize',
    'Android lays the keyboard over the app instead of making room for it.',
  )
  const gradle = read('android/app/build.gradle')
  expect(gradle.includes(`applicationId "${appId}"`), `Android's application id is not ${appId}.`)
  expect(
    read(`${main}/res/values/strings.xml`).includes(`<string name="app_name">${appName}</string>`),
    `Android's app name is not ${appName}.`,
  )
  const config = JSON.parse(read(`${main}/assets/capacitor.config.json`))
  expect(config.appId === appId && config.appName === appName, 'The synced Android config names another app.')
  expect(config.server?.androidScheme === 'https', 'Android does not serve the app over https.')
  // The setting has to be written out as false; if it is missing, that is reported too.
  expect(config.server?.cleartext === false, 'The synced Android config allows cleartext.')
  expectKeyboardRoom(config, 'Android')
  // Plugins bring their own manifests, merged into the app's at build time.
  const plugins = readdirSync('node_modules/@capacitor')
    .map((name) => join('node_modules/@capacitor', name, 'android/src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file))
  // A set, so that a permission asked for by both the app and a plugin is reported once.
  const asked = new Set([`${main}/AndroidManifest.xml`, ...plugins].flatMap(permissionsOf))
  for (const permission of asked)
    expect(
      androidPermissions.includes(permission),
      `Android asks for ${permission}, which the app does not use.`,
    )
  expect(asked.has('android.permission.INTERNET'), 'Android cannot reach the internet.')
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])
    expect(existsSync(`${main}/res/mipmap-${density}/ic_launcher.png`), `Android has no ${density} icon.`)
}

function checkIos() {
  const info = plist.parse(read('ios/App/App/Info.plist')) as Record<string, unknown>
  expect(info.CFBundleDisplayName === appName, `iOS's display name is not ${appName}.`)
  // The section may be absent, as iOS refuses cleartext loads by default. Only an explicit true
  // for either key counts as a problem.
  const transport = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>
  expect(
    transport.NSAllowsArbitraryLoads !== true && transport.NSAllowsLocalNetworking !== true,
    'iOS allows cleartext loads.',
  )
  expect(transport.NSExceptionDomains === undefined, 'iOS makes transport-security exceptions.')
  const usage = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key))
  for (const key of usage)
    expect(iosUsageKeys.includes(key), `iOS declares ${key}, which the app does not use.`)
  // Compared as text, so the list must hold portrait and nothing else.
  expect(
    JSON.stringify(info.UISupportedInterfaceOrientations) === '["UIInterfaceOrientationPortrait"]',
    'iOS is not portrait.',
  )
  const project = read('ios/App/App.xcodeproj/project.pbxproj')
  const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1])
  // The project file names the id once per build configuration, and all must agree. The length is
  // tested because every() is true for an empty list, which would let a project without any id
  // pass.
  expect(ids.length > 0 && ids.every((id) => id === appId), `iOS's bundle id is not ${appId}.`)
  const config = JSON.parse(read('ios/App/App/capacitor.config.json'))
  expect(config.appId === appId && config.server?.cleartext === false, 'The synced iOS config differs.')
  expectKeyboardRoom(config, 'iOS')
  expect(existsSync('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'), 'iOS has no icon.')
}

checkAndroid()
checkIos()
if (problems.length) {
  console.error(problems.map((p) => `phone shells: ${p}`).join('\n'))
  process.exit(1)
}
console.log('phone shells: app id, name, https, no cleartext, permissions and icons as intended')
