/*
 * Checks the report table against a running reference server instead of canned replies. The setup
 * starts the server, signs in and stores the session, and the single test then asks the server for
 * its catalogue and requests each listed report through `UnitServicePage`.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Prefs } from '@/core/prefs/Prefs';
import { FakeDownloads } from '@/platform/downloads/Downloads.fake';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { startTestServer, type TestServer } from '@/test/referenceServer';
import { UnitServicePage } from './UnitServicePage';
import { UNIT_REPORT_SPECS } from './unitReportSpecs';

// A PDF result would otherwise open the viewer, which this test doesn't need.
vi.mock('@/ui/pdf/openPdfViewer', () => ({ openPdfViewer: vi.fn(), preloadPdfViewer: vi.fn() }));

const USER = 'INALL000ECU';
let ts: TestServer;
beforeAll(async () => {
  ts = await startTestServer();
  const cookies = await ts.signIn(USER);
  // The stores must be in place before the tokens below are written to `Prefs`.
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: USER, role: 'ECU' }),
    secure: new FakeSecureStore(),
  });
  Prefs.accessToken.set(cookies.access);
  Prefs.refreshToken.set(cookies.refresh);
});
// `ts` is still undefined if the server failed to start, hence the optional call.
afterAll(() => ts?.stop());

describe('the unit report requests against the reference server', () => {
  it("has a body for every code of a national role's catalogue, each answered by a report file", async () => {
    const reply = await fetch(`${ts.server.url}/api/reports/warehouse/get_Reports`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        cookie: `${Prefs.accessToken.get()};${Prefs.refreshToken.get()}`,
      },
      body: JSON.stringify({ module_name: 'Unit', role: 'ECU' }),
    });
    const codes = ((await reply.json()) as { Unit: { report_id: string }[] }).Unit.map((r) => r.report_id);
    // Comparing sorted copies ignores order but fails both on a code without a spec and on a spec
    // the catalogue lacks.
    expect(Object.keys(UNIT_REPORT_SPECS).sort()).toEqual([...codes].sort());
    for (const code of codes) {
      // Requests run one after another, which is why the test has a 60-second limit.
      const outcome = await new UnitServicePage().getFlcUnitReportData(
        {
          reportCode: code,
          user: USER,
          selectedState: 'MH',
          selectedDistrict: 'PUN',
          downloadType: 'pdf',
          startDateText: '',
          endDateText: '',
          selectedElection: '',
          selectedFlc: '',
        },
        { downloads: new FakeDownloads() },
      );
      // a report with rows is a file; one without says so: never an unknown path
      if (!outcome.ok) expect(outcome.message, code).toBe('No records found for these filters');
      else expect(outcome.kind, code).toBe('pdf');
    }
  }, 60_000);
});
