/*
 * Renders the driver and escort list against one fixed reply and reads the cards as a user would
 * see them. The four persons cover a complete record, an undecodable photo with an unreadable
 * date, a missing name and a missing role. An IntersectionObserver stub, put in place before each
 * test and removed after it, reports what it observes as visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { bytesToBase64 } from '@/core/bytes/base64';
import { TINY_JPEG } from '@/platform/camera/Camera.fake';
import { setHttpTransport } from '@/platform/http/http';
import { type HttpReply } from '@/platform/http/HttpTransport';
import { jsonReply } from '@/features/orders/testing/orderFixtures';
import { renderOrderScreen, settle } from '@/features/orders/testing/renderOrderScreen';
import { DriverEscortViews } from './DriverEscortViews';

// every card counts as on the screen
class SeenAtOnce {
  constructor(private readonly seen: (entries: { isIntersecting: boolean }[]) => void) {}
  observe() {
    // Calls back at once, within observe itself, so no scrolling or layout is needed before a
    // photo is drawn.
    this.seen([{ isIntersecting: true }]);
  }
  /**
   * Empty, but present so that a component can stop observing when it unmounts.
   */
  disconnect() {}
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', SeenAtOnce));
afterEach(() => {
  setHttpTransport(undefined);
  vi.unstubAllGlobals();
});

const photo = `data:image/jpeg;base64,${bytesToBase64(TINY_JPEG)}`;
const persons = [
  {
    userId: 1,
    name: 'Arjun',
    mobileNumber: '9876543210',
    role: 'DRV',
    photo,
    createdOn: '2024-03-04T10:20:00',
    status: 'UnAssigned',
  },
  {
    userId: 2,
    name: 'Bina',
    role: 'ESC',
    photo: 'data:image/jpeg;base64,@@',
    createdOn: 'soon',
    status: 'Assigned',
  },
  { userId: 3, name: null, role: 'DRV', photo: `${photo}==` },
  { userId: 4, name: 'Chetan', role: null, photo: '' },
];

async function open(reply: HttpReply) {
  const app = await renderOrderScreen(<DriverEscortViews />, { handle: () => reply });
  await settle();
  return app;
}

/**
 * queryAll gives an empty array where getAll would throw; the tests that expect no cards rely on
 * it.
 */
const cards = () => screen.queryAllByTestId('person-card');
/**
 * A dd element has the role "definition", so this gives a card's four values in order: phone,
 * role, registration date, status.
 */
const lines = (card: HTMLElement) =>
  within(card)
    .getAllByRole('definition')
    .map((d) => d.textContent);

describe('DriverEscortViews', () => {
  it('shows the drivers first, then the escorts, any role but "DRV" counting as one', async () => {
    await open(jsonReply(200, { data: persons }));
    // Persons 1 and 3 have "DRV". A card's first child is its name line, empty for the null name
    // of person 3.
    expect(cards().map((c) => c.firstChild?.textContent)).toEqual(['Arjun', '']);
    expect(lines(cards()[0])).toEqual(['9876543210', 'Driver', '04-03-2024', 'UnAssigned']);
    // absent values show empty, never "null"
    expect(lines(cards()[1])).toEqual(['', 'Driver', '', '']);

    await userEvent.click(screen.getByRole('tab', { name: 'Escorts' }));
    // Chetan's role is null, which isDriver turns down, so the card lands among the escorts.
    expect(cards().map((c) => c.firstChild?.textContent)).toEqual(['Bina', 'Chetan']);
    // Bina's record has no mobile number, and "soon" is no date, so both lines are empty.
    expect(lines(cards()[0])).toEqual(['', 'Escort', '', 'Assigned']);
  });

  it('draws a decodable photo from its bytes, also an old one with "==", else the default image', async () => {
    await open(jsonReply(200, { data: persons }));
    const drivers = cards().map((c) => within(c).getByRole('img').getAttribute('src'));
    // A blob address shows that the text was decoded to bytes; the second photo carries two extra
    // equals signs.
    expect(drivers[0]).toMatch(/^blob:/);
    expect(drivers[1]).toMatch(/^blob:/);
    await userEvent.click(screen.getByRole('tab', { name: 'Escorts' }));
    const escorts = cards().map((c) => within(c).getByRole('img').getAttribute('src'));
    // "@@" does not decode and an empty text is no photo, so both cards fall back to the same
    // image.
    expect(escorts).toEqual(['/assets/images/admin.png', '/assets/images/admin.png']);
  });

  it('a refusal shows its message and no cards', async () => {
    const app = await open(jsonReply(403, { message: 'Not for your role' }));
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('Not for your role')).toBeTruthy();
    expect(app.toasts.at(-1)).toEqual({ message: 'Not for your role', colour: 'red' });
  });

  it('an empty list shows no cards on either tab', async () => {
    await open(jsonReply(200, { data: [] }));
    expect(screen.getByText('No drivers registered')).toBeTruthy();
    await userEvent.click(screen.getByRole('tab', { name: 'Escorts' }));
    expect(screen.getByText('No escorts registered')).toBeTruthy();
  });
});
