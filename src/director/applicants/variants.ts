import type { ScreenName } from '../../shell/runtime/screenNames'

/** What sets the responses apart from the shortlist; everything else the two screens share. */
export interface ApplicantsVariant {
  screen: Extract<ScreenName, 'respond' | 'confirmedList'>
  listEndpoint: 'Home_CD/GetResondList' | 'Home_CD/GetConfirmationList'
  heading: string
  emptyLine: string
  /** "Accept" and "Decline" under each entry, with their outcome texts; null for none. */
  decisions: { accept: string; decline: string; failed: string } | null
  /** Which part of an entry opens the profile: its upper part, or all of it. */
  profileOpener: 'upper' | 'whole'
  /** Where the profile's "Back" stands. */
  profileBack: 'beside' | 'above'
  /** `invitationAlways`: the invitation stands above the photos view whatever its state. */
  photoLines: { empty: string; invitation: string; invitationAlways: boolean }
  /** A tap on an approved photo also raises the complaint dialog, with these outcomes; null for none. */
  complaintTexts: { accepted: string; failed: string } | null
}

export const respondVariant: ApplicantsVariant = {
  screen: 'respond',
  listEndpoint: 'Home_CD/GetResondList',
  heading: 'Response from your Ads',
  emptyLine: 'No Responses List',
  decisions: {
    accept: 'Request accepted successfully...!',
    decline: 'Request rejected successfully...!',
    failed: 'Failed to perform action...! Please try again',
  },
  profileOpener: 'upper',
  profileBack: 'beside',
  photoLines: {
    empty: '*No Images to Show',
    invitation: '*Click on image to view / complaint',
    invitationAlways: false,
  },
  complaintTexts: { accepted: 'Abused Acepeted', failed: 'Failed to Abused' },
}

export const confirmedVariant: ApplicantsVariant = {
  screen: 'confirmedList',
  listEndpoint: 'Home_CD/GetConfirmationList',
  heading: 'Shortlisted List',
  emptyLine: 'No Shortlisted List',
  decisions: null,
  profileOpener: 'whole',
  profileBack: 'above',
  photoLines: { empty: '*No Images', invitation: '*Click on image to complaint', invitationAlways: true },
  // Looking at a photo here only enlarges it: the shortlist holds no complaint dialog, and a person
  // who merely looked should meet no complaint prompt.
  complaintTexts: null,
}
