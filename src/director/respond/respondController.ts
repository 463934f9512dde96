import { applicantsCntrl } from '../applicants/applicantsCntrl'
import { respondVariant } from '../applicants/variants'
import type { ScreenContext } from '../../shell/runtime/screenContext'

/** The responses to the director's ads: accept, decline, and the applicant's profile. */
export const respondController = (ctx: ScreenContext) => applicantsCntrl(ctx, respondVariant)
