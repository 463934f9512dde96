import { describe, expect, test } from 'vitest'
import { createServiceClient } from './client'
import { fakeWire, testSettings } from './fakeTransport'

function client(script: Parameters<typeof fakeWire>[0]) {
  const wire = fakeWire(script)
  return { wire, service: createServiceClient(testSettings, wire.transport) }
}

describe('outcomes', () => {
  test.each([
    ['a 2xx reply', { status: 200, body: '[1]' }, 'success [1]'],
    ['an empty 204 reply', { status: 204, body: '' }, 'success ""'],
    ['a 500 reply', { status: 500, body: '{"error":1}' }, 'failure'],
    ['a 404 reply', { status: 404, body: '' }, 'failure'],
    ['a transport failure', 'fail' as const, 'failure'],
  ])('%s', async (_case, reply, outcome) => {
    const { wire, service } = client({ 'Login/GetCategory': reply })
    const seen: string[] = []
    service.send(
      'Login/GetCategory',
      {},
      (r) => seen.push(`success ${JSON.stringify(r)}`),
      () => seen.push('failure'),
    )
    await wire.settled()
    expect(seen).toEqual([outcome])
  })

  test('a picture upload answered with something other than JSON is a failure', async () => {
    const { wire, service } = client({ 'Home/ProfileuploadApi': '<html>Error</html>' })
    const seen: string[] = []
    service.send(
      'Home/ProfileuploadApi',
      { ProfileID: '1', Image: 'data:' },
      () => seen.push('success'),
      () => seen.push('failure'),
    )
    await wire.settled()
    expect(seen).toEqual(['failure'])
  })
})

describe('pending requests', () => {
  test('are counted until answered, picture uploads excepted', async () => {
    const { wire, service } = client({ 'Login/GetLocations': 'hang' })
    service.send('Login/GetCategory', {}, () => {})
    service.send('Login/GetLocations', {}, () => {})
    service.send('Home/MultipleuploadApi', { ProfileID: '1', Image: 'data:' }, () => {})
    expect(service.pendingCount.value).toBe(2)
    await wire.settled()
    expect(service.pendingCount.value).toBe(1)
  })

  test('are abandoned when the screen is left: no late reply is delivered and nothing more is sent', async () => {
    const { wire, service } = client({
      'Login/GetCategory': '[{"CategoryID":1}]',
      'Login/GetLocations': 'fail',
    })
    const delivered: unknown[] = []
    service.send(
      'Login/GetCategory',
      {},
      (r) => delivered.push(r),
      () => delivered.push('failure'),
    )
    service.send(
      'Login/GetLocations',
      {},
      (r) => delivered.push(r),
      () => delivered.push('failure'),
    )
    service.close()
    service.send('Login/GetCategory', {}, (r) => delivered.push(r))
    await wire.settled()
    expect(delivered).toEqual([])
    expect(service.pendingCount.value).toBe(0)
    expect(wire.sent).toHaveLength(2)
  })
})

test('a stored picture is fetched from the media base without its two-character prefix', () => {
  expect(createServiceClient(testSettings).mediaUrl('~/Uploads/ads/7.png')).toBe(
    'http://media.test/Uploads/ads/7.png',
  )
})
