/*
 * Ties the artist's menu entries to the shared `menuScreen`, which receives them together with the
 * screen's context.
 */
import audition from '../../images/menu-audition.svg'
import images from '../../images/menu-images.svg'
import logoutPicture from '../../images/menu-logout.svg'
import password from '../../images/menu-password.svg'
import profile from '../../images/menu-profile.svg'
import shortlisted from '../../images/menu-shortlisted.svg'
import { logout } from '../../accounts/logout'
import { menuScreen, type MenuEntry } from '../../shell/menus/menuScreen'
import type { ScreenContext } from '../../shell/runtime/screenContext'

/**
 * An entry either names the screen it opens or, like Logout, carries a function in `run`. That
 * function is passed as a reference, so building the list logs nobody out.
 */
export const artistEntries: readonly MenuEntry[] = [
  { caption: 'My Profile', picture: profile, opens: 'myProfile' },
  { caption: 'My Images', picture: images, opens: 'myImage' },
  { caption: 'My Audition Links', picture: audition, opens: 'myAudtionLinks' },
  { caption: 'Change Password', picture: password, opens: 'changePasswrd' },
  { caption: 'Short Listed', picture: shortlisted, opens: 'shortlisted' },
  { caption: 'Logout', picture: logoutPicture, run: logout },
]

export const menuCntrl = (ctx: ScreenContext) => menuScreen(ctx, artistEntries)
