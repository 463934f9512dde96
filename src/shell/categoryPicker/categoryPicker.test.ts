/*
 * Tests the category and location picker twice over: first its state and methods alone, then the
 * mounted view that drives them. The picker helper builds one on a fake service, loads both lists
 * and waits for the replies, so a test starts with filled lists unless it overrides a reply.
 * Choosing a category sends a further request, and tests that need its options must wait for the
 * wire again before ticking or reading them.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import type { WireRequest } from '../../service/wire'
import { fakeContext, type FakeContextOptions } from '../runtime/fakeContext'
import { createCategoryPicker } from './categoryPicker'
import CategoryPickerView from './CategoryPickerView.vue'

const json = (value: unknown) => JSON.stringify(value)

/**
 * Neither the ids nor the names are in sorted order, so a picker that sorted its lists would fail
 * the order checks.
 */
const categories = json([
  { CategoryID: 2, Category: 'Model' },
  { CategoryID: 1, Category: 'Actor' },
])
const locations = json([
  { LocationID: 10, Location: 'Kochi' },
  { LocationID: 1, Location: 'Mumbai' },
  { LocationID: 999, Location: 'Other' },
])
/**
 * Keyed by the id as text, as it stands in the request's query. Category 3 has an empty list of
 * its own.
 */
const subCategoriesOf: Record<string, unknown[]> = {
  '1': [
    { SubCategoryID: 103, SubCategory: 'Theatre' },
    { SubCategoryID: 101, SubCategory: 'Lead roles' },
  ],
  '2': [{ SubCategoryID: 201, SubCategory: 'Fashion and runway' }],
  '3': [],
}
const categoryOf = (request: WireRequest) => new URL(request.url).searchParams.get('CategoryID')!

async function picker(options: FakeContextOptions = {}) {
  // The caller's replies are spread last, inside the defaults, so a test can replace one answer
  // and keep the other two.
  const fake = await fakeContext({
    ...options,
    replies: {
      'Login/GetCategory': categories,
      'Login/GetLocations': locations,
      'Login/GetSubCategory': (request) => json(subCategoriesOf[categoryOf(request)] ?? []),
      ...options.replies,
    },
  })
  const unit = createCategoryPicker(fake.ctx.service)
  unit.loadLists()
  // loadLists returns nothing to await, so the wire tells when both replies have been read.
  await fake.wire.settled()
  return { ...fake, picker: unit }
}

describe('loading the lists', () => {
  test('sends both requests at once and keeps the service order of each list', async () => {
    const { picker: p, wire } = await picker()
    expect(wire.sent.map((r) => r.url)).toEqual([
      'http://api.test/Login/GetCategory',
      'http://api.test/Login/GetLocations',
    ])
    expect(p.state.categories.map((c) => c.Category)).toEqual(['Model', 'Actor'])
    // The reply holds the numbers 2 and 1; the records carry category ids as text.
    expect(p.state.categories.map((c) => c.CategoryID)).toEqual(['2', '1'])
    expect(p.state.locations.map((l) => l.Location)).toEqual(['Kochi', 'Mumbai', 'Other'])
  })

  // Covers a failed request, an empty body, a JSON null and an object where a list is expected.
  // The locations load on their own and still arrive.
  test.each(['fail', '', 'null', '{"CategoryID":1}'] as const)(
    'a list answered %j leaves only the first entry',
    async (answer) => {
      const { picker: p } = await picker({ replies: { 'Login/GetCategory': answer } })
      expect(p.state.categories).toEqual([])
      expect(p.state.locations).toHaveLength(3)
    },
  )
})

describe('choosing a category', () => {
  test('empties the ticks, asks for its sub-categories and offers them in the service order', async () => {
    const { picker: p, wire } = await picker()
    p.chooseCategory('2')
    await wire.settled()
    p.setTicked(201, true)
    p.chooseCategory('1')
    // Read before the reply has come: the old tick must vanish at once, or 201 could be sent along
    // with category 1, to which it does not belong.
    expect(p.readChoice()).toEqual({ category: '1', subCategories: [], location: null })
    await wire.settled()
    expect(wire.to('Login/GetSubCategory').map((r) => r.url)).toEqual([
      'http://api.test/Login/GetSubCategory?CategoryID=2',
      'http://api.test/Login/GetSubCategory?CategoryID=1',
    ])
    expect(p.state.subCategories.map((s) => s.SubCategory)).toEqual(['Theatre', 'Lead roles'])
  })

  test('choosing the same category again keeps the ticks and asks nothing', async () => {
    const { picker: p, wire } = await picker()
    p.chooseCategory('1')
    await wire.settled()
    p.setTicked(101, true)
    // The id equals the current one, so chooseCategory returns before it clears the ticks or sends
    // a request.
    p.chooseCategory('1')
    expect(p.readChoice().subCategories).toEqual([101])
    expect(wire.to('Login/GetSubCategory')).toHaveLength(1)
  })

  test('a category without sub-categories offers none', async () => {
    const { picker: p, wire } = await picker()
    p.chooseCategory('3')
    await wire.settled()
    expect(p.state.subCategories).toEqual([])
  })

  test('an answer that arrives after another category was chosen is dropped, even when it comes last', async () => {
    // Held requests stay open until the test answers them, which lets it choose the order of the
    // replies.
    const { picker: p, wire } = await picker({ replies: { 'Login/GetSubCategory': 'held' } })
    void p.chooseCategory('2')
    void p.chooseCategory('1')
    // The requests are held in the order sent, so index 1 is category 1. Its reply comes first and
    // fills the options; the late one for category 2 carries request number 1 while the counter
    // stands at 2, and is dropped.
    await wire.held[1]!.answer(json(subCategoriesOf['1']))
    await wire.held[0]!.answer(json(subCategoriesOf['2']))
    expect(p.state.subCategories.map((s) => s.SubCategoryID)).toEqual([103, 101])
  })

  test('a failed sub-category request leaves the selection empty', async () => {
    const { picker: p, wire } = await picker({ replies: { 'Login/GetSubCategory': 'fail' } })
    p.chooseCategory('1')
    await wire.settled()
    // The options were emptied when the category was chosen, and a failed request leaves them so.
    expect([p.state.subCategories, p.readChoice().subCategories]).toEqual([[], []])
  })

  test('ticks follow the order of the options and can be taken back', async () => {
    const { picker: p, wire } = await picker()
    p.chooseCategory('1')
    await wire.settled()
    p.setTicked(101, true)
    p.setTicked(103, true)
    // 101 was ticked first, but the options list 103 before 101, and the ticks are rebuilt from
    // that list.
    expect(p.readChoice().subCategories).toEqual([103, 101])
    p.setTicked(103, false)
    expect(p.readChoice().subCategories).toEqual([101])
  })
})

describe('resolving the location', () => {
  // The ids 1 and 10 share their first digit, and Kochi with 10 is listed first, so a loose text
  // match for 1 would wrongly find Kochi.
  test.each([
    [1, 'Mumbai'],
    [10, 'Kochi'],
  ])('location %j resolves to the record with exactly that id: %j', async (id, name) => {
    const { picker: p } = await picker()
    p.chooseLocation(id)
    expect(p.resolveLocation()).toEqual({ id, name })
  })

  test.each([
    ['  Nashik  ', 'Nashik'],
    ['', ''],
  ])('"other" resolves to the typed place %j, trimmed', async (typed, name) => {
    const { picker: p } = await picker()
    // For 999 the name is the typed text, even when that is empty, and not the "Other" of the
    // list.
    p.chooseLocation(999)
    p.state.otherLocation = typed
    expect(p.resolveLocation()).toEqual({ id: 999, name })
  })
})

describe('the picker on screen', () => {
  // The lists are filled before the view is mounted, so the drop-downs have their entries from the
  // first drawing.
  async function mounted(labelled: boolean) {
    const fake = await picker()
    const wrapper = mount(CategoryPickerView, { props: { picker: fake.picker, labelled } })
    return { ...fake, wrapper }
  }

  test('both drop-downs start on their first entry, which cannot be chosen', async () => {
    const { wrapper } = await mounted(true)
    const [category, location] = wrapper.findAll('select')
    expect(category!.findAll('option').map((o) => o.text())).toEqual(['select Category', 'Model', 'Actor'])
    expect(location!.findAll('option').map((o) => o.text())).toEqual([
      'Select Location',
      'Kochi',
      'Mumbai',
      'Other',
    ])
    for (const select of [category!, location!]) {
      expect((select.element as HTMLSelectElement).selectedIndex).toBe(0)
      // The first entry is only a prompt: disabled, it shows while nothing is chosen but cannot be
      // picked again.
      expect(select.find('option').attributes('disabled')).toBeDefined()
    }
    expect(wrapper.findAll('label').map((l) => l.text())).toContain('Category')
  })

  test('the other-location box shows for 999 only and keeps its text while hidden', async () => {
    const { wrapper, picker: p } = await mounted(false)
    // Found even while hidden: the box stays in the document and only its display style changes,
    // which is why its text survives.
    const box = wrapper.get('input[placeholder="Enter your Location"]')
    const location = wrapper.findAll('select')[1]!
    const shown = () => (box.element as HTMLElement).style.display !== 'none'
    expect(shown()).toBe(false)
    await location.setValue('999')
    expect(shown()).toBe(true)
    await box.setValue('Nashik')
    // Moving to Mumbai hides the box but must not clear the typed place, which is expected back
    // when 999 is chosen again.
    await location.setValue('1')
    expect(shown()).toBe(false)
    await location.setValue('999')
    expect([shown(), (box.element as HTMLInputElement).value, p.resolveLocation().name]).toEqual([
      true,
      'Nashik',
      'Nashik',
    ])
  })

  test('ticking boxes of the chosen category fills the choice', async () => {
    const { wrapper, picker: p, wire } = await mounted(true)
    await wrapper.findAll('select')[0]!.setValue('1')
    // The boxes exist only once the sub-categories have been answered, so looking for them sooner
    // would find none.
    await wire.settled()
    const boxes = wrapper.findAll('input[type="checkbox"]')
    expect(boxes.map((b) => b.element.parentElement!.textContent!.trim())).toEqual(['Theatre', 'Lead roles'])
    await boxes[1]!.setValue(true)
    // The second box is "Lead roles", whose id is 101. The category is text because it comes from
    // the drop-down's value, while the sub-category id stays a number.
    expect(p.readChoice()).toEqual({ category: '1', subCategories: [101], location: null })
    // The summary names what is ticked, so the choice can be read there without looking at the
    // boxes.
    expect(wrapper.get('summary').text()).toBe('Lead roles')
  })
})
