/*
 * Drives the modify page through the real controller against a fake backend, looking for controls
 * by their accessible names as a user would. The first test covers what the page shows on opening
 * and how a refused feature changes it; the second walks from an edit through the confirm dialog
 * to a refused request. The fake backend is removed after each test.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { jsonReply, sentRequest } from '@/platform/http/HttpTransport.fake';
import { removeFakeBackend } from '@/test/fakeApp';
import { ORIGIN, renderUserScreen, settle } from '../testing/renderUserScreen';
import { ModifyUserViewPage } from './ModifyUserViewPage';

afterEach(() => removeFakeBackend());

/**
 * The starting values matter to the assertions: `active: 'A'` lets one click produce 'I', and
 * `blocked: 'true'` puts the block switch on its unchecked side.
 */
const args = {
  userid: 'MHPUN000WIC',
  name: 'Asha Rao',
  mobilenumber: '9000000001',
  email: 'asha@example.org',
  active: 'A',
  address: 'Station Road',
  photodata: null,
  blocked: 'true',
  otherContactNum1: '9123400001',
  otherContactNum2: null,
};

describe('the modify page', () => {
  it('opens filled, shows the block state read-only, and hides a row whose feature is refused', async () => {
    const app = await renderUserScreen(<ModifyUserViewPage args={args} />, { replies: {} });
    expect((screen.getByLabelText('Alt Contact 1') as HTMLInputElement).value).toBe('9123400001');
    const block = screen.getByRole('switch', { name: 'Block or Un-Block' }) as HTMLInputElement;
    expect(block.checked).toBe(false);
    expect(block.disabled).toBe(true);
    // The first page has to go before the second is drawn, or the queries below would also find
    // its switches.
    app.unmount();
    await renderUserScreen(<ModifyUserViewPage args={args} />, {
      replies: {},
      features: [{ featureCode: 5, featureName: 'Block/Un-Block User', permission: false }],
    });
    // Only code 5 is refused. The active row's feature is absent from the list, and its switch
    // still shows: a row is hidden by a refusal, not by a missing entry.
    expect(screen.queryByRole('switch', { name: 'Block or Un-Block' })).toBeNull();
    expect(screen.getByRole('switch', { name: 'In-active or Active' })).toBeTruthy();
  });

  it('asks before saving, and keeps a refusal in the dialog in red', async () => {
    const app = await renderUserScreen(<ModifyUserViewPage args={args} />, {
      replies: {
        '/user/ModifyUserDetails': () =>
          jsonReply(400, { status: 400, message: 'Please enter a valid email id' }),
      },
    });
    // The click comes before the typing because the Remarks field is drawn only while the
    // controller's `showRemarks` holds.
    await userEvent.click(screen.getByRole('switch', { name: 'In-active or Active' }));
    await userEvent.type(screen.getByLabelText('Remarks'), 'Retired');
    await userEvent.click(screen.getByRole('button', { name: 'Modify' }));
    expect(screen.getByText('Are you sure want Modify User detials')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    // Just the two edited fields are compared; the rest of the body may hold more.
    expect(sentRequest(app.http.lastRequest, `${ORIGIN}/api`).body).toMatchObject({
      active: 'I',
      remarks: 'Retired',
    });
    expect(screen.getByRole('alert').textContent).toBe('Please enter a valid email id');
    expect(screen.getByText('Are you sure want Modify User detials')).toBeTruthy();
  });
});
