import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance, FastifyRequest } from 'fastify'

/** At most `max` requests within `windowMs`. */
export interface RateWindow {
  readonly max: number
  readonly windowMs: number
}

/**
 * How hard the service makes guessing and flooding. Every figure is a setting, because tests and
 * browser journeys run many sign-ins and sign-ups side by side from one address.
 */
export interface Limits {
  /** Per client address: both sign-in endpoints together, for accounts still within their own limit. */
  readonly signIn: RateWindow
  /** Per account (or per login name that is none): sign-ins since the last one that succeeded. */
  readonly signInPerAccount: RateWindow
  /** Per client address: both password recoveries together, for accounts still within their own limit. */
  readonly recovery: RateWindow
  /** Per account (or per name or number that is none): password recoveries. */
  readonly recoveryPerAccount: RateWindow
  /** Per client address: code requests and code checks together. */
  readonly codes: RateWindow
  /** Per client address: profile creations of both roles together. */
  readonly signUp: RateWindow
  /** Per client address: the e-mail and mobile-number existence checks together. */
  readonly signUpChecks: RateWindow
  /** Per profile: the shortest time between two new one-time codes. */
  readonly codeResendMs: number
  /** Per profile, counted across codes: wrong codes before its codes are refused for a while. */
  readonly wrongCodes: number
  readonly wrongCodeLockMs: number
  /** Per casting director: ads posted or reposted. */
  readonly postsPerDirector: RateWindow
}

const minutes = (n: number) => n * 60 * 1000

/**
 * Every user of a service on loopback shares one client address, so the address limits stand well
 * above the account limits: guessing at one account locks that account, not everyone else.
 */
export const defaultLimits: Limits = {
  signIn: { max: 100, windowMs: minutes(5) },
  signInPerAccount: { max: 10, windowMs: minutes(5) },
  recovery: { max: 30, windowMs: minutes(15) },
  recoveryPerAccount: { max: 3, windowMs: minutes(15) },
  codes: { max: 20, windowMs: minutes(5) },
  signUp: { max: 10, windowMs: minutes(60) },
  signUpChecks: { max: 60, windowMs: minutes(15) },
  codeResendMs: 30 * 1000,
  wrongCodes: 10,
  wrongCodeLockMs: minutes(30),
  postsPerDirector: { max: 30, windowMs: minutes(60) },
}

const unlimited: RateWindow = { max: Number.MAX_SAFE_INTEGER, windowMs: 1000 }

/** For test stand-ins, whose journeys sign in and up many times at once from 127.0.0.1. */
export const relaxedLimits: Limits = {
  signIn: unlimited,
  signInPerAccount: unlimited,
  recovery: unlimited,
  recoveryPerAccount: unlimited,
  codes: unlimited,
  signUp: unlimited,
  signUpChecks: unlimited,
  codeResendMs: 0,
  wrongCodes: Number.MAX_SAFE_INTEGER,
  wrongCodeLockMs: 0,
  postsPerDirector: unlimited,
}

/** Tells whether one more request from this client goes over its window (and counts it). */
export type ClientLimit = (request: FastifyRequest) => Promise<boolean>

export interface ClientLimits {
  readonly signIn: ClientLimit
  readonly recovery: ClientLimit
  readonly codes: ClientLimit
  readonly signUp: ClientLimit
  readonly signUpChecks: ClientLimit
}

/**
 * Counters per client address kept by Fastify's rate-limit plugin. Nothing is answered with a 429:
 * the app cannot read one, so each endpoint answers an over-limit request with its own refusal.
 */
export async function clientLimits(app: FastifyInstance, limits: Limits): Promise<ClientLimits> {
  await app.register(rateLimit, { global: false })
  const limit = ({ max, windowMs }: RateWindow): ClientLimit => {
    const check = app.createRateLimit({ max, timeWindow: windowMs })
    return async (request) => {
      const result = await check(request)
      return !result.isAllowed && result.isExceeded
    }
  }
  return {
    signIn: limit(limits.signIn),
    recovery: limit(limits.recovery),
    codes: limit(limits.codes),
    signUp: limit(limits.signUp),
    signUpChecks: limit(limits.signUpChecks),
  }
}

/** A fixed window per key, for counters whose key is an account or a profile rather than an address. */
export function keyedWindow<K>({ max, windowMs }: RateWindow, now: () => Date) {
  const windows = new Map<K, { start: number; count: number }>()
  let swept = 0
  return {
    /** Counts one more for the key; false when that goes over its window. */
    take(key: K): boolean {
      const at = now().getTime()
      // Ended windows are dropped once per window length, not on every count.
      if (at - swept >= windowMs) {
        for (const [old, window] of windows) if (at - window.start >= windowMs) windows.delete(old)
        swept = at
      }
      const kept = windows.get(key)
      const window = kept && at - kept.start < windowMs ? kept : { start: at, count: 0 }
      window.count += 1
      windows.set(key, window)
      return window.count <= max
    },
    /** Starts the key afresh. */
    forget(key: K): void {
      windows.delete(key)
    },
  }
}
