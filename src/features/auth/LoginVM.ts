import { headersFuction, Urls } from '@/core/env/Urls';
import { logFailure } from '@/core/log';
import { failedConnectionText } from '@/core/network/connectionText';
import { type ApiResult } from '@/core/network/Networking';
import { returnResponse } from '@/core/network/Utils';
import { type ScreenRequestOptions, screenClient } from '@/core/network/ScreenClient';
import { UserListRequests } from '@/core/network/UserListRequests';
import { type HttpReply } from '@/platform/http/HttpTransport';
import { replyText } from '@/core/network/replyMessage';

/** A new captcha: the address of its picture and the id its check must send. */
export interface Captcha {
  imageUrl: string;
  transactionID: string;
}

export type CaptchaResult = { ok: true; captcha: Captcha } | { ok: false; message: string };

/**
 * The OTP request's answer: the decoded 200 reply, a refusal with the server's text (null: none),
 * or a failure (no usable reply at all) with what the user is told.
 */
export type OtpRequestReply =
  | { ok: true; body: Record<string, unknown> }
  | { ok: false; message: string | null; failed?: false }
  | { ok: false; message: string; failed: true };

const SOMETHING_WENT_WRONG = 'Something went wrong!';
// The captcha service names a picture; anything but a plain relative file path is refused.
const SAFE_PICTURE_PATH = /^(?!.*(?:^|\/)\.\.?(?:\/|$))[A-Za-z0-9._-]+(?:\/[A-Za-z0-9._-]+)*$/;

function objectOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function otpRequestReplyOf(data: unknown, reply: HttpReply): OtpRequestReply {
  if (reply.status === 404) return { ok: false, message: 'User Does Not Exist In Keycloak!' };
  const body = objectOf(data);
  if (!body) return { ok: false, message: SOMETHING_WENT_WRONG, failed: true };
  switch (reply.status) {
    case 200:
      return { ok: true, body };
    case 400:
      return { ok: false, message: replyText(body.message) };
    case 401:
    case 403:
      return { ok: false, message: replyText(body.data) ?? replyText(body.message) };
    default:
      return { ok: false, message: SOMETHING_WENT_WRONG, failed: true };
  }
}

function captchaOf(data: unknown, reply: HttpReply): CaptchaResult {
  const body = objectOf(data);
  if (reply.status !== 200) {
    return { ok: false, message: replyText(body?.data) ?? replyText(body?.message) ?? SOMETHING_WENT_WRONG };
  }
  const imageUrl = replyText(body?.imageUrl);
  const transactionID = replyText(body?.transactionID);
  if (!imageUrl || !transactionID || !SAFE_PICTURE_PATH.test(imageUrl)) {
    return { ok: false, message: SOMETHING_WENT_WRONG };
  }
  return { ok: true, captcha: { imageUrl, transactionID } };
}

function pictureOf(reply: HttpReply): Blob | null {
  const type = (reply.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (reply.status !== 200 || !type.startsWith('image/')) return null;
  return new Blob([reply.body as Uint8Array<ArrayBuffer>], { type });
}

/**
 * The login screen's requests. The captcha and the OTP request go with "Content-type" only (no
 * session exists yet); the lists other screens need are the shared `UserListRequests`.
 *   const reply = await new LoginVM().login('MHPUN000DEO');
 */
export class LoginVM extends UserListRequests {
  private readonly headers: Record<string, string> = { 'Content-type': 'application/json' };

  // before a session: every reply is read, and a 401 is the service's refusal, not a session that ended
  private readonly options = {
    headers: this.headers,
    success: 'any',
    sessionDialog: false,
  } satisfies ScreenRequestOptions;
  // the captcha service's addresses are whole
  private readonly whole = { ...this.options, base: '' } satisfies ScreenRequestOptions;

  async getCaptcha(): Promise<CaptchaResult> {
    try {
      const result = await screenClient.request(Urls.captchaUrl, undefined, captchaOf, this.whole);
      return result.ok ? result.value : { ok: false, message: SOMETHING_WENT_WRONG };
    } catch (error) {
      logFailure('Captcha fetch', error);
      return { ok: false, message: SOMETHING_WENT_WRONG };
    }
  }

  /**
   * The captcha picture, fetched through the app's transport (so it reaches the environment in
   * force on every platform), or null when it can't be had or is not a picture.
   */
  async getCaptchaPicture(address: string): Promise<Blob | null> {
    try {
      const result = await screenClient.request(address, undefined, (_data, reply) => pictureOf(reply), {
        ...this.whole,
        method: 'GET',
        headers: {},
      });
      return result.ok ? result.value : null;
    } catch (error) {
      logFailure('Captcha picture', error);
      return null;
    }
  }

  /** Whether the service accepted the typed captcha for this id; no usable answer counts as no. */
  async checkCaptcha(captchacode: string, transactionID: string, userid: string): Promise<boolean> {
    try {
      const result = await screenClient.request(
        Urls.verifyCaptchaUrl,
        { captchacode, transactionID, userid },
        (data) => objectOf(data)?.status === true,
        this.whole,
      );
      return result.ok && result.value;
    } catch (error) {
      logFailure('Captcha check', error);
      return false;
    }
  }

  /**
   * The user ids registered to a mobile number. Sent with empty cookies: nobody is signed in on the
   * login screen. The shared reply handling applies.
   */
  async usernameFromMobileNoCall(ctx: unknown, mobileNumber: string): Promise<ApiResult> {
    // the raw reply: the shared handler throws on a refusal, as every Networking request does
    const reply = await screenClient.exchange(
      '/user/userIdFromMobile',
      { mobileNumber },
      { headers: headersFuction('', '') },
    );
    return { status: reply.status, data: returnResponse(reply, ctx) };
  }

  /** The OTP request for a trimmed, upper-cased id or mobile number. */
  async login(textBox: string): Promise<OtpRequestReply> {
    try {
      const result = await screenClient.request(
        '/user' + '/GenerateOTPRequest',
        { textBox },
        otpRequestReplyOf,
        this.options,
      );
      if (result.ok) return result.value;
      return {
        ok: false,
        message: failedConnectionText(result.failure) ?? SOMETHING_WENT_WRONG,
        failed: true,
      };
    } catch (error) {
      logFailure('OTP request', error);
      return { ok: false, message: SOMETHING_WENT_WRONG, failed: true };
    }
  }
}
