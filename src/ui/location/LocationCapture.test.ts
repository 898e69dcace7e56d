/*
 * Drives LocationCapture against a fake geolocation and a fake permissions service, put in place
 * through the same setters the app uses. Each test queues the permission answers and the fixes in
 * advance, runs _getCurrentPosition, then reads what it left behind: the held position, the
 * isFixing flag, the snack in the shared feedbackStore and the fakes' own request counts. Because
 * the fakes and the store are shared by the whole module, they are reset around each test. A table
 * at the end checks the text form of coordinates separately.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setGeolocation } from '@/platform/geolocation/Geolocation';
import { FakeGeolocation } from '@/platform/geolocation/Geolocation.fake';
import { type PermissionAnswer, setPermissions } from '@/platform/permissions/Permissions';
import { FakePermissions } from '@/platform/permissions/Permissions.fake';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import {
  LocationCapture,
  PERMISSION_DENIED,
  PERMISSION_DENIED_FOREVER,
  SERVICE_OFF,
  positionText,
} from './LocationCapture';

const PUNE = { latitude: 18.5204, longitude: 73.8567 };

/**
 * Call it before the first _getCurrentPosition: the capture looks the services up on each call,
 * not when it is built. Location services count as on unless a test says otherwise.
 */
function setUp(opts: {
  serviceOn?: boolean;
  status: PermissionAnswer | null;
  answers?: PermissionAnswer[];
  fixes?: ConstructorParameters<typeof FakeGeolocation>[0];
}) {
  const permissions = new FakePermissions([], opts.status, opts.answers ?? []);
  const geolocation = new FakeGeolocation(opts.fixes ?? [], opts.serviceOn ?? true);
  setPermissions(permissions);
  setGeolocation(geolocation);
  return { permissions, geolocation };
}

describe('LocationCapture', () => {
  beforeEach(() => feedbackStore.clear());
  afterEach(() => {
    setPermissions(null);
    setGeolocation(null);
    feedbackStore.clear();
  });

  it.each<{
    case: string;
    serviceOn?: boolean;
    status: PermissionAnswer | null;
    answers?: PermissionAnswer[];
    asked: number;
    message: string | null;
    /**
     * Decides two expectations together: that exactly one fix was asked for, and that it became
     * the held position.
     */
    fixed: boolean;
  }>([
    { case: 'granted: one fix, no message', status: 'granted', asked: 0, message: null, fixed: true },
    {
      case: 'service off: nothing asked',
      serviceOn: false,
      status: null,
      asked: 0,
      message: SERVICE_OFF,
      fixed: false,
    },
    {
      case: 'refused, then granted when asked once',
      status: 'denied',
      answers: ['granted'],
      asked: 1,
      message: null,
      fixed: true,
    },
    {
      case: 'refused, and refused again when asked',
      status: 'denied',
      answers: ['denied'],
      asked: 1,
      message: PERMISSION_DENIED,
      fixed: false,
    },
    {
      case: 'refused, then refused for good when asked',
      status: 'denied',
      answers: ['permanentlyDenied'],
      asked: 1,
      message: PERMISSION_DENIED_FOREVER,
      fixed: false,
    },
    {
      case: 'refused for good: not asked',
      status: 'permanentlyDenied',
      asked: 0,
      message: PERMISSION_DENIED_FOREVER,
      fixed: false,
    },
  ])('$case', async ({ serviceOn, status, answers, asked, message, fixed }) => {
    // A fix is queued even for the refused cases, so a null position there comes from the gate and
    // not from having nothing to return.
    const { permissions, geolocation } = setUp({ serviceOn, status, answers, fixes: [PUNE] });
    const capture = new LocationCapture();

    await capture._getCurrentPosition();

    expect(permissions.locationRequests).toBe(asked);
    // Without a snack the optional chain gives undefined, which toBe would not accept as null,
    // hence the fallback.
    expect(feedbackStore.snack?.message ?? null).toBe(message);
    if (message) expect(feedbackStore.snack?.durationMs).toBe(4000);
    expect(geolocation.fixesAsked).toBe(fixed ? 1 : 0);
    expect(capture.position).toEqual(fixed ? PUNE : null);
    // Holds for the refused cases too, because the early return still passes through the finally
    // block.
    expect(capture.isFixing).toBe(false);
  });

  it('keeps the held position when a later fix fails, and takes the next one that succeeds', async () => {
    const later = { latitude: 12.97, longitude: 77.59 };
    // One entry for each of the three calls below, in order. The error is caught and logged inside
    // _getCurrentPosition, so the second await does not reject, and the assignment to position is
    // never reached.
    setUp({ status: 'granted', fixes: [PUNE, new Error('no signal'), later] });
    const capture = new LocationCapture();

    await capture._getCurrentPosition();
    await capture._getCurrentPosition();
    expect(capture.position).toEqual(PUNE);
    expect(feedbackStore.snack).toBeNull();

    await capture._getCurrentPosition();
    expect(capture.position).toEqual(later);
  });

  it('keeps the held position when the gate refuses a later fix', async () => {
    const { permissions } = setUp({ status: 'granted', fixes: [PUNE] });
    const capture = new LocationCapture();
    await capture._getCurrentPosition();

    // Changed on the fake already in use: the gate checks the permission again before each fix, so
    // an earlier grant does not carry over.
    permissions.locationStatus = 'permanentlyDenied';
    await capture._getCurrentPosition();

    expect(capture.position).toEqual(PUNE);
    expect(feedbackStore.snack?.message).toBe(PERMISSION_DENIED_FOREVER);
  });

  it('is fixing while the fix runs, and tells its listeners at the start and the end', async () => {
    setUp({ status: 'granted', fixes: [PUNE] });
    const capture = new LocationCapture();
    const seen: boolean[] = [];
    // Reads the flag at the moment of each notification, which shows that it is changed before the
    // listeners are told, at both ends.
    capture.addListener(() => seen.push(capture.isFixing));

    await capture._getCurrentPosition();

    expect(seen).toEqual([true, false]);
  });
});

describe('positionText', () => {
  // Whole numbers take the toFixed(1) path, so 28 gives 28.0; the others keep all their digits, so
  // 0.1 + 0.2 is not rounded to 0.3.
  it.each([
    [28, '28.0'],
    [-3, '-3.0'],
    [0, '0.0'],
    [12.97, '12.97'],
    [18.520434, '18.520434'],
    [-33.8688, '-33.8688'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s is written %s', (value, text) => {
    expect(positionText(value)).toBe(text);
    // The text must read back as the very same number, so no precision is lost in a form.
    expect(Number(positionText(value))).toBe(value);
  });
});
