import AboutIcon from '../../images/tab-about.svg?component'
import ContactIcon from '../../images/tab-contact.svg?component'
import FeedIcon from '../../images/tab-feed.svg?component'
import HomeIcon from '../../images/tab-home.svg?component'
import MenuIcon from '../../images/tab-menu.svg?component'
import type { Component } from 'vue'
import type { ArtistTab, DirectorTab, TabBar } from './frameRow'
import type { ScreenName } from '../runtime/screenNames'

export interface Tab {
  readonly id: ArtistTab | DirectorTab
  /** The tab's name, shown under its icon; a screen reader says it too. */
  readonly name: string
  readonly icon: Component
  readonly opens: ScreenName
}

const artistTabs: readonly Tab[] = [
  { id: 'feed', name: 'Ads feed', icon: FeedIcon, opens: 'home' },
  // The house opens the profile-picture upload, and the name says so.
  { id: 'home', name: 'Profile pic', icon: HomeIcon, opens: 'upload_home' },
  { id: 'about', name: 'About', icon: AboutIcon, opens: 'about' },
  { id: 'contact', name: 'Contact', icon: ContactIcon, opens: 'contact' },
  { id: 'menu', name: 'Menu', icon: MenuIcon, opens: 'menu' },
]

const directorTabs: readonly Tab[] = [
  // A director's first tab leads to their own ads, as the menu's "My Ads" does.
  { id: 'feed', name: 'My Ads', icon: FeedIcon, opens: 'adminhome' },
  { id: 'about', name: 'About', icon: AboutIcon, opens: 'adminAbout' },
  { id: 'contact', name: 'Contact', icon: ContactIcon, opens: 'adminContact' },
  { id: 'menu', name: 'Menu', icon: MenuIcon, opens: 'adminMenu' },
]

export const tabsOf = (bar: TabBar): readonly Tab[] => (bar.role === 'artist' ? artistTabs : directorTabs)
