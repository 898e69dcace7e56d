/*
 * Types into the real change-password form and checks the rule rows, the messages, the request and
 * the navigation. A fake transport, installed afresh before every test, records what is sent and
 * returns the queued reply. The first group watches the live feedback while typing; the second
 * fills the form through `submit` and presses the button. Refused input must leave the transport's
 * request list empty, while a server refusal must leave the form as it was.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDefaultOrigin, setUrls } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { type HttpReply } from '@/platform/http/HttpTransport';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { setHttpTransport } from '@/platform/http/http';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { renderWithNavigator } from '@/ui/testing/renderWithNavigator';
import { ChangePasswordScreenView } from './ChangePasswordScreenView';

// The factory is hoisted above the imports, so it loads PageRoute itself instead of using a
// top-level import. The stub route keeps the start screen in its arguments, which the success test
// reads.
vi.mock('@/app/pages', async () => {
  const { PageRoute } = await import('@/ui/navigation/Route');
  return {
    customDashboardPage: (startScreen: string) =>
      new PageRoute({
        settings: { name: 'CustomDashboardView', arguments: { startScreen } },
        builder: () => <p>Shell</p>,
      }),
  };
});

let http: FakeHttpTransport;

/**
 * The stored user id ends up in the request body and the two tokens in its Cookie header, as the
 * success test checks.
 */
async function open() {
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: 'MHPUN000DEO' }),
    secure: new FakeSecureStore({ access_token: 'access_token=A', refresh_token: 'refresh_token=R' }),
  });
  const app = renderWithNavigator({ '/shell': () => <ChangePasswordScreenView /> }, '/shell');
  return { app, user: userEvent.setup() };
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * Pairs each row's text with its data-met marker, which the DOM holds as the string 'true' or
 * 'false'; a missing marker gives undefined.
 */
const rows = () =>
  screen
    .getAllByRole('listitem')
    .map((row) => [row.textContent, row.querySelector('[data-met]')?.getAttribute('data-met')]);

beforeEach(() => {
  setDefaultOrigin('https://orvane.example');
  setUrls('prod');
  http = new FakeHttpTransport();
  setHttpTransport(http);
});

afterEach(() => {
  setHttpTransport(undefined);
  setDefaultOrigin(undefined);
});

describe('ChangePasswordScreenView rules', () => {
  // Strength and rules are judged separately: 'abcdefgh' is Medium by its 8 characters yet fails
  // the length rule for want of a digit. ' Abcde1! ' has 9 characters as typed but 7 once trimmed,
  // so it is Low.
  it.each<[string, string, string | null, boolean[]]>([
    ['eight lower-case letters', 'abcdefgh', 'Medium', [false, false, false, false, true]],
    ['eight characters of every kind', 'Abcdef1!', 'Medium', [true, true, true, true, true]],
    ['thirteen characters', 'Abcdefghijk1!', 'High', [true, true, true, true, true]],
    ['seven characters', 'Abcde1!', 'Low', [false, true, true, true, true]],
    ['seven characters padded with blanks', ' Abcde1! ', 'Low', [false, true, true, true, true]],
  ])('%s', async (_case, typed, strength, met) => {
    const { user } = await open();
    await user.type(field('Enter New Password'), typed);
    // The strength word sits in a nested span, so the outer element's textContent is compared to
    // cover both parts.
    expect(screen.getByText('Password Strength :', { exact: false }).textContent).toBe(
      `Password Strength : ${strength}`,
    );
    expect(rows().map(([, isMet]) => isMet === 'true')).toEqual(met);
  });

  it('clearing the new password hides the strength line and turns every rule red', async () => {
    const { user } = await open();
    await user.type(field('Enter New Password'), 'Abcdef1!');
    await user.clear(field('Enter New Password'));
    expect(screen.queryByText('Password Strength :', { exact: false })).toBeNull();
    // Raw strings are compared here, so a lost marker fails instead of passing as "not met".
    expect(rows().map(([, isMet]) => isMet)).toEqual(['false', 'false', 'false', 'false', 'false']);
    expect(rows()[0][0]).toContain('Password must contain 8 character long');
  });
});

describe('ChangePasswordScreenView change', () => {
  // An empty argument leaves its field untouched.
  async function submit(current: string, next: string, confirm: string) {
    const opened = await open();
    if (current) await opened.user.type(field('Enter Current Password'), current);
    if (next) await opened.user.type(field('Enter New Password'), next);
    if (confirm) await opened.user.type(field('Enter Confirm Password'), confirm);
    await opened.user.click(screen.getByRole('button', { name: 'Change Password' }));
    return opened;
  }

  // The cases follow the order of the screen's checks: empty, then mismatch, then rules.
  // 'fresh@2024' lacks just the capital; 'Fresh@1 ' has 8 characters as typed but 7 after
  // trimming.
  it.each<[string, [string, string, string], string]>([
    ['an empty field', ['Orvane@123', 'Fresh@2024', ''], 'Please Enter All Fields'],
    ['only blanks as the current password', ['   ', 'Fresh@2024', 'Fresh@2024'], 'Please Enter All Fields'],
    [
      'a confirmation that differs',
      ['Orvane@123', 'Fresh@2024', 'Fresh@2025'],
      'New Password & Confirm Password not match',
    ],
    [
      'a password that breaks a rule',
      ['Orvane@123', 'fresh@2024', 'fresh@2024'],
      'Please enter valid password',
    ],
    [
      'seven characters padded to eight with a blank',
      ['Orvane@123', 'Fresh@1 ', 'Fresh@1 '],
      'Please enter valid password',
    ],
  ])('sends nothing with %s', async (_case, [current, next, confirm], message) => {
    await submit(current, next, confirm);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });

  it('sends the trimmed passwords and opens a fresh shell on the user list', async () => {
    http.reply(jsonReply(200, { status: 200, data: { message: 'Password changed successfully' } }));
    // The blanks sit around the current password and the confirmation, so the body below proves
    // that the first is trimmed and that a padded confirmation still matches.
    const { app } = await submit(' Orvane@123', 'Fresh@2024', ' Fresh@2024 ');
    await waitFor(() => expect(app.routeNames()).toEqual(['CustomDashboardView']));
    expect(app.navigator.current.settings.arguments).toEqual({ startScreen: 'userlist' });
    expect(JSON.parse(String(http.lastRequest.body))).toEqual({
      userID: 'MHPUN000DEO',
      currentPassword: 'Orvane@123',
      newPassword: 'Fresh@2024',
    });
    expect(http.lastRequest.url).toBe('https://orvane.example/api/user/changePassword');
    expect(http.lastRequest.headers.Cookie).toBe('access_token=A;refresh_token=R');
    expect(feedbackStore.toasts.map((t) => t.message)).toEqual(['Password changed successfully']);
  });

  it.each<[string, HttpReply, string]>([
    [
      'a 400: the shared red toast',
      jsonReply(400, { message: 'Current password is incorrect' }),
      'Current password is incorrect',
    ],
    [
      'a 403 with a message',
      jsonReply(403, { message: 'You can change only your own password' }),
      'You can change only your own password',
    ],
  ])('%s, and the screen stays filled', async (_case, reply, message) => {
    http.reply(reply);
    const { app } = await submit('Orvane@999', 'Fresh@2024', 'Fresh@2024');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(feedbackStore.toasts.at(-1)?.background).toBe('#F44336');
    expect(app.routeNames()).toEqual(['/shell']);
    // The rejected password is still in its field, so the form was neither rebuilt nor cleared.
    expect((field('Enter Current Password') as HTMLInputElement).value).toBe('Orvane@999');
  });
});
