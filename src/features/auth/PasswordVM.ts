import { logFailure } from '@/core/log';
import { Networking } from '@/core/network/Networking';
import { decodeBody } from '@/core/network/Utils';
import { screenClient } from '@/core/network/ScreenClient';
import { replyText } from '@/core/network/replyMessage';
import { type HttpReply } from '@/platform/http/HttpTransport';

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

function bodyOf(reply: HttpReply): Record<string, unknown> | null {
  try {
    return objectOf(JSON.parse(decodeBody(reply)));
  } catch {
    return null;
  }
}

/**
 * The password requests: the forgotten-password pair (no session: "Content-type" only) and the
 * signed-in user's change of password (the shared helpers, with the session).
 *   const sent = await new PasswordVM().forgetPassword('MHPUN000DEO');
 */
export class PasswordVM {
  private readonly headers: Record<string, string> = { 'Content-type': 'application/json' };

  /** Asks for an OTP to the user's registered mobile number. */
  async forgetPassword(
    userid: string,
  ): Promise<{ ok: true; data: ForgetReplyData } | { ok: false; message: string | null }> {
    try {
      const reply = await screenClient.exchange(
        '/user' + '/forgetPassword',
        { textBox: userid },
        { headers: this.headers },
      );
      const body = bodyOf(reply);
      const data = objectOf(body?.data);
      const ids = Array.isArray(data?.userID) ? data.userID : [];
      if (reply.status !== 200 || !data) return { ok: false, message: replyText(body?.message) };
      return {
        ok: true,
        data: {
          mobilenumber: replyText(data.mobilenumber) ?? '',
          nonce: replyText(data.nonce) ?? '',
          userid: replyText(ids[0]) ?? userid,
        },
      };
    } catch (error) {
      logFailure('Forgotten-password OTP request', error);
      return { ok: false, message: null };
    }
  }

  /** Sets the new password with the OTP. */
  async verifyForgetPassword(sent: ForgetReplyData, otp: string, password: string): Promise<PasswordReply> {
    try {
      const reply = await screenClient.exchange(
        '/user' + '/verifyForgetPassword',
        { mobilenumber: sent.mobilenumber, userid: sent.userid, otp, nonce: sent.nonce, password },
        { headers: this.headers },
      );
      return { ok: reply.status === 200, message: replyText(bodyOf(reply)?.message) };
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
