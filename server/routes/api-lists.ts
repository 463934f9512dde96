/*
 * Exposes the lookups module through endpoints that pass on the shared context; only the
 * subcategory list reads input, the id of the category whose entries are wanted.
 */
import type { FastifyInstance } from 'fastify'
import type { Context } from '../context'
import { endpoint } from '../endpoint'
import { bannerAds, categories, locations, subcategories } from '../lookups'

/** The reference lists every picker shows, and the portal-wide banner ads. */
export function listRoutes(app: FastifyInstance, ctx: Context): void {
  endpoint(app, 'Login/GetCategory', () => categories(ctx))
  endpoint(app, 'Login/GetSubCategory', (input) => subcategories(ctx, input.id('CategoryID')))
  endpoint(app, 'Login/GetLocations', () => locations(ctx))
  endpoint(app, 'PortalAdmin/GetBannerADs', () => bannerAds(ctx))
}
