import type { FastifyInstance } from 'fastify'
import { postAd, repostAd } from '../ads'
import { addPhoto, setProfilePicture } from '../artists'
import type { Context } from '../context'
import { endpoint } from '../endpoint'

/** The portal takes what carries pictures: ad postings and uploads. It answers "true" or "false". */
export function portalRoutes(app: FastifyInstance, ctx: Context): void {
  endpoint(
    app,
    'Home/AdPostApi',
    (input) =>
      postAd(ctx, {
        daterange: input.text('daterange'),
        categoryId: input.id('CategoryID'),
        subcategoryIds: input.ids('SubCategoryID'),
        title: input.text('Title'),
        locationId: input.id('LocationID'),
        locationName: input.text('LocationName'),
        description: input.text('Description'),
        fromDate: input.text('FDate'),
        toDate: input.text('TDate'),
        createdBy: input.id('CreatedBy'),
        image: input.textOrAbsent('Image'),
      }),
    ['Image'],
  )
  endpoint(app, 'Home/RePostADMobile', (input) => {
    // The title travels along but cannot change on a repost; reading it still insists it is a text.
    input.text('Title')
    return repostAd(ctx, {
      daterange: input.text('daterange'),
      adId: input.id('AdvID'),
      description: input.text('Description'),
      fromDate: input.text('FDate'),
      toDate: input.text('TDate'),
      createdBy: input.id('CreatedBy'),
      image: input.text('Image'),
    })
  })
  endpoint(app, 'Home/ProfileuploadApi', (input) =>
    setProfilePicture(ctx, input.id('ProfileID'), input.text('Image')),
  )
  endpoint(app, 'Home/MultipleuploadApi', (input) =>
    addPhoto(ctx, input.id('ProfileID'), input.text('Image')),
  )
}
