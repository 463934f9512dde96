import { done, type Context, type Done } from './context'
import { isWellFormedEmail } from './text'
import { digestCode, hashPassword, randomCode, randomPassword, sameDigest, verifyPassword } from './passwords'

export const artistRole = 1
export const directorRole = 2
export type Role = typeof artistRole | typeof directorRole

/** `Statusid`: a casting director may sign in only once the service has verified the profile. */
export const verified = 1
export const awaitingVerification = 2

export interface SignInResult {
  readonly ProfileID: number
  readonly EmailId: string
  readonly RoleID: number
  readonly Statusid: number
}

/** What a failed sign-in answers: the app shows "Invalid Email / Password" for it. */
export const noMatch: SignInResult = { ProfileID: 0, EmailId: '', RoleID: 0, Statusid: 0 }

export interface Device {
  readonly platform: string
  readonly uuid: string
  readonly version: string
}

interface AccountRow {
  id: number
  role: Role
  email: string
  mobile: string
  password_hash: string
  verification: number
}

const tenDigits = /^\d{10}$/
export const minimumPasswordLength = 6
const maximumPasswordLength = 200
const maximumNameLength = 100

/**
 * Only accounts whose mobile number has been confirmed count: an abandoned sign-up must neither
 * block a second attempt with the same address nor be signed into.
 */
function confirmedAccount(ctx: Context, sql: string, ...values: unknown[]): AccountRow | undefined {
  return ctx.db
    .prepare(
      `SELECT id, role, email, mobile, password_hash, verification FROM profiles WHERE mobile_confirmed = 1 AND ${sql}`,
    )
    .get(...values) as AccountRow | undefined
}

/**
 * Whom a sign-in or a recovery is aimed at, for the limits per account: the account when there is
 * one (a director's address and number name the same account), else the name as given.
 */
export function accountKey(ctx: Context, role: Role, login: string): string {
  const trimmed = login.trim()
  const account =
    trimmed === ''
      ? undefined
      : role === artistRole
        ? confirmedAccount(ctx, 'role = ? AND email = ?', role, trimmed)
        : confirmedAccount(ctx, 'role = ? AND (email = ? OR mobile = ?)', role, trimmed, trimmed)
  return account ? `profile:${account.id}` : `name:${role}:${trimmed.toLowerCase()}`
}

export async function signIn(
  ctx: Context,
  role: Role,
  login: string,
  password: string,
  device: Device,
): Promise<SignInResult> {
  const trimmed = login.trim()
  // Directors may sign in with their mobile number as well; artists only with their address.
  const account =
    trimmed === ''
      ? undefined
      : role === artistRole
        ? confirmedAccount(ctx, 'role = ? AND email = ?', role, trimmed)
        : confirmedAccount(ctx, 'role = ? AND (email = ? OR mobile = ?)', role, trimmed, trimmed)
  const matches = await verifyPassword(password, account?.password_hash)
  if (!account || !matches) return noMatch
  // Which device signed in last is kept for the record only: a disk too full to write it must not
  // keep anyone from signing in.
  try {
    ctx.db
      .prepare('UPDATE profiles SET device_platform = ?, device_uuid = ?, device_version = ? WHERE id = ?')
      .run(device.platform.slice(0, 100), device.uuid.slice(0, 200), device.version.slice(0, 100), account.id)
  } catch (error) {
    ctx.log(
      `sign-in of profile ${account.id} answered without recording its device: ${(error as Error).message}`,
    )
  }
  return {
    ProfileID: account.id,
    EmailId: account.email,
    RoleID: account.role,
    Statusid: account.verification,
  }
}

export function isEmailRegistered(ctx: Context, email: string): Done {
  return done(email.trim() !== '' && confirmedAccount(ctx, 'email = ?', email.trim()) !== undefined)
}

export function isMobileRegistered(ctx: Context, mobile: string): Done {
  return done(mobile.trim() !== '' && confirmedAccount(ctx, 'mobile = ?', mobile.trim()) !== undefined)
}

export interface NewAccount {
  readonly role: Role
  readonly firstName: string
  readonly lastName: string
  readonly profileName: string
  readonly email: string
  readonly mobile: string
  readonly gender: string
  readonly password: string
  readonly device?: Device
}

/** Lengths first, so that no check below ever looks at an oversized text. */
function acceptable(account: NewAccount): boolean {
  const names =
    account.role === artistRole
      ? [account.firstName, account.lastName]
      : [account.firstName, account.profileName]
  return (
    names.every((name) => name.length <= maximumNameLength && name.trim() !== '') &&
    account.mobile.length === 10 &&
    account.password.length >= minimumPasswordLength &&
    account.password.length <= maximumPasswordLength &&
    isWellFormedEmail(account.email) &&
    tenDigits.test(account.mobile) &&
    (account.gender === 'Male' || account.gender === 'Female')
  )
}

/** Creates an account waiting for its one-time code; gives its id, or 0 when refused. */
export async function register(ctx: Context, given: NewAccount): Promise<number> {
  const account = { ...given, email: given.email.trim(), mobile: given.mobile.trim() }
  if (!acceptable(account)) return 0
  if (isEmailRegistered(ctx, account.email) || isMobileRegistered(ctx, account.mobile)) return 0
  const passwordHash = await hashPassword(account.password)
  return ctx.db.transaction(() => {
    // The hash took a while: check again inside the transaction, where nobody else can write.
    if (isEmailRegistered(ctx, account.email) || isMobileRegistered(ctx, account.mobile)) return 0
    ctx.db
      .prepare('DELETE FROM profiles WHERE mobile_confirmed = 0 AND (email = ? OR mobile = ?)')
      .run(account.email, account.mobile)
    // The replaced account's id may still be held by the app that created it, so no id is handed out
    // twice: the last one given is kept, since SQLite would otherwise reuse the highest free one.
    const id =
      Math.max(
        Number(ctx.db.prepare("SELECT value FROM meta WHERE key = 'last-profile-id'").pluck().get() ?? 0),
        Number(ctx.db.prepare('SELECT MAX(id) FROM profiles').pluck().get() ?? 0),
      ) + 1
    ctx.db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('last-profile-id', ?)").run(String(id))
    ctx.db
      .prepare(
        `INSERT INTO profiles (id, role, first_name, last_name, profile_name, email, mobile, gender, password_hash,
           verification, device_platform, device_uuid, device_version, registered_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        account.role,
        account.firstName.trim(),
        account.lastName.trim(),
        account.profileName.trim(),
        account.email,
        account.mobile,
        account.gender,
        passwordHash,
        account.role === artistRole ? verified : awaitingVerification,
        account.device?.platform.slice(0, 100) ?? '',
        account.device?.uuid.slice(0, 200) ?? '',
        account.device?.version.slice(0, 100) ?? '',
        ctx.now().toISOString(),
      )
    return id
  })()
}

const codeLifetimeMs = 10 * 60 * 1000
const triesPerCode = 5

interface CodeRow {
  code_hash: string
  expires_at: number
  tries_left: number
  sent_at: number
}

function codeRow(ctx: Context, profileId: number): CodeRow | undefined {
  return ctx.db
    .prepare('SELECT code_hash, expires_at, tries_left, sent_at FROM one_time_codes WHERE profile_id = ?')
    .get(profileId) as CodeRow | undefined
}

interface Unconfirmed {
  id: number
  email: string
  mobile: string
}

function unconfirmed(ctx: Context, profileId: number): Unconfirmed | undefined {
  return ctx.db
    .prepare('SELECT id, email, mobile FROM profiles WHERE id = ? AND mobile_confirmed = 0')
    .get(profileId) as Unconfirmed | undefined
}

/**
 * Wrong codes are counted per e-mail address and per mobile number rather than per profile: a new
 * sign-up with the same address or number replaces the profile, and must not start the count afresh.
 */
const guessKeys = (account: Unconfirmed) => [
  `email:${account.email.toLowerCase()}`,
  `mobile:${account.mobile}`,
]

function isLocked(ctx: Context, account: Unconfirmed, now: number): boolean {
  const lockedUntil = ctx.db.prepare('SELECT locked_until FROM code_guesses WHERE key = ?').pluck()
  return guessKeys(account).some((key) => ((lockedUntil.get(key) as number | undefined) ?? 0) > now)
}

function countWrongCode(ctx: Context, account: Unconfirmed, now: number): void {
  const keys = guessKeys(account)
  const count = ctx.db.prepare(
    `INSERT INTO code_guesses (key, wrong_tries) VALUES (?, 1)
     ON CONFLICT (key) DO UPDATE SET wrong_tries = wrong_tries + 1 RETURNING wrong_tries`,
  )
  const most = Math.max(...keys.map((key) => count.pluck().get(key) as number))
  if (most < ctx.limits.wrongCodes) return
  const lock = ctx.db.prepare('UPDATE code_guesses SET wrong_tries = 0, locked_until = ? WHERE key = ?')
  for (const key of keys) lock.run(now + ctx.limits.wrongCodeLockMs, key)
}

/**
 * Texts a new code for an account whose mobile number is not yet confirmed; each call replaces the
 * last code. A new code never resets the wrong tries counted for the address and number, and new
 * codes come at most once per resend interval, so asking again and again buys no more guesses.
 */
export function sendCode(ctx: Context, profileId: number): Done {
  const account = unconfirmed(ctx, profileId)
  if (!account) return 0
  const now = ctx.now().getTime()
  const last = codeRow(ctx, account.id)
  if ((last && now - last.sent_at < ctx.limits.codeResendMs) || isLocked(ctx, account, now)) return 0
  const code = randomCode()
  // Stored and delivered in one step: a code that could not be sent is not kept either.
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `INSERT INTO one_time_codes (profile_id, code_hash, expires_at, tries_left, sent_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (profile_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
         tries_left = excluded.tries_left, sent_at = excluded.sent_at`,
      )
      .run(account.id, digestCode(code), now + codeLifetimeMs, triesPerCode, now)
    ctx.outbox.send({
      channel: 'sms',
      to: account.mobile,
      profileId: account.id,
      purpose: 'one-time code',
      text: `Your Talvora code is ${code}. It is valid for 10 minutes.`,
    })
  })()
  return 1
}

/** A code is tried at most a few times, and wrong tries across codes lock the address and number for a while. */
export function checkCode(ctx: Context, profileId: number, code: string): Done {
  return ctx.db.transaction((): Done => {
    const now = ctx.now().getTime()
    const account = unconfirmed(ctx, profileId)
    const row = codeRow(ctx, profileId)
    if (!account || !row || isLocked(ctx, account, now) || row.tries_left <= 0 || row.expires_at < now)
      return 0
    if (!sameDigest(digestCode(code.trim()), row.code_hash)) {
      ctx.db
        .prepare('UPDATE one_time_codes SET tries_left = tries_left - 1 WHERE profile_id = ?')
        .run(profileId)
      countWrongCode(ctx, account, now)
      return 0
    }
    ctx.db.prepare('DELETE FROM one_time_codes WHERE profile_id = ?').run(profileId)
    const forget = ctx.db.prepare('DELETE FROM code_guesses WHERE key = ?')
    for (const key of guessKeys(account)) forget.run(key)
    ctx.db.prepare('UPDATE profiles SET mobile_confirmed = 1 WHERE id = ?').run(profileId)
    return 1
  })()
}

async function issuePassword(ctx: Context, account: AccountRow | undefined): Promise<Done> {
  if (!account) return 0
  const password = randomPassword()
  const hash = await hashPassword(password)
  // The new password is delivered inside the transaction that stores it: when the mail cannot be
  // written, the change is rolled back and the old password still works.
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE profiles SET password_hash = ? WHERE id = ?').run(hash, account.id)
    ctx.outbox.send({
      channel: 'email',
      to: account.email,
      profileId: account.id,
      purpose: 'password recovery',
      text: `Your new Talvora password is ${password}. Please change it after signing in.`,
    })
  })()
  return 1
}

/** An artist proves who they are with both the address and the number on the account. */
export function recoverArtistPassword(ctx: Context, email: string, mobile: string): Promise<Done> {
  if (email.trim() === '' || mobile.trim() === '') return Promise.resolve(0)
  return issuePassword(
    ctx,
    confirmedAccount(ctx, 'role = 1 AND email = ? AND mobile = ?', email.trim(), mobile.trim()),
  )
}

export function recoverDirectorPassword(ctx: Context, emailOrMobile: string): Promise<Done> {
  const login = emailOrMobile.trim()
  if (login === '') return Promise.resolve(0)
  return issuePassword(ctx, confirmedAccount(ctx, 'role = 2 AND (email = ? OR mobile = ?)', login, login))
}

export async function changePassword(ctx: Context, profileId: number, password: string): Promise<Done> {
  if (password.length < minimumPasswordLength || password.length > maximumPasswordLength) return 0
  if (!confirmedAccount(ctx, 'id = ?', profileId)) return 0
  const hash = await hashPassword(password)
  return done(
    ctx.db.prepare('UPDATE profiles SET password_hash = ? WHERE id = ?').run(hash, profileId).changes === 1,
  )
}
