import aboutPicture from '../../images/tab-about.svg'
import contactPicture from '../../images/tab-contact.svg'
import feedPicture from '../../images/tab-feed.svg'
import homePicture from '../../images/tab-home.svg'
import menuPicture from '../../images/tab-menu.svg'
import type { ArtistTab, DirectorTab, TabBar } from './frameTable'
import type { ScreenName } from '../runtime/screenNames'

export interface Tab {
  readonly id: ArtistTab | DirectorTab
  /** The tab's name, shown under its picture; a screen reader says it too. */
  readonly name: string
  readonly picture: string
  readonly opens: ScreenName
}

const artistTabs: readonly Tab[] = [
  { id: 'feed', name: 'Ads feed', picture: feedPicture, opens: 'home' },
  // The house opens the profile-picture upload, and the name says so.
  { id: 'home', name: 'Profile pic', picture: homePicture, opens: 'upload_home' },
  { id: 'about', name: 'About', picture: aboutPicture, opens: 'about' },
  { id: 'contact', name: 'Contact', picture: contactPicture, opens: 'contact' },
  { id: 'menu', name: 'Menu', picture: menuPicture, opens: 'menu' },
]

const directorTabs: readonly Tab[] = [
  // A director's first tab leads to their own ads, as the menu's "My Ads" does.
  { id: 'feed', name: 'My Ads', picture: feedPicture, opens: 'adminhome' },
  { id: 'about', name: 'About', picture: aboutPicture, opens: 'adminAbout' },
  { id: 'contact', name: 'Contact', picture: contactPicture, opens: 'adminContact' },
  { id: 'menu', name: 'Menu', picture: menuPicture, opens: 'adminMenu' },
]

export const tabsOf = (bar: TabBar): readonly Tab[] => (bar.role === 'artist' ? artistTabs : directorTabs)
