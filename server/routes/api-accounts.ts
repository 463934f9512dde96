import type { FastifyInstance } from 'fastify'
import {
  artistRole,
  changePassword,
  checkCode,
  directorRole,
  isEmailRegistered,
  isMobileRegistered,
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

type SignInInput = Input<'Email' | 'Password' | 'Plotform' | 'UUID' | 'Version'>

const signInAs = (ctx: Context, role: Role) => (input: SignInInput) =>
  signIn(ctx, role, input.text('Email'), input.text('Password'), {
    platform: input.text('Plotform'),
    uuid: input.text('UUID'),
    version: input.text('Version'),
  })

/** Sign-in, registration with its one-time code, recovery and password change. */
export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  endpoint(app, 'Login/GetProfileInfoforMobile', signInAs(ctx, artistRole))
  endpoint(app, 'Home_CD/Login_CD', signInAs(ctx, directorRole))
  endpoint(app, 'Login/ForgotPassword', (input) =>
    recoverArtistPassword(ctx, input.text('EmailId'), input.text('Mobile')),
  )
  endpoint(app, 'Home_CD/ForgotPassword_CD', (input) => recoverDirectorPassword(ctx, input.text('EmailId')))
  endpoint(app, 'Home_CD/CheckEmailAddress', (input) => isEmailRegistered(ctx, input.text('EmailId')))
  endpoint(app, 'Home_CD/CheckMobileno', (input) => isMobileRegistered(ctx, input.text('Mobile')))
  endpoint(app, 'Login/PostProfileInfo', (input) => {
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
      device: { platform: input.text('Plotform'), uuid: input.text('UUID'), version: input.text('Version') },
    })
  })
  endpoint(app, 'PortalAdmin/CreateCastingDirector', (input) => {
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
  })
  endpoint(app, 'Login/getPOTP', (input) => sendCode(ctx, input.id('ProfileId')))
  endpoint(app, 'Login/getCheckotp', (input) => checkCode(ctx, input.id('ProfileId'), input.text('opt')))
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
