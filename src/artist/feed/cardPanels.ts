import type { AdSummary } from '../../service/records'
import { adCardWords } from '../../shell/lists/adCardWords'
import { offersReport, responseControl, type ResponseControl } from './feedController'

// What the feed's cards say beyond their record: the words of their confirmation panels and the
// caption of their response control. The search looks at what a card would show, closed panels
// included, so the card's search text names them beside its own.

export const panelTexts = {
  abuse: 'Please confirm to abuse this image',
  respond: 'Please confirm to respond this Ad',
} as const

/** What the search finds in a card's panels, though neither is drawn until it is opened. */
export function panelSearchText(ad: AdSummary): string {
  const panels = [
    offersReport(ad) && panelTexts.abuse,
    responseControl(ad) === 'respond' && panelTexts.respond,
  ]
  return panels
    .filter((question) => question !== false)
    .map((question) => `× ${question} Cancel Confirm`)
    .join('\n')
}

const responseCaptions: Record<Exclude<ResponseControl, null>, string> = {
  respond: 'Respond',
  responded: 'Responded',
  rejected: 'Rejected',
}

/** The caption of the card's response control, or the state it says as it stands when it has none. */
export function responseCaption(ad: AdSummary): string {
  const control = responseControl(ad)
  return control ? responseCaptions[control] : (ad.RespontStatusname ?? '')
}

/**
 * Everything the card says, for the search: the same words it shows (its folded remainder
 * included) and those of its panels, which are only drawn once opened.
 */
export function cardSearchText(ad: AdSummary): string {
  return [
    ...adCardWords(ad),
    offersReport(ad) ? 'Found Abused' : '',
    responseCaption(ad),
    panelSearchText(ad),
  ].join('\n')
}
