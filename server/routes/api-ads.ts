/*
 * Binds the ad endpoints to functions of the ads module. Handlers pull named ids out of the input,
 * pass them on with the shared context and return what comes back, so rules about ads belong there
 * and not here.
 */
import type { FastifyInstance } from 'fastify'
import {
  accepted,
  adDetail,
  applicants,
  artistShortlist,
  decide,
  directorAds,
  feed,
  reportAd,
  respond,
  responded,
} from '../ads'
import type { Context } from '../context'
import { endpoint } from '../endpoint'
import { RequestError } from '../errors'

/** Ads as artists and directors read them, responses and the decisions on them. */
export function adRoutes(app: FastifyInstance, ctx: Context): void {
  endpoint(app, 'Home_CD/GetAdsDetailsforactor', (input) => feed(ctx, input.id('ProfileID')))
  endpoint(app, 'Home/GetRespondBy', (input) =>
    respond(ctx, input.id('AdvID'), input.id('ProfileId'), input.id('status')),
  )
  endpoint(app, 'Home/FoundabuseforAds', (input) => reportAd(ctx, input.id('AdvID'), input.id('ProfileID')))
  endpoint(app, 'Home/GetConfirmationList', (input) => artistShortlist(ctx, input.id('ProfileID')))
  endpoint(app, 'Home_CD/GetAdsDetailsByAdid', (input) => {
    const ad = adDetail(ctx, input.id('Adid'))
    // A falsy result from the lookup becomes a 404, so the caller never gets an empty success.
    if (!ad) throw new RequestError(404, 'There is no such ad.')
    return ad
  })
  endpoint(app, 'Home_CD/GetAdsDetails', (input) => directorAds(ctx, input.id('profileID')))
  // Shares applicants with Home_CD/GetConfirmationList; the last argument, responded here and
  // accepted there, is what separates the two lists.
  endpoint(app, 'Home_CD/GetResondList', (input) => applicants(ctx, input.id('ProfileID'), responded))
  endpoint(app, 'Home_CD/RespondStatusChange', (input) =>
    decide(ctx, input.id('rowid'), input.id('statusid')),
  )
  endpoint(app, 'Home_CD/GetConfirmationList', (input) => applicants(ctx, input.id('ProfileID'), accepted))
}
