/*
 * Drives the registration screen through the real navigation path, with a fake camera and a
 * scripted HTTP handler in place of the platform. openRegistration mounts a list, pushes the
 * transport entry and clicks through to the form; fillAll then completes the form where a test
 * needs it. Each test supplies only the reply to requests the shared handler does not know, and
 * checks toasts, sent bodies, visible fields or the route stack.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { bytesToBase64 } from '@/core/bytes/base64';
import { setCamera } from '@/platform/camera/Camera';
import { FakeCamera, TINY_JPEG } from '@/platform/camera/Camera.fake';
import { setHttpTransport } from '@/platform/http/http';
import { type HttpReply, type HttpRequest } from '@/platform/http/HttpTransport';
import { jsonReply, sent } from '@/features/orders/testing/orderFixtures';
import { renderOrderScreen, settle } from '@/features/orders/testing/renderOrderScreen';
import { transportInfoView } from './transportInfoView';

// The transport and the camera are set globally, so they are put back after each test; otherwise a
// fake would leak into the next one.
afterEach(() => {
  setHttpTransport(undefined);
  setCamera(null);
});

const STATES = {
  data: [
    { state_code: 'MH', state: 'Maharashtra' },
    { state_code: 'GA', state: 'Goa' },
  ],
};
/**
 * Keyed by the state code found in the request body, so the districts offered depend on the state
 * the form really sent.
 */
const DISTRICTS: Record<string, unknown> = {
  MH: { data: [{ dist_code: 'PUN', dist: 'Pune' }] },
  GA: { data: [{ dist_code: 'NGO', dist: 'North Goa' }] },
};

/** The registration pushed from the transport entry, as the allocation lists reach it. */
async function openRegistration(registration: (request: HttpRequest) => HttpReply | Promise<HttpReply>) {
  // The camera must be installed before the form can ask for a picture; it is returned so that a
  // test can queue its results.
  const camera = new FakeCamera();
  setCamera(camera);
  const app = await renderOrderScreen(<p>allocation list</p>, {
    userId: 'MHPUN000WIC',
    // Answers the three lookups itself and hands any other path to the test's own callback, which
    // may return a promise to keep the request pending.
    handle: (request) => {
      const { path, body } = sent(request);
      if (path === '/user/newgetStateList') return jsonReply(200, STATES);
      if (path === '/consumables/state_list_all') return jsonReply(200, { status: 200, response: [] });
      if (path === '/user/newgetDistrictList')
        return jsonReply(200, DISTRICTS[(body as { stateCode: string }).stateCode]);
      return registration(request);
    },
  });
  // Goes by way of the transport entry rather than straight to the form, so the stack holds three
  // routes, as the closing test needs.
  void app.navigator.push(transportInfoView({ subOrderKey: 7, orderId: 'ORD-7', source: 'Pune WH' }));
  await settle();
  expect(screen.getByText('Enter Transport Details')).toBeTruthy();
  await userEvent.click(screen.getByRole('button', { name: 'Registration' }));
  await settle();
  return { app, camera };
}

/**
 * Settles after the choice because picking a state starts a district request, and the next picker
 * exists only once that has been answered.
 */
async function choose(label: string, option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: label }));
  await userEvent.click(screen.getByRole('option', { name: option }));
  await settle();
}

/**
 * Fills in every field. The camera result is queued before the click that consumes it, the state
 * comes before the district that depends on it, and the name has spaces around it to show later
 * what is trimmed.
 */
async function fillAll(camera: FakeCamera) {
  camera.next({ kind: 'photo', jpeg: TINY_JPEG });
  await userEvent.click(screen.getByRole('button', { name: 'Take Picture' }));
  await settle();
  await userEvent.click(screen.getByRole('radio', { name: 'Escort' }));
  await userEvent.type(screen.getByRole('textbox', { name: 'Mobile No.' }), '9876543210');
  await choose('State', 'MH - Maharashtra');
  await choose('District', 'PUN - Pune');
  await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), '  Arjun Patil ');
}

/**
 * Narrows the recorded requests to registrations, so the lookups made on opening do not disturb
 * the counts.
 */
const registrations = (requests: HttpRequest[]) =>
  requests.filter((r) => sent(r).path === '/order/personsRegistration');

describe('RegisterDriverScreen', () => {
  it('loads the states and the allocated states on opening, both with an empty body', async () => {
    const { app } = await openRegistration(() => jsonReply(500, {}));
    const asked = app.http.requests.map((r) => sent(r));
    expect(asked).toContainEqual({ path: '/user/newgetStateList', body: '' });
    expect(asked).toContainEqual({ path: '/consumables/state_list_all', body: '' });
    expect(screen.getByText('Register/Modify Driver/Escort')).toBeTruthy();
  });

  // Each submit runs into the next unmet check, and the last toast tells which one: picture, role,
  // number length, then first digit.
  it('checks in order and sends nothing until every check passes', async () => {
    const { app, camera } = await openRegistration(() => jsonReply(500, {}));
    const submit = () => userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await submit();
    expect(app.toasts.at(-1)?.message).toBe('Take Picture Driver/Escort');
    camera.next({ kind: 'photo', jpeg: TINY_JPEG });
    await userEvent.click(screen.getByRole('button', { name: 'Take Picture' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Retake Picture' })).toBeTruthy();
    await submit();
    expect(app.toasts.at(-1)?.message).toBe('Please Select Diver/escort');
    await userEvent.click(screen.getByRole('radio', { name: 'Driver' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Mobile No.' }), '48765');
    await submit();
    expect(app.toasts.at(-1)?.message).toBe('mobile number must be 10 digits');
    // Typing appends to the field: "48765" plus "43210" makes "4876543210", which has ten digits
    // and so passes the length check, but starts with 4 and meets the next one.
    await userEvent.type(screen.getByRole('textbox', { name: 'Mobile No.' }), '43210');
    await submit();
    expect(app.toasts.at(-1)?.message).toBe('Mobile Number Can not Start With 0-4');
    expect(registrations(app.http.requests)).toHaveLength(0);
  });

  it('a cancelled camera drops the picture taken before', async () => {
    const { app, camera } = await openRegistration(() => jsonReply(500, {}));
    // Queues two results, used in order: the first click gets a photo, the second a cancellation.
    camera.next({ kind: 'photo', jpeg: TINY_JPEG }).next({ kind: 'cancelled' });
    await userEvent.click(screen.getByRole('button', { name: 'Take Picture' }));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Retake Picture' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Take Picture' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(app.toasts.at(-1)?.message).toBe('Take Picture Driver/Escort');
    // Both attempts reached the camera with the same quality, so the retake is a full new request.
    expect(camera.calls).toEqual([{ quality: 10 }, { quality: 10 }]);
  });

  // The form is complete before the state changes, so the district message can only come from the
  // choice having been cleared.
  it('a new state drops the district chosen before', async () => {
    const { app, camera } = await openRegistration(() => jsonReply(500, {}));
    await fillAll(camera);
    await choose('State', 'GA - Goa');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(app.toasts.at(-1)?.message).toBe('Please Select District');
  });

  it('sends the registration once, then closes itself and the transport entry', async () => {
    // Holds the server's reply back: the handler stores the promise's resolver here, and the test
    // calls it once the second tap has been made.
    let answer: (reply: HttpReply) => void = () => {};
    const { app, camera } = await openRegistration(() => new Promise((resolve) => (answer = resolve)));
    await fillAll(camera);
    const submit = screen.getByRole('button', { name: 'Submit' });
    await userEvent.click(submit);
    // a second tap while the first is out, past the disabled look
    await userEvent.setup({ pointerEventsCheck: 0 }).click(submit);
    expect(registrations(app.http.requests)).toHaveLength(1);
    // The body carries codes rather than labels, the name without its outer spaces, and the
    // picture as a data URL.
    expect(sent(registrations(app.http.requests)[0]).body).toEqual({
      stateId: 'MH',
      districtId: 'PUN',
      acNumber: '000',
      name: 'Arjun Patil',
      mobileNumber: '9876543210',
      role: 'ESC',
      profileImage: `data:image/jpeg;base64,${bytesToBase64(TINY_JPEG)}`,
    });
    answer(jsonReply(201, { status: 201, message: 'Escort registered successfully' }));
    await settle();
    // Both the form and the transport entry are gone, leaving the list, where the server's message
    // is still visible.
    expect(app.routeNames()).toEqual(['/home']);
    expect(screen.getByText('Escort registered successfully')).toBeTruthy();
  });

  // After a refusal all three routes remain and the name field still has its outer spaces, so
  // trimming touches only what is sent.
  it('a refusal shows the server’s message in red and keeps what was typed', async () => {
    const { app, camera } = await openRegistration(() => jsonReply(403, { message: 'Not allowed here' }));
    await fillAll(camera);
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(screen.getByText('Not allowed here')).toBeTruthy();
    expect(app.routeNames()).toEqual(['/home', 'transportInfoView', 'RegisterDriverScreen']);
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveProperty('value', '  Arjun Patil ');
  });
});
