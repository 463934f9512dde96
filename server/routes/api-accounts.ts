import type { FastifyInstance, FastifyRequest } from 'fastify'
import {
  accountKey,
  artistRole,
  changePassword,
  checkCode,
  directorRole,
  isEmailRegistered,
  isMobileRegistered,
  noMatch,
  recoverArtistPassword,
  recoverDirectorPassword,
  register,
  sendCode,
  signIn,
  type Role,
} from '../accounts'
import { chooseSubcategory, describeArtist } from '../artists'
import type { Context } from '../context'
import { endpoint, type Input } from '../endpoint'
import { keyedWindow, type ClientLimit, type ClientLimits, type RateWindow } from '../limits'

type SignInInput = Input<'Email' | 'Password' | 'Plotform' | 'UUID' | 'Version'>

/**
 * Runs the handler only while the client is within its limit. Over it, the endpoint answers with
 * its own refusal, which the app already shows, rather than a 429 that it cannot read.
 */
function within<I>(
  limit: ClientLimit,
  refusal: unknown,
  handle: (input: I) => unknown,
): (input: I, request: FastifyRequest) => Promise<unknown> {
  return async (input, request) => ((await limit(request)) ? refusal : handle(input))
}

/**
 * Limits per account first, then per client address: once one account is over its own limit, its
 * further requests are refused without counting against the address, so that whoever guesses at
 * one account cannot lock out everyone else who shares the address. A success starts the
 * account's count afresh when `succeeded` says so.
 */
function perAccount<I>(
  ctx: Context,
  window: RateWindow,
  address: ClientLimit,
  refusal: unknown,
  target: (input: I) => string,
  handle: (input: I) => unknown,
  succeeded: (result: unknown) => boolean = () => false,
): (input: I, request: FastifyRequest) => Promise<unknown> {
  const tries = keyedWindow<string>(window, ctx.now)
  return async (input, request) => {
    const key = target(input)
    if (!tries.take(key) || (await address(request))) return refusal
    const result = await handle(input)
    if (succeeded(result)) tries.forget(key)
    return result
  }
}

const signedIn = (result: unknown) => (result as { ProfileID: number }).ProfileID !== 0

const signInAs = (ctx: Context, role: Role) => (input: SignInInput) =>
  signIn(ctx, role, input.text('Email'), input.text('Password'), {
    platform: input.text('Plotform'),
    uuid: input.text('UUID'),
    version: input.text('Version'),
  })

/** Sign-in, registration with its one-time code, recovery and password change. */
export function accountRoutes(app: FastifyInstance, ctx: Context, limits: ClientLimits): void {
  const signInLimit = (role: Role) =>
    perAccount(
      ctx,
      ctx.limits.signInPerAccount,
      limits.signIn,
      noMatch,
      (input: SignInInput) => accountKey(ctx, role, input.text('Email')),
      signInAs(ctx, role),
      signedIn,
    )
  endpoint(app, 'Login/GetProfileInfoforMobile', signInLimit(artistRole))
  endpoint(app, 'Home_CD/Login_CD', signInLimit(directorRole))
  endpoint(
    app,
    'Login/ForgotPassword',
    perAccount(
      ctx,
      ctx.limits.recoveryPerAccount,
      limits.recovery,
      0,
      (input: Input<'EmailId' | 'Mobile'>) => accountKey(ctx, artistRole, input.text('EmailId')),
      (input) => recoverArtistPassword(ctx, input.text('EmailId'), input.text('Mobile')),
    ),
  )
  endpoint(
    app,
    'Home_CD/ForgotPassword_CD',
    perAccount(
      ctx,
      ctx.limits.recoveryPerAccount,
      limits.recovery,
      0,
      (input: Input<'EmailId'>) => accountKey(ctx, directorRole, input.text('EmailId')),
      (input) => recoverDirectorPassword(ctx, input.text('EmailId')),
    ),
  )
  endpoint(
    app,
    'Home_CD/CheckEmailAddress',
    within(limits.signUpChecks, 0, (input) => isEmailRegistered(ctx, input.text('EmailId'))),
  )
  endpoint(
    app,
    'Home_CD/CheckMobileno',
    within(limits.signUpChecks, 0, (input) => isMobileRegistered(ctx, input.text('Mobile'))),
  )
  endpoint(
    app,
    'Login/PostProfileInfo',
    within(limits.signUp, 0, (input) => {
      // This endpoint creates artists only: any other role or registration type is refused, not upgraded.
      if (input.id('RoleID') !== artistRole || input.id('RegistartionType') !== 1) return 0
      return register(ctx, {
        role: artistRole,
        firstName: input.text('FirstName'),
        lastName: input.text('LastName'),
        profileName: '',
        email: input.text('EmailId'),
        mobile: input.text('Mobile'),
        gender: input.text('Gender'),
        password: input.text('Password'),
        device: {
          platform: input.text('Plotform'),
          uuid: input.text('UUID'),
          version: input.text('Version'),
        },
      })
    }),
  )
  endpoint(
    app,
    'PortalAdmin/CreateCastingDirector',
    within(limits.signUp, 0, (input) => {
      if (input.text('Password') !== input.text('ConfirmPassword')) return 0
      return register(ctx, {
        role: directorRole,
        firstName: input.text('FirstName'),
        lastName: '',
        profileName: input.text('ProfileName'),
        email: input.text('EmailId'),
        mobile: input.text('Mobile'),
        gender: input.text('Gender'),
        password: input.text('Password'),
      })
    }),
  )
  endpoint(
    app,
    'Login/getPOTP',
    within(limits.codes, 0, (input) => sendCode(ctx, input.id('ProfileId'))),
  )
  endpoint(
    app,
    'Login/getCheckotp',
    within(limits.codes, 0, (input) => checkCode(ctx, input.id('ProfileId'), input.text('opt'))),
  )
  endpoint(app, 'Login/getMyCategories', (input) =>
    chooseSubcategory(ctx, input.id('ProfileId'), input.id('CategoryID'), input.id('SubCategoryID')),
  )
  endpoint(app, 'Login/getAdtionalinfo', (input) =>
    describeArtist(
      ctx,
      input.id('ProfileId'),
      input.idOrNone('Locationid'),
      input.text('LocationName'),
      input.text('AboutMe'),
    ),
  )
  endpoint(app, 'Home/ChangePassword', (input) =>
    changePassword(ctx, input.id('ProfileId'), input.text('Password')),
  )
}
