/*
 * Drives the create-user controller against mocked user calls, a queue of photo picks and a mocked
 * success callback, while the real feedback store catches the messages. The setup hands the mocks
 * back beside the controller, and a helper fills the form until just the photo is lacking. The
 * cases then pick, submit or reload, and look at the calls made, the snack bar and the fields left
 * behind. The signed-in user is seeded in the preferences first, because the controller reads it
 * from there on loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ChangeOutcome } from '@/core/network/changeOutcome';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { initFakePrefs } from '@/test/fakeApp';
import { CreateUserController, type CreateUserSource } from './CreateUserController';
import { type PhotoPick } from './photoPick';
import { JPEG_PHOTO, REALM } from './testing/createUserFixtures';
import { type CreateUserBody } from './models/userBodies';

const photo = { ...JPEG_PHOTO, fileName: 'IMG_1.jpg' };

function setUp(outcome: ChangeOutcome = { ok: true, message: 'User created successfully' }) {
  const users = {
    getRoleById: vi.fn(async () => ({
      ok: true as const,
      value: [{ sub_creator: 'TMP', role: 'Temporary User' }],
    })),
    getRealm: vi.fn(async () => REALM),
    pcLists: vi.fn(async () => ({ ok: true as const, value: [] })),
    CreateNewUserView: vi.fn(async (_ctx: unknown, _body: CreateUserBody) => outcome),
  } satisfies CreateUserSource;
  const created = vi.fn();
  const picks: PhotoPick[] = [];
  // Picks come off the front of the queue, so a test pushes results in the order it will ask for
  // them. An empty queue counts as a cancelled pick, which the controller ignores.
  const c = new CreateUserController(users, created, async () => picks.shift() ?? { kind: 'none' });
  return { c, users, created, picks };
}

/**
 * The role has to come before the places, because picking a role resets the state, district and
 * AC. That pick also starts a load nobody awaits; the second load here takes a newer ticket, so
 * the lists are settled once it returns.
 */
async function filled(c: CreateUserController) {
  await c.fetchdata();
  c.pickRole('TMP - Temporary User');
  await c.fetchdata();
  c.pickState('MH - Maharashtra');
  c.pickDistrict('PUN - Pune');
  c.pickAc('013 - Maval');
  c.type('name', 'Rahul More');
  c.type('email', 'rahul@example.org');
  c.type('address', 'Karve Road');
  c.type('mobile', '9876501234');
}

const snackText = () => feedbackStore.snack?.message;

beforeEach(async () => {
  await initFakePrefs({ plain: { userid: 'MHPUN000DEO', role: 'DEO' } });
  feedbackStore.clear();
});
afterEach(() => feedbackStore.clear());

describe('the create form', () => {
  it('lists the roles, then the districts and ACs of what is picked', async () => {
    const { c, users } = setUp();
    await c.fetchdata();
    expect(users.getRoleById).toHaveBeenCalledWith(null, 'MHPUN000DEO');
    expect(c.roleList).toEqual(['Select', 'TMP - Temporary User']);
    c.pickRole('TMP - Temporary User');
    // The flags are set before the pick returns, so they can be checked without waiting for the
    // load it starts. The lists below work from the realm of the first load.
    expect(c.flags).toEqual({ showState: true, showDistrict: true, showAc: true, showPc: false });
    expect(c.districtList).toEqual(['Select']);
    c.pickState('MH - Maharashtra');
    expect(c.districtList).toEqual(['Select', 'PUN - Pune', 'MUM - Mumbai City']);
    c.pickDistrict('PUN - Pune');
    expect(c.acList).toEqual(['Select', '000 - ALL', '001 - Pune North', '013 - Maval']);
  });

  it('creates once per tap and opens the fresh shell; a refusal is red and keeps what was typed', async () => {
    const { c, users, created, picks } = setUp({ ok: false, message: 'User ID already exists' });
    await filled(c);
    picks.push({ kind: 'picked', photo });
    await c.imagePick('camera');
    // Neither call is awaited before the other starts, so the second meets the guard while the
    // first is still being sent.
    const first = c.createUser();
    const second = c.createUser();
    await Promise.all([first, second]);
    expect(users.CreateNewUserView).toHaveBeenCalledTimes(1);
    // The expected id is state MH, district PUN, AC 013 and role TMP joined together, and the
    // photo's name has lost its .jpg.
    expect(users.CreateNewUserView.mock.calls[0][1]).toMatchObject({
      userID: 'MHPUN013TMP',
      photoFilename: 'IMG_1',
    });
    expect(snackText()).toBe('User ID already exists');
    expect(feedbackStore.snack?.background).toBe('#F44336');
    expect(created).not.toHaveBeenCalled();
    expect(c.texts.name).toBe('Rahul More');
  });

  it('says the success and hands over to the shell', async () => {
    const { c, created, picks } = setUp();
    await filled(c);
    picks.push({ kind: 'picked', photo });
    await c.imagePick('gallery');
    await c.createUser();
    // The controller's own wording shows on success, not the message in the outcome.
    expect(snackText()).toBe('User Created Succesfully');
    expect(created).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while a check fails, and a refused photo clears the one kept', async () => {
    const { c, users, picks } = setUp();
    await filled(c);
    picks.push({ kind: 'picked', photo }, { kind: 'refused', message: 'File size exceeds the limit of 5MB' });
    await c.imagePick('gallery');
    await c.imagePick('gallery');
    expect(c.photo).toBeNull();
    expect(c.photoMessage).toBe('File size exceeds the limit of 5MB');
    await c.createUser();
    expect(snackText()).toBe('Please choose a image');
    expect(users.CreateNewUserView).not.toHaveBeenCalled();
  });

  it('tells a realm that could not be loaded, and loads again on retry', async () => {
    const { c, users } = setUp();
    // Just the first realm reply is null; the next load falls back to REALM. The cast is needed
    // because the mock's type was inferred from a function that returns rows.
    users.getRealm.mockResolvedValueOnce(null as never);
    await c.fetchdata();
    expect(c.loadFailure).toMatch(/could not be loaded/);
    await c.fetchdata();
    expect(c.loadFailure).toBeNull();
    expect(c.realm).toEqual(REALM);
  });
});
