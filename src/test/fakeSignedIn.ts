import { afterEach, beforeEach, type Mock, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { type FakeHttpTransport } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';

export interface FakeSignedIn {
  /** This test's fake transport. */
  readonly http: FakeHttpTransport;
  toast: Mock<(message: string, colour?: string, durationMs?: number) => void>;
  sessionExpired: Mock<() => void>;
}

/**
 * For every test of the file: a fake backend at `origin` with the session cookies "access_token=A"
 * and "refresh_token=R" stored, and feedback views that record toasts and session dialogs.
 *   const fake = fakeSignedIn(ORIGIN); fake.http.reply(jsonReply(200, {})); expect(fake.toast).not.toHaveBeenCalled();
 */
export function fakeSignedIn(origin: string): FakeSignedIn {
  let http: FakeHttpTransport | undefined;
  const fake: FakeSignedIn = {
    get http() {
      if (!http) throw new Error('fakeSignedIn: no test is running');
      return http;
    },
    toast: vi.fn(),
    sessionExpired: vi.fn(),
  };
  beforeEach(async () => {
    vi.clearAllMocks();
    ({ http } = await installFakeBackend(origin, {
      secure: { access_token: 'access_token=A', refresh_token: 'refresh_token=R' },
    }));
    registerFeedbackViews({ toast: fake.toast, sessionExpired: fake.sessionExpired });
  });
  afterEach(removeFakeBackend);
  return fake;
}
