import { applicantsCntrl } from '../applicants/applicantsCntrl'
import { confirmedVariant } from '../applicants/variants'
import type { ScreenContext } from '../../shell/runtime/screenContext'

/** The director's shortlist: the accepted applicants per ad, and each one's profile. */
export const confirmedController = (ctx: ScreenContext) => applicantsCntrl(ctx, confirmedVariant)
