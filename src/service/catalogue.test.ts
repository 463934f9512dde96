import { describe, expect, test } from 'vitest'
import { catalogue, type EndpointName } from './catalogue'
import { testSettings } from './fakeTransport'
import { buildRequest } from './wire'

// The published table: row, base (A api, P portal), form, path, parameters in order.
const published: [number, 'A' | 'P', 'Q' | 'PR' | 'J' | 'F', string, string[]][] = [
  [1, 'A', 'F', 'Login/GetProfileInfoforMobile/', ['Email', 'Password', 'Plotform', 'UUID', 'Version']],
  [2, 'A', 'F', 'Home_CD/Login_CD/', ['Email', 'Password', 'Plotform', 'UUID', 'Version']],
  [3, 'A', 'Q', 'Login/ForgotPassword', ['EmailId', 'Mobile']],
  [4, 'A', 'Q', 'Home_CD/ForgotPassword_CD', ['EmailId']],
  [5, 'A', 'Q', 'Home_CD/CheckEmailAddress', ['EmailId']],
  [6, 'A', 'Q', 'Home_CD/CheckMobileno', ['Mobile']],
  [
    7,
    'A',
    'J',
    'Login/PostProfileInfo',
    [
      'FirstName',
      'LastName',
      'EmailId',
      'Mobile',
      'RoleID',
      'RegistartionType',
      'Gender',
      'Password',
      'Plotform',
      'UUID',
      'Version',
    ],
  ],
  [
    8,
    'A',
    'J',
    'PortalAdmin/CreateCastingDirector',
    ['FirstName', 'ProfileName', 'EmailId', 'Mobile', 'Password', 'ConfirmPassword', 'Gender'],
  ],
  [9, 'A', 'Q', 'Login/getPOTP', ['ProfileId']],
  [10, 'A', 'Q', 'Login/getCheckotp', ['ProfileId', 'opt']],
  [11, 'A', 'Q', 'Login/getMyCategories', ['ProfileId', 'CategoryID', 'SubCategoryID']],
  [12, 'A', 'Q', 'Login/getAdtionalinfo', ['ProfileId', 'Locationid', 'LocationName', 'AboutMe']],
  [13, 'A', 'PR', 'Home/ChangePassword/', ['Password', 'ProfileId']],
  [14, 'A', 'Q', 'Login/GetCategory', []],
  [15, 'A', 'Q', 'Login/GetSubCategory', ['CategoryID']],
  [16, 'A', 'Q', 'Login/GetLocations', []],
  [17, 'A', 'Q', 'Home_CD/GetAdsDetailsforactor', ['ProfileID']],
  [18, 'A', 'Q', 'Home/GetRespondBy', ['AdvID', 'ProfileId', 'status']],
  [19, 'A', 'Q', 'Home/FoundabuseforAds', ['AdvID', 'ProfileID']],
  [20, 'A', 'Q', 'Home/GetConfirmationList', ['ProfileID']],
  [21, 'A', 'Q', 'Home_CD/GetAdsDetailsByAdid', ['Adid']],
  [22, 'A', 'Q', 'Login/GetProfileInfoByID', ['ProfileId']],
  [23, 'A', 'Q', 'Home/UserCategory', ['ProfileID']],
  [24, 'A', 'Q', 'Login/GetUploadedimagesByID', ['ProfileId']],
  [
    25,
    'A',
    'Q',
    'PortalAdmin/UpdatePhotoVerificationStatus',
    ['RowID', 'PhotoVerificationStatus', 'VerifiedBy'],
  ],
  [26, 'A', 'Q', 'Home/getAuditionLinks', ['profileid']],
  [27, 'A', 'Q', 'Home/AuditionPostLinks', ['profileid', 'Desc', 'Link']],
  [28, 'A', 'Q', 'Home/deleteAuditionLinks', ['rowid']],
  [29, 'A', 'Q', 'PortalAdmin/GetBannerADs', []],
  [30, 'A', 'Q', 'Home_CD/GetAdsDetails', ['profileID']],
  [31, 'A', 'Q', 'Home_CD/GetResondList', ['ProfileID']],
  [32, 'A', 'Q', 'Home_CD/RespondStatusChange', ['rowid', 'statusid']],
  [33, 'A', 'Q', 'Home/FoundabuseforImages', ['RowID']],
  [34, 'A', 'Q', 'Home_CD/GetConfirmationList', ['ProfileID']],
  [
    35,
    'P',
    'J',
    'Home/AdPostApi',
    [
      'daterange',
      'CategoryID',
      'SubCategoryID',
      'Title',
      'LocationID',
      'LocationName',
      'Description',
      'FDate',
      'TDate',
      'CreatedBy',
      'Image',
    ],
  ],
  [
    36,
    'P',
    'J',
    'Home/RePostADMobile',
    ['daterange', 'AdvID', 'Title', 'Description', 'FDate', 'TDate', 'CreatedBy', 'Image'],
  ],
  [37, 'P', 'F', 'Home/ProfileuploadApi', ['ProfileID', 'Image']],
  [38, 'P', 'F', 'Home/MultipleuploadApi', ['ProfileID', 'Image']],
]

const entries = Object.entries(catalogue) as [EndpointName, (typeof catalogue)[EndpointName]][]

describe('the endpoint catalogue', () => {
  test('holds exactly the 38 published endpoints', () => {
    expect(entries.map(([, e]) => e.path).sort()).toEqual(published.map((row) => row[3]).sort())
  })

  test.each(published)('row %i: %s %s %s', (_row, base, form, path, params) => {
    const [name] = entries.find(([, e]) => e.path === path)!
    // Each value names its parameter, so the wire shows the order and spelling directly.
    const values = Object.fromEntries(params.map((p) => [p, p]))
    const request = buildRequest(testSettings, name, values as never)
    const baseUrl = base === 'A' ? testSettings.apiBase : testSettings.portalBase
    const pairs = params.map((p) => `${p}=${p}`)
    switch (form) {
      case 'Q':
        expect(request.method).toBe('GET')
        expect(request.url).toBe(baseUrl + path + (params.length ? `?${pairs.join('&')}` : ''))
        expect(request.body).toBeUndefined()
        break
      case 'PR':
        expect(request.method).toBe('GET')
        expect(request.url).toBe(`${baseUrl}${path}?${[...pairs].sort().join('&')}`)
        break
      case 'J':
        expect(request.method).toBe('POST')
        expect(request.url).toBe(baseUrl + path)
        expect(Object.keys(JSON.parse(request.body!))).toEqual(params)
        break
      case 'F':
        expect(request.method).toBe('POST')
        expect(request.url).toBe(baseUrl + path)
        expect(request.body).toBe(pairs.join('&'))
        break
    }
  })
})
