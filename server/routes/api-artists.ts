/*
 * Connects the endpoints for profiles, photos and audition links to the artists module. Handlers
 * read their ids and texts by name, then hand them over with the shared context; apart from the
 * missing-profile case, the module's result is returned as it is.
 */
import type { FastifyInstance } from 'fastify'
import {
  addAuditionLink,
  auditionLinks,
  deleteAuditionLink,
  deletePhoto,
  photos,
  profile,
  reportPhoto,
  userCategories,
} from '../artists'
import type { Context } from '../context'
import { endpoint } from '../endpoint'
import { RequestError } from '../errors'

/** An artist's profile, photos and audition links, as the artist and the directors see them. */
export function artistRoutes(app: FastifyInstance, ctx: Context): void {
  endpoint(app, 'Login/GetProfileInfoByID', (input) => {
    const found = profile(ctx, input.id('ProfileId'))
    // Turns a lookup that found nothing into a 404 instead of an empty answer.
    if (!found) throw new RequestError(404, 'There is no such profile.')
    return found
  })
  endpoint(app, 'Home/UserCategory', (input) => userCategories(ctx, input.id('ProfileID')))
  endpoint(app, 'Login/GetUploadedimagesByID', (input) => photos(ctx, input.id('ProfileId')))
  // Despite its path, this endpoint calls deletePhoto, which receives the status and the
  // verifier's id along with the row.
  endpoint(app, 'PortalAdmin/UpdatePhotoVerificationStatus', (input) =>
    deletePhoto(ctx, input.id('RowID'), input.id('PhotoVerificationStatus'), input.id('VerifiedBy')),
  )
  endpoint(app, 'Home/FoundabuseforImages', (input) => reportPhoto(ctx, input.id('RowID')))
  endpoint(app, 'Home/getAuditionLinks', (input) => auditionLinks(ctx, input.id('profileid')))
  endpoint(app, 'Home/AuditionPostLinks', (input) =>
    addAuditionLink(ctx, input.id('profileid'), input.text('Desc'), input.text('Link')),
  )
  endpoint(app, 'Home/deleteAuditionLinks', (input) => deleteAuditionLink(ctx, input.id('rowid')))
}
