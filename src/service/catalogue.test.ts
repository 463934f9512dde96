/*
 * Pins the exact request that each catalogue row turns into, as one readable line per endpoint.
 * The expected lines are keyed by endpoint name, so the type checker asks for one per row, and the
 * first test compares the two sets of names again at run time. The second test walks the lines,
 * fills each parameter with its own name, passes the values through `buildRequest` with the test
 * settings and compares method, address and body as a single string. Requests are only built here,
 * not sent.
 */
import { describe, expect, test } from 'vitest'
import { catalogue, type EndpointName } from './catalogue'
import { testSettings } from './fakeTransport'
import { buildRequest } from './wire'

// What each of the 38 endpoints puts on the wire, by its name: method, address and body, with each
// value naming its own parameter, so that base, path, form, order and spelling all show in one line.
const onTheWire: Record<EndpointName, string> = {
  'Login/GetProfileInfoforMobile':
    'POST http://api.test/Login/GetProfileInfoforMobile/ Email=Email&Password=Password&Plotform=Plotform&UUID=UUID&Version=Version',
  'Home_CD/Login_CD':
    'POST http://api.test/Home_CD/Login_CD/ Email=Email&Password=Password&Plotform=Plotform&UUID=UUID&Version=Version',
  'Login/ForgotPassword': 'GET http://api.test/Login/ForgotPassword?EmailId=EmailId&Mobile=Mobile',
  'Home_CD/ForgotPassword_CD': 'GET http://api.test/Home_CD/ForgotPassword_CD?EmailId=EmailId',
  'Home_CD/CheckEmailAddress': 'GET http://api.test/Home_CD/CheckEmailAddress?EmailId=EmailId',
  'Home_CD/CheckMobileno': 'GET http://api.test/Home_CD/CheckMobileno?Mobile=Mobile',
  'Login/PostProfileInfo':
    'POST http://api.test/Login/PostProfileInfo {"FirstName":"FirstName","LastName":"LastName","EmailId":"EmailId","Mobile":"Mobile","RoleID":"RoleID","RegistartionType":"RegistartionType","Gender":"Gender","Password":"Password","Plotform":"Plotform","UUID":"UUID","Version":"Version"}',
  'PortalAdmin/CreateCastingDirector':
    'POST http://api.test/PortalAdmin/CreateCastingDirector {"FirstName":"FirstName","ProfileName":"ProfileName","EmailId":"EmailId","Mobile":"Mobile","Password":"Password","ConfirmPassword":"ConfirmPassword","Gender":"Gender"}',
  'Login/getPOTP': 'GET http://api.test/Login/getPOTP?ProfileId=ProfileId',
  'Login/getCheckotp': 'GET http://api.test/Login/getCheckotp?ProfileId=ProfileId&opt=opt',
  'Login/getMyCategories':
    'GET http://api.test/Login/getMyCategories?ProfileId=ProfileId&CategoryID=CategoryID&SubCategoryID=SubCategoryID',
  'Login/getAdtionalinfo':
    'GET http://api.test/Login/getAdtionalinfo?ProfileId=ProfileId&Locationid=Locationid&LocationName=LocationName&AboutMe=AboutMe',
  'Home/ChangePassword': 'GET http://api.test/Home/ChangePassword/?Password=Password&ProfileId=ProfileId',
  'Login/GetCategory': 'GET http://api.test/Login/GetCategory',
  'Login/GetSubCategory': 'GET http://api.test/Login/GetSubCategory?CategoryID=CategoryID',
  'Login/GetLocations': 'GET http://api.test/Login/GetLocations',
  'Home_CD/GetAdsDetailsforactor': 'GET http://api.test/Home_CD/GetAdsDetailsforactor?ProfileID=ProfileID',
  'Home/GetRespondBy': 'GET http://api.test/Home/GetRespondBy?AdvID=AdvID&ProfileId=ProfileId&status=status',
  'Home/FoundabuseforAds': 'GET http://api.test/Home/FoundabuseforAds?AdvID=AdvID&ProfileID=ProfileID',
  'Home/GetConfirmationList': 'GET http://api.test/Home/GetConfirmationList?ProfileID=ProfileID',
  'Home_CD/GetAdsDetailsByAdid': 'GET http://api.test/Home_CD/GetAdsDetailsByAdid?Adid=Adid',
  'Login/GetProfileInfoByID': 'GET http://api.test/Login/GetProfileInfoByID?ProfileId=ProfileId',
  'Home/UserCategory': 'GET http://api.test/Home/UserCategory?ProfileID=ProfileID',
  'Login/GetUploadedimagesByID': 'GET http://api.test/Login/GetUploadedimagesByID?ProfileId=ProfileId',
  'PortalAdmin/UpdatePhotoVerificationStatus':
    'GET http://api.test/PortalAdmin/UpdatePhotoVerificationStatus?RowID=RowID&PhotoVerificationStatus=PhotoVerificationStatus&VerifiedBy=VerifiedBy',
  'Home/getAuditionLinks': 'GET http://api.test/Home/getAuditionLinks?profileid=profileid',
  'Home/AuditionPostLinks':
    'GET http://api.test/Home/AuditionPostLinks?profileid=profileid&Desc=Desc&Link=Link',
  'Home/deleteAuditionLinks': 'GET http://api.test/Home/deleteAuditionLinks?rowid=rowid',
  'PortalAdmin/GetBannerADs': 'GET http://api.test/PortalAdmin/GetBannerADs',
  'Home_CD/GetAdsDetails': 'GET http://api.test/Home_CD/GetAdsDetails?profileID=profileID',
  'Home_CD/GetResondList': 'GET http://api.test/Home_CD/GetResondList?ProfileID=ProfileID',
  'Home_CD/RespondStatusChange':
    'GET http://api.test/Home_CD/RespondStatusChange?rowid=rowid&statusid=statusid',
  'Home/FoundabuseforImages': 'GET http://api.test/Home/FoundabuseforImages?RowID=RowID',
  'Home_CD/GetConfirmationList': 'GET http://api.test/Home_CD/GetConfirmationList?ProfileID=ProfileID',
  'Home/AdPostApi':
    'POST http://portal.test/Home/AdPostApi {"daterange":"daterange","CategoryID":"CategoryID","SubCategoryID":"SubCategoryID","Title":"Title","LocationID":"LocationID","LocationName":"LocationName","Description":"Description","FDate":"FDate","TDate":"TDate","CreatedBy":"CreatedBy","Image":"Image"}',
  'Home/RePostADMobile':
    'POST http://portal.test/Home/RePostADMobile {"daterange":"daterange","AdvID":"AdvID","Title":"Title","Description":"Description","FDate":"FDate","TDate":"TDate","CreatedBy":"CreatedBy","Image":"Image"}',
  'Home/ProfileuploadApi': 'POST http://portal.test/Home/ProfileuploadApi ProfileID=ProfileID&Image=Image',
  'Home/MultipleuploadApi': 'POST http://portal.test/Home/MultipleuploadApi ProfileID=ProfileID&Image=Image',
}

describe('the endpoint catalogue', () => {
  test('holds exactly the 38 published endpoints', () => {
    // Both sides are sorted, so the order of the rows is free; a name found on one side only fails
    // with a diff that shows it.
    expect(Object.keys(catalogue).sort()).toEqual(Object.keys(onTheWire).sort())
    // Catches a row added to or dropped from both tables at once, which the comparison above would
    // let through.
    expect(Object.keys(catalogue)).toHaveLength(38)
  })

  // Each pair becomes a test of its own, with the endpoint's name and its expected line in the
  // title, so one broken row does not hide the others.
  test.each(Object.entries(onTheWire))('%s goes as %s', (name, wire) => {
    // `Object.entries` widens the keys to `string`; the cast brings back the union that indexing
    // the catalogue needs.
    const endpoint = name as EndpointName
    // For `Login/getCheckotp` this gives `{ ProfileId: 'ProfileId', opt: 'opt' }`, and the line
    // must end in `?ProfileId=ProfileId&opt=opt`. A row without parameters gives `{}`, and its
    // address must then carry no question mark. The names are plain letters, which encoding leaves
    // alone, so these lines say nothing about how blanks or special characters are escaped.
    const values = Object.fromEntries(catalogue[endpoint].params.map((p: string) => [p, p]))
    // With the endpoint known only as a union, the compiler cannot match the values to one row's
    // parameters; `never` fits any parameter type, and the comparison below does the checking
    // instead.
    const request = buildRequest(testSettings, endpoint, values as never)
    // The body joins the line only when there is one, so a GET line has no trailing space. It is
    // compared as text, not as parsed JSON, so the order of its members counts too.
    expect(`${request.method} ${request.url}${request.body === undefined ? '' : ` ${request.body}`}`).toBe(
      wire,
    )
  })
})
