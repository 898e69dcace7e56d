/*
 * Holds one valid sample call for each listed route, keyed by method and path, with the user who
 * makes it. Fixed bodies are plain values. Where a call needs a captcha, nonce or OTP that exists
 * only once the server has issued it, a function makes the earlier requests against the running
 * server and builds the body or target from their replies.
 */
import { call, latestOtp, passCaptcha, post, requestOtp } from '../testing/testServer';
import { DEMO_USERS } from '../db/seed';
import { type RouteSample, PASSWORD } from '../testing/sampleKit';

const { ceo, sno, deo } = DEMO_USERS;

/** A fresh captcha's transaction and answer, read from the test-only route. */
async function captchaOf(
  origin: string,
): Promise<{ transactionID: string; answer: string; imageUrl: string }> {
  // The picture's reply carries the transaction but not the answer, so a second call looks the
  // answer up by that transaction.
  const made = (await post(origin, '/api/captcha/getCaptcha')).json() as {
    transactionID: string;
    imageUrl: string;
  };
  const { answer } = (
    await call(origin, 'GET', `/test/captcha?transactionID=${made.transactionID}`)
  ).json() as { answer: string };
  return { ...made, answer };
}

/** One call its role makes, with a valid body, for each of the area's routes. */
export const ROUTE_SAMPLES: Readonly<Record<string, RouteSample>> = {
  // sign-in and the captcha service, open
  'POST /api/captcha/getCaptcha': { user: null },
  'POST /api/captcha/verifyCaptcha': {
    user: null,
    body: async ({ origin }) => {
      // The answer and transaction must come from the same captcha, so both are taken from one
      // call.
      const { transactionID, answer } = await captchaOf(origin);
      return { captchacode: answer, transactionID, userid: deo };
    },
  },
  'GET /api/captcha/:file': {
    user: null,
    // The path ends in the imageUrl of a captcha made just before, so the picture it names has
    // been issued.
    target: async ({ origin }) => `/api/captcha/${(await captchaOf(origin)).imageUrl}`,
  },
  'POST /api/user/GenerateOTPRequest': {
    user: null,
    body: async ({ origin }) => {
      // The captcha is passed for the same user id that the body then names in textBox.
      await passCaptcha(origin, sno);
      return { textBox: sno };
    },
  },
  'POST /api/user/VerifyOTPRequest': {
    user: null,
    body: async ({ origin }) => {
      // The OTP is read only after the request has issued it. The request's own fields are spread
      // into the body, so the nonce and the OTP belong together.
      const request = await requestOtp(origin, sno);
      return { ...request, otp: await latestOtp(origin, sno), password: PASSWORD };
    },
  },
  'POST /api/user/userIdFromMobile': { user: null, body: { mobileNumber: '9810000001' } },
  'POST /api/user/forgetPassword': { user: null, body: { textBox: 'MHALL000COF' } },
  'POST /api/user/verifyForgetPassword': {
    user: null,
    body: async ({ origin }) => {
      // This must finish before latestOtp runs below: issuing an OTP retires the user's earlier
      // ones for the same purpose, and the nonce in the reply goes with the new one.
      const reply = (await post(origin, '/api/user/forgetPassword', { textBox: 'MHALL000COF' })).json() as {
        data: { nonce: string; mobilenumber: string };
      };
      // The mobile number and nonce are handed back as the reply gave them; only the OTP is looked
      // up separately.
      return {
        mobilenumber: reply.data.mobilenumber,
        userid: 'MHALL000COF',
        otp: await latestOtp(origin, 'MHALL000COF'),
        nonce: reply.data.nonce,
        password: PASSWORD,
      };
    },
  },
  // the signed-in user's own session, menus and lists
  'POST /api/user/UserLogout': { user: deo, ownSession: true },
  'POST /api/user/changePassword': {
    user: 'MHPUN000DOF',
    ownSession: true,
    body: { userID: 'MHPUN000DOF', currentPassword: PASSWORD, newPassword: PASSWORD.replace('1', '9') },
  },
  'POST /api/user/new_menus_and_submenus': { user: deo, body: { platform: 'Mobile' } },
  'POST /api/user/new_validate_permission': {
    user: deo,
    body: { moduleId: 2, subModuleId: 6, childId: 0 },
  },
  'POST /api/user/getStateList': { user: deo, body: '' },
  'POST /api/user/getDistrictList': { user: deo, body: { stateCode: 'MH' } },
  'POST /api/user/getRolesList': { user: ceo, body: '' },
  'POST /api/user/getPCListByState': { user: ceo, body: { state: 'MH' } },
};
