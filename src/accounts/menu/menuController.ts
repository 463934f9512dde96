// The menu screens of both roles, `menu` (the artist's) and `adminMenu` (the casting director's):
// one view, MenuView.vue, and the entries this file lists by address.

import audition from '../../images/menu-audition.svg'
import images from '../../images/menu-images.svg'
import logoutPicture from '../../images/menu-logout.svg'
import myAds from '../../images/menu-my-ads.svg'
import password from '../../images/menu-password.svg'
import postAd from '../../images/menu-post-ad.svg'
import profile from '../../images/menu-profile.svg'
import responses from '../../images/menu-responses.svg'
import shortlistedList from '../../images/menu-shortlisted-list.svg'
import shortlisted from '../../images/menu-shortlisted.svg'
import { menuEntriesController, type MenuEntry } from '../../shell/menus/menuEntriesController'
import type { ScreenContext } from '../../shell/runtime/screenContext'
import { logout } from '../logout'

/** The entries of each role's menu screen, by the address of that screen. */
export const menuEntries = {
  menu: [
    { caption: 'My Profile', picture: profile, opens: 'myProfile' },
    { caption: 'My Images', picture: images, opens: 'myImage' },
    { caption: 'My Audition Links', picture: audition, opens: 'myAudtionLinks' },
    { caption: 'Change Password', picture: password, opens: 'changePasswrd' },
    { caption: 'Short Listed', picture: shortlisted, opens: 'shortlisted' },
    { caption: 'Logout', picture: logoutPicture, run: logout },
  ],
  adminMenu: [
    { caption: 'Post Add', picture: postAd, opens: 'postadd' },
    { caption: 'My Ads', picture: myAds, opens: 'adminhome' },
    { caption: 'Responses', picture: responses, opens: 'respond' },
    { caption: 'Shortlisted List', picture: shortlistedList, opens: 'confirmedList' },
    { caption: 'Change Password', picture: password, opens: 'adminPasswrd' },
    { caption: 'Logout', picture: logoutPicture, run: logout },
  ],
} satisfies Record<string, readonly MenuEntry[]>

export type MenuName = keyof typeof menuEntries

/** The menu screen of the address opened: the artist's `menu` or the casting director's `adminMenu`. */
export function menuController(ctx: ScreenContext, name: MenuName) {
  return menuEntriesController(ctx, menuEntries[name])
}
