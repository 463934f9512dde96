/*
 * Serves the outbox as one HTML page, built anew from the context on each request. The listening
 * address is checked before a message is read, and message texts are escaped on their way into the
 * table.
 */
import type { FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import type { Context } from '../context'
import { RequestError } from '../errors'

function escapeHtml(text: string): string {
  // Replaces the characters that matter in HTML with numeric references, so < becomes &#60; and
  // shows as text.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * The last entry is the IPv4 loopback address in its IPv6-mapped form.
 */
const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

export const isLoopback = (address: string) => loopback.has(address)

/**
 * The outbox shows codes and new passwords, so it exists only while nobody but this machine can
 * reach the server.
 */
export function devRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/dev/outbox', async (_request, reply) => {
    // Null while the server is not listening, which also ends in the 404.
    const address = app.server.address() as AddressInfo | null
    if (!address || !isLoopback(address.address)) throw new RequestError(404, 'Not found.')
    const rows = ctx.outbox
      .messages()
      .reverse()
      .map(
        (m) =>
          `<tr><td>${escapeHtml(m.at)}</td><td>${escapeHtml(m.channel)}</td><td>${escapeHtml(m.to)}</td>` +
          `<td>${m.profileId}</td><td>${escapeHtml(m.purpose)}</td><td>${escapeHtml(m.text)}</td></tr>`,
      )
      .join('\n')
    // The page must not be cached, and its policy permits inline styles but no scripts.
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Talvora dev outbox</title>
<style>body{font:14px system-ui,sans-serif;margin:1.5rem}table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:.3rem .5rem;text-align:left}</style>
</head><body><h1>Dev outbox</h1><p>Texts and mails this service would have sent, newest first.</p>
<table><thead><tr><th>When</th><th>Channel</th><th>To</th><th>Profile</th><th>Purpose</th><th>Message</th></tr></thead>
<tbody>${rows || '<tr><td colspan="6">Nothing sent yet.</td></tr>'}</tbody></table></body></html>`,
      )
  })
}
