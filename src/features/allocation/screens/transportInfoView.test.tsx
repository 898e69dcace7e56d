/*
 * Drives the transport entry of a sub-order through its real dialogs, with only the HTTP answers
 * scripted. Each case calls open, which pushes the entry over a placeholder list and records every
 * allotment body sent. The helpers then act as a user would: they choose a type, person, vehicle
 * and day, add the line and submit. The cases check the cards on screen, the snack bar or toasts,
 * and the recorded bodies. Answers are used up in order, so a case must list one for each
 * allotment request it causes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setHttpTransport } from '@/platform/http/http';
import { type HttpReply, type HttpRequest } from '@/platform/http/HttpTransport';
import { jsonReply, sent } from '@/features/orders/testing/orderFixtures';
import { renderOrderScreen, settle } from '@/features/orders/testing/renderOrderScreen';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { type TransportInfoViewProps, transportInfoView } from './transportInfoView';

// The transport is shared by the whole module, so it is cleared to keep one case's handler from
// answering the next.
afterEach(() => setHttpTransport(undefined));

/**
 * Two drivers share the name Ravi and differ only in id and number, which lets a case prove that
 * the choice is made by person and not by name.
 */
const PERSONS = [
  { userId: 21, name: 'Ravi', mobileNumber: '9800000021', role: 'DRV', photo: null },
  { userId: 22, name: 'Ravi', mobileNumber: '9800000022', role: 'DRV', photo: null },
  { userId: 23, name: 'Sita', mobileNumber: '9800000023', role: 'ESC', photo: null },
];

/**
 * The key and the two ids return in the request body as reference_key, sender and receiver.
 */
const ENTRY: TransportInfoViewProps = {
  subOrderKey: 7,
  orderId: 'ORD-7',
  manufacturer: 'BEL',
  source: 'Pune Central',
  destination: 'Mumbai City',
  senderId: 'MHPUNC01',
  receiverId: 'MHMUMC01',
};

interface Allotment {
  data: Record<string, unknown>[];
}

/** The entry over a list, with the persons given and the allotment answers in turn. */
async function open(options: {
  persons?: unknown[];
  allotments?: HttpReply[];
  /**
   * Replaces ENTRY when a case needs another sub-order or other header values.
   */
  entry?: TransportInfoViewProps;
}) {
  // A copy, because shift below empties the array and the caller's list should stay whole.
  const answers = [...(options.allotments ?? [])];
  const allotments: Allotment[] = [];
  const app = await renderOrderScreen(<p>allocation list</p>, {
    userId: 'MHPUN000WIC',
    // Answers the two paths the entry uses. Anything else throws, so an unexpected request is not
    // quietly given an empty reply.
    handle: (request: HttpRequest) => {
      const { path, body } = sent(request);
      if (path === '/order/personsListForSuborderAllotment')
        return jsonReply(200, { data: options.persons ?? PERSONS });
      if (path === '/order/personsAllotmentToSuborder') {
        // Recorded before the answer is looked up, so refused requests are kept too.
        allotments.push(body as Allotment);
        const answer = answers.shift();
        if (!answer) throw new Error('no allotment answer set up');
        return answer;
      }
      throw new Error(`not set up in this test: ${path}`);
    },
  });
  // Pushed on top of the list, so a case can pop the entry and open another one in the same app.
  void app.navigator.push(transportInfoView(options.entry ?? ENTRY));
  await settle();
  // The array is returned by reference and goes on filling as the case submits.
  return { ...app, allotments };
}

/**
 * The Select opens on mouse down, which userEvent.click sends as part of a full click. Its options
 * exist only while the menu is open, hence the two steps.
 */
async function pick(label: string, option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: label }));
  await userEvent.click(screen.getByRole('option', { name: option }));
}

/**
 * A function, so each use looks the dialog up afresh; getByRole also throws if two dialogs are
 * reachable at once.
 */
const dialog = () => screen.getByRole('dialog');

/** Opens the date picker and ends it with the button named, waiting for it to go. */
async function pickDay(end: 'OK' | 'Cancel', day = '15') {
  await userEvent.click(within(dialog()).getByRole('button', { name: 'Pick the date of dispatch' }));
  // The calendar appears after a moment, so this waits for it. Days 15 and 16, the ones used here,
  // exist in every month, so the current date does not matter.
  await userEvent.click(await screen.findByRole('gridcell', { name: day }));
  await userEvent.click(screen.getByRole('button', { name: end }));
  // gone, and the dialog it stood over is back in front
  await waitFor(() => {
    expect(screen.queryByRole('button', { name: end })).toBeNull();
    expect(dialog()).toBeTruthy();
  });
}

/** "Assign", the type, a person, the vehicle and the day, then "Add". */
async function addLine(type: 'Driver' | 'Escort', person: string, vehicle = 'MH12AB1234') {
  // The person is given as the option's text, name and number joined by "-", as in
  // "Sita-9800000023".
  await userEvent.click(screen.getByRole('button', { name: 'Assign' }));
  await pick('Driver or Escort', type);
  await pick(type === 'Driver' ? 'Driver Name' : 'Escort Name', person);
  await userEvent.type(within(dialog()).getByRole('textbox', { name: 'Vehicle No.' }), vehicle);
  await pickDay('OK');
  await userEvent.click(within(dialog()).getByRole('button', { name: 'Add' }));
  await settle();
}

async function submit() {
  await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
  // "Submit" on the page sends nothing until the question that follows is answered with "Yes".
  expect(within(dialog()).getByText('Do you want to Submit Drive and Escort Info')).toBeTruthy();
  await userEvent.click(within(dialog()).getByRole('button', { name: 'Yes' }));
  await settle();
}

/**
 * Reads the whole "Name : Ravi" text from the parent of the element that starts with "Name". With
 * no cards it gives an empty list instead of throwing.
 */
const cardNames = () =>
  screen
    .queryAllByTestId('traveller-card')
    .map((c) => within(c).getByText(/^Name/).parentElement?.textContent);

// each case walks several dialogs and the date picker
describe('transportInfoView', { timeout: 20_000 }, () => {
  it('shows the header and the way to register when no person is offered', async () => {
    await open({ persons: [] });
    for (const text of ['ORD-7', 'BEL', 'Pune Central', 'Mumbai City', 'No Data Found']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Registration' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View' })).toBeTruthy();
    // queryByRole gives null for a missing button, where getByRole would throw before the check.
    expect(screen.queryByRole('button', { name: 'Assign' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });

  it('stops "Add" at the first check that fails, in order, keeping the dialog open', async () => {
    const app = await open({});
    await userEvent.click(screen.getByRole('button', { name: 'Assign' }));
    await pick('Driver or Escort', 'Select');
    // This message arrives in the snack bar, while the checks behind "Add" arrive as toasts, so
    // the two are read from different places.
    expect(feedbackStore.snack?.message).toBe('Please select Driver/Escort');
    await pick('Driver or Escort', 'Escort');
    const add = () => userEvent.click(within(dialog()).getByRole('button', { name: 'Add' }));
    await add();
    await pick('Escort Name', 'Sita-9800000023');
    await add();
    await userEvent.type(within(dialog()).getByRole('textbox', { name: 'Vehicle No.' }), 'MH12');
    await add();
    // Three presses give three toasts, each for the next missing field: person first, then
    // vehicle, then date. One toast per press shows that the check stops at its first failure.
    expect(app.toasts).toEqual(
      ['Please Select Escort Name', 'Please Enter vehicle no.', 'Please Select Date'].map((message) => ({
        message,
        colour: 'red',
      })),
    );
    expect(screen.getByText('Select Driver/Escort Details')).toBeTruthy();
    expect(cardNames()).toEqual([]);
  });

  it('takes the person chosen, not the first of that name, and keeps the day when the picker is dismissed', async () => {
    await open({});
    await userEvent.click(screen.getByRole('button', { name: 'Assign' }));
    await pick('Driver or Escort', 'Driver');
    await pick('Driver Name', 'Ravi-9800000022');
    await userEvent.type(within(dialog()).getByRole('textbox', { name: 'Vehicle No.' }), 'MH12AB1234');
    // Read again on each call, so the value after the second picker can be compared with the
    // first.
    const day = () => screen.getByLabelText<HTMLInputElement>('Date of Dispatch');
    await pickDay('OK');
    const picked = day().value;
    // The formatted day ends in a space, which the pattern requires.
    expect(picked).toMatch(/^15-\d{2}-\d{4} $/);
    // Selects the 16th and then cancels, so a picker that passed on its selection regardless would
    // change the field.
    await pickDay('Cancel', '16');
    expect(day().value).toBe(picked);
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Add' }));
    await settle();
    const card = screen.getByTestId('traveller-card');
    expect(within(card).getByText('9800000022', { exact: false })).toBeTruthy();
    // Trimmed because Testing Library trims the text on the page before matching, but not the
    // string it is given.
    expect(within(card).getByText(picked.trim(), { exact: false })).toBeTruthy();
  });

  it('removes a line only after "Yes" in "Remove User"', async () => {
    await open({});
    await addLine('Driver', 'Ravi-9800000021');
    await addLine('Escort', 'Sita-9800000023');
    await userEvent.click(screen.getByRole('button', { name: 'Remove Ravi' }));
    expect(within(dialog()).getByText('Do you want to Remove Ravi form the List')).toBeTruthy();
    await userEvent.click(within(dialog()).getByRole('button', { name: 'No' }));
    expect(cardNames()).toEqual(['Name : Ravi', 'Name : Sita']);
    // Waits, since the page behind stays hidden from role queries until the closing dialog has
    // gone.
    await userEvent.click(await screen.findByRole('button', { name: 'Remove Ravi' }));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Yes' }));
    expect(cardNames()).toEqual(['Name : Sita']);
  });

  it('sends the lines once, keeps them until a 200, and re-assigns with the same body', async () => {
    // Three submits and two "Yes" answers use the five replies in turn: submit 409; submit 202,
    // then "Yes" 500; submit 202, then "Yes" 200.
    const app = await open({
      allotments: [
        jsonReply(409, { message: 'Try later' }),
        jsonReply(202, { message: 'The sub-order is already in transit.' }),
        jsonReply(500, { message: 'Not now' }),
        jsonReply(202, { message: 'The sub-order is already in transit.' }),
        jsonReply(200, { message: 'Re-assigned' }),
      ],
    });
    await addLine('Driver', 'Ravi-9800000021');
    await addLine('Escort', 'Sita-9800000023');
    expect(screen.getByText('Select Driver Route ->')).toBeTruthy();

    // refused: red, and everything stays
    await submit();
    expect(feedbackStore.snack).toMatchObject({ message: 'Try later', background: '#F44336' });
    expect(cardNames()).toEqual(['Name : Ravi', 'Name : Sita']);

    // in transit, re-assignment refused: the bar is red and the lines stay
    await submit();
    expect(within(dialog()).getByText(/already in transit\.\s+Do you want to ReAssign/)).toBeTruthy();
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Yes' }));
    await settle();
    // A 500 is still an answer, so the re-assign dialog closes although the lines stay.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cardNames()).toEqual(['Name : Ravi', 'Name : Sita']);

    // in transit again, re-assigned: green, and the lines are gone
    await submit();
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Yes' }));
    await settle();
    expect(cardNames()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();

    // Index 0 is the first plain submit and index 2 the first re-assignment; index 1, the submit
    // answered with the first 202, is skipped.
    const [first, , reassigned] = app.allotments;
    expect(first.data.map((e) => [e.personId, e.reference_key, e.sender, e.receiver, e.route])).toEqual([
      ['21', 7, 'MHPUNC01', 'MHMUMC01', []],
      ['23', 7, 'MHPUNC01', 'MHMUMC01', []],
    ]);
    // The re-assignment repeats the same lines and adds only reassign: true to each.
    expect(reassigned).toEqual({ data: first.data.map((e) => ({ ...e, reassign: true })) });
    // Index 4 is the second re-assignment, so the failed attempt before it changed nothing in the
    // body.
    expect(app.allotments[4]).toEqual(reassigned);
  });

  it('"No" to the re-assignment keeps the lines and says so in red', async () => {
    // One answer is enough: "No" sends no request, and a second one would make the handler throw.
    await open({ allotments: [jsonReply(202, { message: 'In transit' })] });
    await addLine('Driver', 'Ravi-9800000021');
    await submit();
    await userEvent.click(within(dialog()).getByRole('button', { name: 'No' }));
    expect(feedbackStore.snack).toMatchObject({
      message: 'Driver or Escort not ReAssigned on your Request..!',
      background: '#F44336',
    });
    expect(cardNames()).toEqual(['Name : Ravi']);
  });

  it('shows another sub-order neither the lines nor the route of this one', async () => {
    const app = await open({});
    await addLine('Driver', 'Ravi-9800000021');
    // Sets the route straight on the notifier under key 7, sparing the case a walk through the
    // route selection.
    app.orders.setSelectedRoute(7, ['18.5,73.8']);
    await settle();
    expect(screen.getByText('Route Saved ✔')).toBeTruthy();
    app.navigator.pop();
    // Same entry data with key 8, so only the sub-order key can separate the two sets of lines and
    // routes.
    void app.navigator.push(transportInfoView({ ...ENTRY, subOrderKey: 8 }));
    await settle();
    expect(cardNames()).toEqual([]);
    expect(screen.queryByText('Route Saved ✔')).toBeNull();
    app.navigator.pop();
    void app.navigator.push(transportInfoView(ENTRY));
    await settle();
    // The line and the route outlive the popped screen and come back with key 7.
    expect(cardNames()).toEqual(['Name : Ravi']);
    expect(screen.getByText('Route Saved ✔')).toBeTruthy();
  });

  it('opens the route selection from the route row with the sender', async () => {
    const app = await open({});
    await addLine('Driver', 'Ravi-9800000021');
    await userEvent.click(screen.getByRole('button', { name: 'Select the route' }));
    await settle();
    // The last route is the one on top. toMatchObject lets the settings carry further fields.
    expect(app.navigator.routes.at(-1)?.settings).toMatchObject({
      name: 'SelectRouteView',
      arguments: { sender: 'MHPUNC01' },
    });
  });
});
