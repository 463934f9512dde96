import type { AdSummary } from '../../service/records'
import { offersReport, responseControl } from './homeCntrl'

// What the feed's cards say in their confirmation panels. The search looks at what a card would
// show, closed panels included, so the card names their words beside its own text.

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
