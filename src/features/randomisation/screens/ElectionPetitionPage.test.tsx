/*
 * Drives the petition page against a fake backend and checks the reference id's text and colour
 * before and after an election type is chosen. The backend is installed before each test and
 * removed afterwards, and settle lets the page's requests finish before anything is read.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { renderWithProviders, settle } from '@/test/renderWithProviders';
import { ElectionPetitionPage, REF_BLUE, REF_RED } from './ElectionPetitionPage';

let http: FakeHttpTransport;
beforeEach(async () => {
  ({ http } = await installFakeBackend('https://orvane.test', { plain: { userid: 'MHPUN000DEO' } }));
});
afterEach(() => removeFakeBackend());

describe('the petition form', () => {
  it('shows the reference id in red while it asks for a type, in blue once it names an election', async () => {
    // Only the type list and the election lookup carry data. Other addresses get an empty reply
    // holding both `data` and `response`, so the page's remaining loads also finish.
    http.handle((request) => {
      if (request.url.endsWith('/unit/get_election_type'))
        return jsonReply(200, [{ election_type_id: 1, election_type_name: 'General AC' }]);
      if (request.url.endsWith('/unit/get_election_id'))
        return jsonReply(200, [{ election_id: 7, election_refid: 'MHEL203005001' }]);
      return jsonReply(200, { data: {}, response: [] });
    });
    renderWithProviders(<ElectionPetitionPage />);
    await settle();
    // Looked up afresh each time, so the second check reads the element as it is after the choice.
    const ref = () => screen.getByLabelText('Election Ref ID');
    expect([ref().textContent, getComputedStyle(ref()).color]).toEqual([
      '** Please Select Election Type **',
      REF_RED,
    ]);
    // A Material UI select opens its menu on mouse down; a bare click event would leave it closed.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Election Type' }));
    fireEvent.click(await screen.findByRole('option', { name: 'General AC' }));
    await settle();
    expect([ref().textContent, getComputedStyle(ref()).color]).toEqual(['MHEL203005001', REF_BLUE]);
  });
});
