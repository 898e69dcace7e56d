import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { jsonReply } from '@/platform/http/HttpTransport.fake';
import { renderWithProviders, settle } from '@/test/renderWithProviders';
import { withUnitPageBackend } from '../unit/unitPageFixture';
import { UnitsReportsPage } from './UnitsReportsPage';

vi.mock('@/ui/pdf/openPdfViewer', () => ({ openPdfViewer: vi.fn(), preloadPdfViewer: vi.fn() }));

const backend = withUnitPageBackend();

async function openWith(catalogue: unknown[]) {
  backend.get().reply(jsonReply(200, { Unit: catalogue }));
  renderWithProviders(<UnitsReportsPage />);
  await settle();
}

async function pickReport(entry: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Report Type' }));
  fireEvent.click(await screen.findByText(entry));
  await settle();
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

async function tick(label: string, option: string) {
  fireEvent.click(screen.getByRole('button', { name: label }));
  const dialog = await screen.findByRole('dialog');
  fireEvent.click(within(dialog).getByText(option));
  fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  await settle();
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('the unit reports page', () => {
  it('says so when the role has no unit reports', async () => {
    await openWith([]);
    expect(screen.getByText('There is no unit reports')).toBeTruthy();
  });

  it('shows a failed look-up with Retry, and the picker once it answers', async () => {
    await openWith([{ report_id: '3.11.7', report_name: 'Blocked Units Report' }]);
    await pickReport('3.11.7- Blocked Units Report');
    expect(screen.getByText('Select State/UT')).toBeTruthy();
    backend.get().reply(jsonReply(500, { message: 'District list unavailable' }));
    await tick('State', 'MH-Maharashtra');
    expect(screen.getByRole('alert').textContent).toBe('District list unavailable');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByRole('button', { name: 'District' })).toBeTruthy();
    expect(screen.getByText('Select Source District')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View' })).toBeNull();
  });

  it('ends an FLC form without FLCs with the red line, and no "View"', async () => {
    await openWith([{ report_id: '3.1.1', report_name: 'Scheduled FLC Report' }]);
    await pickReport('3.1.1- Scheduled FLC Report');
    await tick('State', 'MH-Maharashtra');
    await tick('District', 'PUN-Pune');
    // the election references, then the FLCs: none
    backend
      .get()
      .reply(jsonReply(200, { data: [] }))
      .reply(jsonReply(200, []));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Election Type' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Type 1' }));
    await settle();
    expect(screen.getByText('FLC data not available')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View' })).toBeNull();
  });
});
