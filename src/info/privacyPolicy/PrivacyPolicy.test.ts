/*
 * Mounts the policy dialog and checks what a reader gets: the sections with their paragraph
 * counts, the contact address and the two ways to close. The address is passed in as a prop, so no
 * settings are needed.
 */
import { mount } from '@vue/test-utils'
import { expect, test } from 'vitest'
import { aboutTalvora } from '../about/aboutText'
import PrivacyPolicy from './PrivacyPolicy.vue'

const policy = (contactAddress = 'hello@talvora.test') => mount(PrivacyPolicy, { props: { contactAddress } })

test('the policy holds its sections in order, each with its number of paragraphs', () => {
  const sections = policy().findAll('section')
  expect(sections.map((s) => [s.get('h3').text(), s.findAll('p').length])).toEqual([
    ['Collection of Information:', 1],
    ['Profile information:', 4],
    ['Edit Personal information:', 1],
    ['Protection of Password and Securities:', 2],
    ['Changes to Privacy Policy:', 1],
    ['Disclaimer:', 1],
    ['CONTACT US:', 2],
    ['ABOUT US:', 3],
  ])
  // Compared with the shared text itself, so rewording the presentation needs no edit here.
  expect(
    sections
      .at(-1)!
      .findAll('p')
      .map((p) => p.text()),
  ).toEqual([...aboutTalvora])
})

test('the contact paragraph ends with the configured address, set apart and not a link', () => {
  const wrapper = policy('casting@example.org')
  // Index 6 is "CONTACT US:", the seventh section; a section added before it shifts this number.
  const contact = wrapper.findAll('section')[6]!.findAll('p')[0]!
  expect(contact.get('.address').text()).toBe('casting@example.org')
  expect(contact.text().endsWith('casting@example.org')).toBe(true)
  expect(wrapper.find('a').exists()).toBe(false)
})

test('the close mark and "Close" both close the dialog', async () => {
  const wrapper = policy()
  await wrapper.get('button[aria-label="Close"]').trigger('click')
  await wrapper.get('.footer button').trigger('click')
  // Closing only emits an event; the dialog stays mounted, which lets the second button be clicked
  // after the first.
  expect(wrapper.emitted('close')).toHaveLength(2)
  expect(wrapper.get('[role="dialog"]').text()).toContain('PRIVACY POLICY')
})
