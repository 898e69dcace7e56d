import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { Prefs } from '@/core/prefs/Prefs';
import { UserViewNotifier } from '@/features/users/UserViewNotifier';
import { initSignedInPrefs, serveSignedIn } from '@/test/signedInServer';

const session = serveSignedIn('MHPUN000TMP');
const toast = vi.fn();
// the demo's segregation units: odd numbers have a polling station, even ones none yet
const segregation = (n: number) => `PBUZC${String(n).padStart(5, '0')}`;

beforeEach(async () => {
  vi.clearAllMocks();
  registerFeedbackViews({ toast });
  await initSignedInPrefs(session.cookies);
  Prefs.userId.set('MHPUN000TMP');
});

describe('segregation answers against the reference server', () => {
  // every answer the server gives on this path, and the colour its toast must take
  it.each([
    ['a unit with its polling station', segregation(1), true, 'green'],
    ['a unit without a polling station yet', segregation(2), true, 'green'],
    ['a unit segregated already', segregation(1), false, 'red'],
    ['a unit of no open segregation', 'PBUZA00001', false, 'red'],
  ])('%s: %s opens its page %s with a %s toast', async (_case, unitId, opens, colour) => {
    const users = new UserViewNotifier();
    expect(await users.submitSegregation(null, { unitId })).toBe(opens);
    expect(toast).toHaveBeenCalledOnce();
    expect(toast.mock.calls[0][1]).toBe(colour);
  });
});
