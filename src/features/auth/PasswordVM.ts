import { logFailure } from '@/core/log';
import { Networking } from '@/core/network/Networking';
import { type ScreenRequestOptions, screenClient } from '@/core/network/ScreenClient';
import { replyText } from '@/core/network/replyMessage';

/** The forgotten-password OTP request's "data": what the new password is sent with. */
export interface ForgetReplyData {
  mobilenumber: string;
  nonce: string;
  /** The user id the server knows, the first of its "userID" list. */
  userid: string;
}

export type PasswordReply = { ok: true; message: string | null } | { ok: false; message: string | null };

function objectOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The OTP request's reply: what the new password is sent with, or the server's refusal. */
function readOtp(
  body: unknown,
  status: number,
  userid: string,
): { ok: true; data: ForgetReplyData } | { ok: false; message: string | null } {
  const data = objectOf(objectOf(body)?.data);
  if (status !== 200 || !data) return { ok: false, message: replyText(objectOf(body)?.message) };
  const ids = Array.isArray(data.userID) ? data.userID : [];
  return {
    ok: true,
    data: {
      mobilenumber: replyText(data.mobilenumber) ?? '',
      nonce: replyText(data.nonce) ?? '',
      userid: replyText(ids[0]) ?? userid,
    },
  };
}

/**
 * The password requests: the forgotten-password pair (no session: "Content-type" only) and the
 * signed-in user's change of password (the shared helpers, with the session).
 *   const sent = await new PasswordVM().forgetPassword('MHPUN000DEO');
 */
export class PasswordVM {
  // no session yet: "Content-type" only; every reply is read, a 401 as this form's refusal
  private readonly options = {
    headers: { 'Content-type': 'application/json' },
    sessionDialog: false,
    success: 'any',
  } satisfies ScreenRequestOptions;

  /** Asks for an OTP to the user's registered mobile number. */
  async forgetPassword(
    userid: string,
  ): Promise<{ ok: true; data: ForgetReplyData } | { ok: false; message: string | null }> {
    try {
      const result = await screenClient.request(
        '/user' + '/forgetPassword',
        { textBox: userid },
        (data, reply) => readOtp(data, reply.status, userid),
        this.options,
      );
      return result.ok ? result.value : { ok: false, message: null };
    } catch (error) {
      logFailure('Forgotten-password OTP request', error);
      return { ok: false, message: null };
    }
  }

  /** Sets the new password with the OTP. */
  async verifyForgetPassword(sent: ForgetReplyData, otp: string, password: string): Promise<PasswordReply> {
    try {
      const result = await screenClient.request(
        '/user' + '/verifyForgetPassword',
        { mobilenumber: sent.mobilenumber, userid: sent.userid, otp, nonce: sent.nonce, password },
        (data, reply) => ({ ok: reply.status === 200, message: replyText(objectOf(data)?.message) }),
        this.options,
      );
      return result.ok ? result.value : { ok: false, message: null };
    } catch (error) {
      logFailure('New password request', error);
      return { ok: false, message: null };
    }
  }

  /**
   * Changes the signed-in user's password. A 400 has shown its red toast and a 401 the session
   * dialog on the way (the shared reply handling); both give undefined, as does no reply.
   */
  async changePassword(
    ctx: unknown,
    userID: string,
    currentPassword: string,
    newPassword: string,
  ): Promise<{ status: number; message: string | null } | undefined> {
    try {
      const { status, data } = await Networking.post(
        ctx,
        '/user' + '/changePassword',
        JSON.stringify({ userID, currentPassword, newPassword }),
      );
      if (status === 401) return undefined;
      const body = objectOf(data);
      return { status, message: replyText(objectOf(body?.data)?.message) ?? replyText(body?.message) };
    } catch (error) {
      logFailure('Change password', error);
      return undefined;
    }
  }
}
