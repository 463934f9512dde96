/*
 * Checks the exact text that buildRequest writes for query, parameter, form and JSON requests, and
 * which e-mail entries emailEntry lets through. Nothing is sent: a test passes an endpoint name
 * and values, then compares the URL, headers or body with literal strings. The order expected in
 * them comes from the endpoint's parameter list, or from sorting it, and not from the order of the
 * values given.
 */
import { describe, expect, test } from 'vitest'
import { testSettings } from './fakeTransport'
import { buildRequest, emailEntry } from './wire'

describe('query requests', () => {
  test.each([
    ['a blank', 'two words', 'two%20words'],
    ['reserved signs', 'a&b=c#d+e%f', 'a%26b%3Dc%23d%2Be%25f'],
    ['characters outside ASCII', 'Zoë – 東京', 'Zo%C3%AB%20%E2%80%93%20%E6%9D%B1%E4%BA%AC'],
    ['signs that encodeURIComponent spares', "it's (me)!*", 'it%27s%20%28me%29%21%2A'],
    ['unreserved characters', 'A-z_0.9~', 'A-z_0.9~'],
    ['an empty entry', '', ''],
  ])('encode %s as UTF-8 percent escapes', (_case, typed, onWire) => {
    const request = buildRequest(testSettings, 'Home/AuditionPostLinks', {
      profileid: '7',
      Desc: typed,
      Link: 'x',
    })
    // An empty entry keeps its name, so the query holds "Desc=" and not a gap.
    expect(request.url).toBe(`http://api.test/Home/AuditionPostLinks?profileid=7&Desc=${onWire}&Link=x`)
    // Decoding the expected text checks the table itself, so a mistyped escape in it fails here.
    expect(decodeURIComponent(onWire)).toBe(typed)
  })

  test('a video address with a query of its own arrives whole', () => {
    // Left raw, the "&" in this link would end Link at "v=a1" and turn t and list into parameters
    // of the request.
    const link = 'https://videos.test/watch?v=a1&t=30s&list=x'
    const url = new URL(
      buildRequest(testSettings, 'Home/AuditionPostLinks', { profileid: 7, Desc: 'd', Link: link }).url,
    )
    expect(url.searchParams.get('Link')).toBe(link)
    expect([...url.searchParams.keys()]).toEqual(['profileid', 'Desc', 'Link'])
  })

  test('ask for JSON first and carry no body', () => {
    // With no parameters the query text is empty, and the URL must then end without a "?".
    const request = buildRequest(testSettings, 'Login/GetCategory', {})
    expect(request).toEqual({
      method: 'GET',
      url: 'http://api.test/Login/GetCategory',
      headers: [['Accept', 'application/json, text/plain, */*']],
    })
  })
})

describe('the password change', () => {
  test('puts Password before ProfileId, writes blanks as "+" and asks for JSON only', () => {
    // ProfileId is given first, yet the URL starts with Password, because this form sorts the
    // names.
    const request = buildRequest(testSettings, 'Home/ChangePassword', {
      ProfileId: '42',
      Password: 'new pass&=',
    })
    expect(request.url).toBe('http://api.test/Home/ChangePassword/?Password=new+pass%26%3D&ProfileId=42')
    expect(request.headers).toEqual([['Accept', 'application/json']])
  })
})

describe('form requests', () => {
  test('form-encode the sign-in body in order, blanks as "+"', () => {
    const request = buildRequest(testSettings, 'Login/GetProfileInfoforMobile', {
      Email: 'a+b@x.test',
      Password: 'p w&d',
      Plotform: 'android',
      UUID: 'u-1',
      Version: '14',
    })
    expect(request.method).toBe('POST')
    // A typed "+" must become %2B: in form encoding a bare "+" is read as a blank, so "a+b" would
    // turn into "a b".
    expect(request.body).toBe('Email=a%2Bb%40x.test&Password=p+w%26d&Plotform=android&UUID=u-1&Version=14')
    expect(request.headers).toContainEqual([
      'Content-Type',
      'application/x-www-form-urlencoded; charset=utf-8',
    ])
  })
})

describe('JSON requests', () => {
  test('keep the member order and JSON types, and leave out absent members', () => {
    const request = buildRequest(testSettings, 'Home/AdPostApi', {
      daterange: 'No',
      CategoryID: '3',
      SubCategoryID: [4, 5],
      Title: 'Lead',
      LocationID: 999,
      LocationName: 'Pune',
      Description: '',
      FDate: '',
      TDate: '',
      CreatedBy: '9',
      Image: undefined,
    })
    expect(request.url).toBe('http://portal.test/Home/AdPostApi')
    // Compared as text, since a parsed object would hide the member order. Empty strings stay in,
    // and only the undefined Image is dropped.
    expect(request.body).toBe(
      '{"daterange":"No","CategoryID":"3","SubCategoryID":[4,5],"Title":"Lead","LocationID":999,"LocationName":"Pune","Description":"","FDate":"","TDate":"","CreatedBy":"9"}',
    )
    expect(request.headers).toContainEqual(['Content-Type', 'application/json'])
  })
})

describe('e-mail entries', () => {
  test.each([
    ['  ann@talvora.test ', 'ann@talvora.test'],
    ['ann@talvora', ''],
    ['not an address', ''],
    ['', ''],
    ['a b@c.de', ''],
  ])('%j is sent as %j', (typed, sent) => {
    // "ann@talvora" comes out empty because the pattern wants a dot after the "@".
    expect(emailEntry(typed)).toBe(sent)
  })
})
