/*
 * Checks the modify page's controller with mocked save and reset calls whose outcomes the case
 * chooses. Two exit callbacks stand for leaving the page, so a case can tell success from refusal
 * by whether they ran. Messages are read from the shared feedback store, which is cleared after
 * each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ChangeOutcome } from '@/core/network/changeOutcome';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { ModifyUserController } from './ModifyUserController';
import { type ModifyArgs } from './modifyUserRules';

/**
 * The user starts inactive ("I"), which lets the first case show that the remarks follow a move of
 * the switch and not the starting value.
 */
const args: ModifyArgs = {
  userid: 'MHPUN001ROA',
  name: 'Anil Shinde',
  mobilenumber: '9876500001',
  email: 'anil@example.org',
  active: 'I',
  address: 'Tehsil Office',
  photodata: null,
  blocked: 'false',
};

/**
 * The reset outcome defaults to success, so cases about saving need to give only the first
 * argument.
 */
function setUp(
  save: ChangeOutcome,
  reset: ChangeOutcome = { ok: true, message: 'Password has been reset successfully' },
) {
  const users = {
    modifyDetailsUser: vi.fn(async () => save),
    resetPassword: vi.fn(async () => reset),
  };
  const exits = { saved: vi.fn(), reset: vi.fn() };
  return { c: new ModifyUserController(args, users, exits), users, exits };
}

afterEach(() => feedbackStore.clear());

describe('the modify page', () => {
  it('shows the remarks only once the user is switched off again, and keeps them when switched back', () => {
    const { c } = setUp({ ok: true });
    expect(c.showRemarks).toBe(false);
    c.setActive(true);
    c.setActive(false);
    expect(c.showRemarks).toBe(true);
    c.type('remarks', 'On leave');
    c.setActive(true);
    expect(c.showRemarks).toBe(false);
    // The remarks are hidden by now but still go into the body, because switching back hides the
    // field without emptying it.
    expect(c.body()).toMatchObject({ active: 'A', remarks: 'On leave' });
  });

  it('keeps a refused save in its dialog with everything typed', async () => {
    const { c, exits } = setUp({
      ok: false,
      message: 'Mobile Number must be 10 digits and start with 5 to 9',
    });
    c.type('mobile', '12');
    await c.modifyuserdetails();
    expect(c.saveFailure).toBe('Mobile Number must be 10 digits and start with 5 to 9');
    expect(c.form.mobile).toBe('12');
    expect(exits.saved).not.toHaveBeenCalled();
  });

  it("saves once per tap and leaves with the server's words", async () => {
    const { c, users, exits } = setUp({ ok: true, message: 'User details modified successfully' });
    // Both saves start before either is awaited, so the second finds the guard busy and must add
    // neither a request nor an exit.
    await Promise.all([c.modifyuserdetails(), c.modifyuserdetails()]);
    expect(users.modifyDetailsUser).toHaveBeenCalledTimes(1);
    expect(feedbackStore.snack?.message).toBe('User details modified successfully');
    expect(exits.saved).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ChangeOutcome, string, boolean]>([
    ['a reset in green, leaving', { ok: true, message: 'Done' }, '#4CAF50', true],
    [
      'a refused reset in red, staying',
      { ok: false, message: 'Temporary users have no password to reset' },
      '#F44336',
      false,
    ],
  ])('tells %s', async (_case, outcome, background, left) => {
    // The save outcome is only there to fill the argument; this case never saves.
    const { c, users, exits } = setUp({ ok: true }, outcome);
    await c.resetPassword();
    expect(users.resetPassword).toHaveBeenCalledWith(null, 'MHPUN001ROA');
    expect(feedbackStore.toasts.at(-1)).toMatchObject({ message: outcome.message, background });
    // Leaving is tied to the outcome: the exit runs once after a success and not at all after a
    // refusal.
    expect(exits.reset).toHaveBeenCalledTimes(left ? 1 : 0);
  });
});
