import type { FastifyInstance, FastifyRequest } from 'fastify'
import {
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
import type { ClientLimit, ClientLimits } from '../limits'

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

const signInAs = (ctx: Context, role: Role) => (input: SignInInput) =>
  signIn(ctx, role, input.text('Email'), input.text('Password'), {
    platform: input.text('Plotform'),
    uuid: input.text('UUID'),
    version: input.text('Version'),
  })

/** Sign-in, registration with its one-time code, recovery and password change. */
export function accountRoutes(app: FastifyInstance, ctx: Context, limits: ClientLimits): void {
  endpoint(app, 'Login/GetProfileInfoforMobile', within(limits.signIn, noMatch, signInAs(ctx, artistRole)))
  endpoint(app, 'Home_CD/Login_CD', within(limits.signIn, noMatch, signInAs(ctx, directorRole)))
  endpoint(
    app,
    'Login/ForgotPassword',
    within(limits.recovery, 0, (input) =>
      recoverArtistPassword(ctx, input.text('EmailId'), input.text('Mobile')),
    ),
  )
  endpoint(
    app,
    'Home_CD/ForgotPassword_CD',
    within(limits.recovery, 0, (input) => recoverDirectorPassword(ctx, input.text('EmailId'))),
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
