// For tests: the sign-in screen with either role's sign-up form open, and the newcomer who fills
// each role's form.

import type { Script } from '../../service/fakeTransport'
import { fakeContext } from '../../shell/runtime/fakeContext'
import type { ArtistSignup } from '../artistSignup/artistSignupController'
import type { DirectorSignup } from '../directorSignup/directorSignupController'
import { signInController } from '../signIn/signInController'
import type { SignupFields } from './signupForm'

type Role = 'artist' | 'director'
interface SignupOf {
  artist: ArtistSignup
  director: DirectorSignup
}

export const newcomers: Readonly<Record<Role, Readonly<SignupFields>>> = {
  artist: {
    firstName: 'Asha',
    secondName: 'Rao',
    email: 'asha@talvora.test',
    mobile: '9876543210',
    password: 'secret1',
    confirmPassword: 'secret1',
    gender: 'Female',
  },
  director: {
    firstName: 'Meera',
    secondName: 'Meera Casting',
    email: 'meera@talvora.test',
    mobile: '9123456780',
    password: 'secret1',
    confirmPassword: 'secret1',
    gender: 'Female',
  },
}

/** Answers that let each role's sign-up through to the code dialog. */
export const freeReplies: Readonly<Record<Role, Script>> = {
  artist: {
    'Home_CD/CheckEmailAddress': 'false',
    'Home_CD/CheckMobileno': '0',
    'Login/PostProfileInfo': '41',
    'Login/getPOTP': '1',
  },
  director: {
    'Home_CD/CheckEmailAddress': '0',
    'Home_CD/CheckMobileno': 'false',
    'PortalAdmin/CreateCastingDirector': '52',
    'Login/getPOTP': '1',
  },
}

/** The sign-in screen with the role's sign-up dialog open, as "Signup Here" leaves it. */
export async function signupOpened<R extends Role>(
  role: R,
  replies: Script = {},
  stored: Record<string, string> = {},
) {
  const fake = await fakeContext({ replies: { ...replies }, stored })
  const screen = signInController(fake.ctx)
  screen.open()
  screen.show(`${role}SignIn`)
  await screen.openSignup(`${role}SignUp`)
  const signup = (role === 'artist' ? screen.parts.artistSignup : screen.parts.directorSignup) as SignupOf[R]
  return { ...fake, screen, signup }
}

/** The role's newcomer has filled the form (but for `fields`) and tapped "Continue"; the wire is settled. */
export async function signupContinued<R extends Role>(
  role: R,
  fields: Partial<SignupFields>,
  replies: Script,
) {
  const fake = await signupOpened(role, replies)
  Object.assign(fake.signup.state.fields, newcomers[role], fields)
  await fake.signup.continueSignup()
  await fake.wire.settled()
  return fake
}
