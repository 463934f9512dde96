/*
 * Builds the director's menu by handing a fixed table of entries, with the screen's context, to
 * the shared `menuScreen`.
 */
import logoutPicture from '../../images/menu-logout.svg'
import myAds from '../../images/menu-my-ads.svg'
import password from '../../images/menu-password.svg'
import postAd from '../../images/menu-post-ad.svg'
import responses from '../../images/menu-responses.svg'
import shortlistedList from '../../images/menu-shortlisted-list.svg'
import { logout } from '../../accounts/logout'
import { menuScreen, type MenuEntry } from '../../shell/menus/menuScreen'
import type { ScreenContext } from '../../shell/runtime/screenContext'

/**
 * An entry has either `opens`, the name of the screen it leads to, or `run`, a function to call
 * instead; here logout is the one that runs.
 */
export const directorEntries: readonly MenuEntry[] = [
  { caption: 'Post Add', picture: postAd, opens: 'postadd' },
  { caption: 'My Ads', picture: myAds, opens: 'adminhome' },
  { caption: 'Responses', picture: responses, opens: 'respond' },
  { caption: 'Shortlisted List', picture: shortlistedList, opens: 'confirmedList' },
  { caption: 'Change Password', picture: password, opens: 'adminPasswrd' },
  { caption: 'Logout', picture: logoutPicture, run: logout },
]

export const adminMenuCntrl = (ctx: ScreenContext) => menuScreen(ctx, directorEntries)
