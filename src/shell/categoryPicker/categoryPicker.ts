// The category and location picker of the forms that post ads and complete a profile: the
// category drop-down, its sub-categories, and the location with a place of the person's own.

import { reactive } from 'vue'
import type { ServiceClient } from '../../service/client'
import type { Category, Id, Location, SubCategory } from '../../service/records'

/** The entry of the location list for a place the list lacks; the user types its name. */
export const otherLocationId = 999

export const isOtherLocation = (id: Id | null) => id !== null && String(id) === String(otherLocationId)

export interface PickerChoice {
  /** The chosen category's id as text, or null before one is chosen. */
  category: string | null
  subCategories: Id[]
  location: Id | null
}

/**
 * What kind of work a profile or an ad is about, and where: a category with some of its
 * sub-categories, and a location or a typed place. The host decides when the lists load, what it
 * requires of the choice and how the choice travels.
 */
export function createCategoryPicker(service: ServiceClient) {
  const state = reactive({
    categories: [] as Category[],
    subCategories: [] as SubCategory[],
    locations: [] as Location[],
    category: null as string | null,
    ticked: [] as Id[],
    location: null as Id | null,
    otherLocation: '',
  })
  /** Only the answer to the latest category change may fill the options. */
  let subCategoryRequest = 0

  /** Both lists are asked for at once, and each fills its drop-down as its reply comes. */
  function loadLists() {
    void loadCategories()
    void loadLocations()
  }

  async function loadCategories() {
    const categories = await service.ask('Login/GetCategory', {})
    if (categories.answered) state.categories = categories.reply
  }

  async function loadLocations() {
    const locations = await service.ask('Login/GetLocations', {})
    if (locations.answered) state.locations = locations.reply
  }

  /**
   * The options of the previous category go at once, together with the ticks: ticking one of them
   * now would send a sub-category that does not belong to the category sent with it.
   */
  async function chooseCategory(id: string) {
    if (id === state.category) return
    await showCategory(id, [])
  }

  /** The category's options are asked for; `ticks` are ticked again once they have come. */
  async function showCategory(id: string, ticks: readonly Id[]) {
    state.category = id
    state.ticked = []
    state.subCategories = []
    const request = ++subCategoryRequest
    const options = await service.ask('Login/GetSubCategory', { CategoryID: id })
    if (!options.answered || request !== subCategoryRequest) return
    state.subCategories = options.reply
    for (const tick of ticks) {
      const option = state.subCategories.find(
        (s) => s.SubCategoryID !== null && String(s.SubCategoryID) === String(tick),
      )
      if (option?.SubCategoryID != null) setTicked(option.SubCategoryID, true)
    }
  }

  /** What a draft of the form holds of the choice. */
  function keptChoice() {
    return {
      category: state.category,
      ticked: [...state.ticked],
      location: state.location,
      otherLocation: state.otherLocation,
    }
  }

  /** A draft's choice made again: the category with those of its options still offered ticked. */
  function restore(kept: {
    category: string | null
    ticked: readonly Id[]
    location: Id | null
    otherLocation: string
  }) {
    state.location = kept.location
    state.otherLocation = kept.otherLocation
    if (kept.category !== null) void showCategory(kept.category, kept.ticked)
  }

  function setTicked(id: Id, ticked: boolean) {
    const others = state.ticked.filter((t) => t !== id)
    // Ticks stay in the order of the options, whatever order they were ticked in.
    const wanted = new Set(ticked ? [...others, id] : others)
    state.ticked = state.subCategories
      .map((s) => s.SubCategoryID)
      .filter((s): s is Id => s !== null && wanted.has(s))
  }

  function chooseLocation(id: Id) {
    state.location = id
  }

  function readChoice(): PickerChoice {
    return { category: state.category, subCategories: [...state.ticked], location: state.location }
  }

  /** The chosen location's id and name; the name of "other" is what the user typed. */
  function resolveLocation(): { id: Id | null; name: string } {
    const id = state.location
    if (isOtherLocation(id)) return { id, name: state.otherLocation.trim() }
    const record = state.locations.find((l) => l.LocationID === id)
    return { id, name: record?.Location ?? '' }
  }

  return {
    state,
    loadLists,
    chooseCategory,
    setTicked,
    chooseLocation,
    readChoice,
    resolveLocation,
    keptChoice,
    restore,
  }
}

export type CategoryPicker = ReturnType<typeof createCategoryPicker>
