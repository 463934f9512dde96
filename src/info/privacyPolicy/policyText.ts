/*
 * Supplies the privacy policy as data: sections in reading order, each a heading with its
 * paragraphs. policySections() builds the list anew on each call, placing the given contact
 * address in one paragraph and taking the last section from the shared presentation text. The
 * other wording is fixed here. Nothing in it is markup, so how a paragraph or the address looks is
 * left to whatever renders the list.
 */
import { aboutTalvora } from '../about/aboutText'

/** A paragraph of policy text, ending where one is given with the contact address, set apart. */
export interface PolicyParagraph {
  readonly text: string
  /**
   * Set only on the first paragraph of "CONTACT US:", whose text stops at "Please write to us at"
   * without a full stop. The address completes that sentence, so the text makes no sense if the
   * address is dropped.
   */
  readonly address?: string
}

export interface PolicySection {
  /**
   * Shown with its own colon and capitals. The policy test matches headings word for word and in
   * order, so a renamed or moved section needs the same change there.
   */
  readonly heading: string
  /**
   * Each entry counts as one paragraph in that test, so splitting or joining texts changes the
   * expected number. The readonly types stop edits at compile time only; the arrays are not
   * frozen.
   */
  readonly paragraphs: readonly PolicyParagraph[]
}

/**
 * Turns each argument into a paragraph without an address, keeping their order: plain('a', 'b')
 * gives [{ text: 'a' }, { text: 'b' }]. Spreading the three-part presentation into it therefore
 * gives three paragraphs, not one. A paragraph that needs an address has to be written out as an
 * object instead.
 */
const plain = (...texts: readonly string[]): PolicyParagraph[] => texts.map((text) => ({ text }))

/** The policy's sections in order; the address is the `contactEmail` setting. */
export const policySections = (contactAddress: string): readonly PolicySection[] => [
  {
    heading: 'Collection of Information:',
    paragraphs: plain(
      'When you register with Talvora we collect the details you give us: your name, e-mail address, mobile number, gender, your category and location, the text you write about yourself, and the photos and audition links you add. We also record the type and version of the device you sign in from, so that we can keep your account secure and our app working on it.',
    ),
  },
  {
    heading: 'Profile information:',
    paragraphs: plain(
      'The profile of a performer, with its photos and audition links, is shown to the verified casting directors who use Talvora, and only in answer to their calls. A casting director sees the details of a performer who has responded to one of their ads; the public at large never sees them.',
      'We treat your contact details as confidential. We do not sell them, rent them or hand them to advertisers, and we share them only when the law requires us to.',
      'Talvora brings performers and casting directors together but is not a party to any agreement between them. We check profiles before they can post, yet we cannot vouch for every statement a user makes, and we are not responsible for auditions, engagements or payments arranged between users.',
      'We keep your profile for as long as your account is open. When you ask us to close your account, we remove your profile, photos and audition links from the service; records that the law obliges us to keep are stored apart and deleted when that duty ends.',
    ),
  },
  {
    heading: 'Edit Personal information:',
    paragraphs: plain(
      'You can change your profile, your photos, your audition links and your password in the app at any time. For a change the app does not offer, such as your registered e-mail address, write to us and we will make it after checking that the request comes from you.',
    ),
  },
  {
    heading: 'Protection of Password and Securities:',
    paragraphs: plain(
      'Your password is yours alone. Do not share it, do not use it for other services, and change it at once if you think someone else may know it. You are responsible for what is done through your account while you are signed in.',
      'We send your data over encrypted connections, store passwords only in a form from which they cannot be read back, and limit access to our systems to the staff who need it. No system is beyond every attack, however, and we cannot promise that information sent over the internet will never be intercepted.',
    ),
  },
  {
    heading: 'Changes to Privacy Policy:',
    paragraphs: plain(
      'When we change this policy we publish the new version in the app and tell you of important changes by e-mail or by a notice on your next sign-in. Using Talvora after a change means that you accept the updated policy.',
    ),
  },
  {
    heading: 'Disclaimer:',
    paragraphs: plain(
      'Talvora is offered as it is. To the extent the law allows, we are not liable for any loss or damage arising from the use of the service, from content posted by its users, or from the service being unavailable for a time.',
    ),
  },
  {
    heading: 'CONTACT US:',
    paragraphs: [
      {
        text: 'We welcome your questions and suggestions about this policy and about the way we handle your information. Please write to us at',
        address: contactAddress,
      },
      { text: 'Talvora is operated from Mumbai, India.' },
    ],
  },
  { heading: 'ABOUT US:', paragraphs: plain(...aboutTalvora) },
]
