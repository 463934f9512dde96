import { showDate, type AdSummary } from '../../service/records'
import { foldLink } from './fold'

/**
 * The words every ad card shows above its own controls, in their order, for the search: who
 * posted it and when, where, its title, and its description with the link its fold hides.
 */
export const adCardWords = (ad: AdSummary): string[] => [
  ad.CreatedProfileName,
  showDate(ad.CreatedDate),
  ad.Location,
  ad.Title,
  ad.Description,
  foldLink(ad.Description),
]
