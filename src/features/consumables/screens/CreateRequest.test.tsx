/*
 * Checks that the availability form keeps its visible row labels apart from the accessible names
 * of its fields. An SNO user is installed and each request gets the same empty list, so the form
 * draws without any lots.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonReply } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { renderWithNavigator } from '@/ui/testing/renderWithNavigator';
import { CreateRequest } from './CreateRequest';

beforeEach(async () => {
  const { http } = await installFakeBackend('https://stock.test', {
    plain: { userid: 'MHALL000SNO', role: 'SNO' },
  });
  http.handle(() => jsonReply(200, { status: 200, response: [] }));
});
afterEach(() => removeFakeBackend());

describe('the availability check', () => {
  it.each([
    ['Quantity         :', 'Quantity'],
    ['Expected Date of Usage :', 'Expected Date of Usage'],
  ])('reads "%s" as its row label, beside a field named %s without a floating label', async (row, name) => {
    renderWithNavigator({ '/home': () => <CreateRequest /> }, '/home');
    const field = await screen.findByRole('textbox', { name });
    // The default normalizer trims and collapses blanks; the identity function keeps the run
    // before the colon, so the spacing is compared too.
    const label = screen.getByText(row, { normalizer: (t) => t });
    // the label stands in the field's own row, with its blanks
    expect(label.parentElement!.contains(field)).toBe(true);
    // A Material UI text field adds a label element only when it is given a label, so none may
    // exist.
    expect(document.querySelectorAll('label')).toHaveLength(0);
  });
});
