/// <reference types="vite/client" />
// The randomisation benchmark page: the real scheduling screen and readiness screen over a transport
// that answers at once with many schedules or readiness rows, so only the app's own work counts.
import { type ReactNode } from 'react';
import '@fontsource/roboto/400.css';
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { setDefaultOrigin } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { RandomizationReadinessScreen } from '@/features/randomisation/screens/RandomizationReadinessScreen';
import { ScheduleRandomization } from '@/features/randomisation/screens/ScheduleRandomization';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { type HttpReply } from '@/platform/http/HttpTransport';
import { setHttpTransport } from '@/platform/http/http';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { afterPaint, expectInput, inputToPaint } from './inputTiming';
import { homeNavigator, remountBenchApp } from './mountBenchApp';

async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise(requestAnimationFrame);
  await afterPaint();
}

/** When the last reply of a path went out. */
const answeredAt = new Map<string, number>();

function mount(screen: () => ReactNode, replies: Record<string, HttpReply>): void {
  setHttpTransport(
    new FakeHttpTransport().handle(async (request) => {
      // the reply comes once the tap that asked for it has been drawn: only the reply's work counts
      await afterPaint();
      await afterPaint();
      const path = new URL(request.url).pathname.replace(/^\/api/, '');
      answeredAt.set(path, performance.now());
      return replies[path] ?? jsonReply(200, []);
    }),
  );
  const navigator = homeNavigator(screen);
  remountBenchApp(navigator, new ProviderSet(remoteProviders));
}

const count = (selector: string) => document.querySelectorAll(selector).length;

const schedule = (i: number) => ({
  district_code: 'PUN',
  electionid: 1,
  district_name: 'Pune',
  AC: i % 3 === 0 ? null : String(1 + (i % 3)).padStart(3, '0'),
  PC: null,
  randomizationid: i + 1,
  randomschedule_refid: `RND/MH/PUN/${String(i + 1).padStart(4, '0')}/2030`,
  election_refid: 'MHEL203005001',
  election: null,
  electiontype_name: 'General AC',
  schedule_date: `2030-04-${String(1 + (i % 28)).padStart(2, '0')}`,
  schedule_time: `${String(9 + (i % 8)).padStart(2, '0')}:30`,
});

const STATUS = ['A', 'I', 'NA'];
const detail = (i: number) => ({
  dist_pc_name: 'Pune',
  ac_as_no: i + 1,
  ac_as_name: `Assembly Constituency ${i + 1}`,
  sr_wh_active_status: STATUS[i % 3],
  rs_wh_active_status: STATUS[(i + 1) % 3],
  roa_rop_status: STATUS[(i + 2) % 3],
});

const scheduleTable = 'table[aria-label="Randomization schedules"]';
// the rows the table holds, which it tells, and those it draws, which are the ones in view
const scheduleRowsHeld = () =>
  Number(document.querySelector(scheduleTable)?.getAttribute('aria-rowcount') ?? 1) - 1;

window.randomisationBench = {
  expectInput,
  inputToPaint,
  async start() {
    setDefaultOrigin(location.origin);
    await Prefs.init({
      plain: new FakePreferenceStore({ userid: 'MHPUN000DEO', role: 'DEO' }),
      secure: new FakeSecureStore(),
    });
  },
  async mountSchedule(rows: number) {
    mount(() => <ScheduleRandomization />, {
      '/unit/listElections': jsonReply(200, { message: 'ok', data: [{ electionid: 1 }] }),
      '/unit/get_election_type': jsonReply(200, [{ election_type_id: 1, election_type_name: 'General AC' }]),
      // encoded once: the server's share of the work is not the app's
      '/unit/fetch-randomization-schedule': jsonReply(
        200,
        Array.from({ length: rows }, (_, i) => schedule(i)),
      ),
    });
    await until(() => document.querySelector('[aria-label="Level"]') !== null);
  },
  /**
   * From the schedules' reply to the frame where the table holds its first `rows` and draws those in
   * view (the rest follow as it scrolls).
   */
  async scheduleDrawn(rows: number) {
    await until(() => scheduleRowsHeld() >= rows && count(`${scheduleTable} tbody tr[aria-rowindex]`) > 0);
    return performance.now() - (answeredAt.get('/unit/fetch-randomization-schedule') ?? 0);
  },
  async mountReadiness(rows: number) {
    mount(() => <RandomizationReadinessScreen />, {
      '/unit/randomization_readiness_summary': jsonReply(200, {
        data: [{ dist_pc_no: 'PUN', dist_pc_name: 'Pune', no_ac_as: rows }],
      }),
      '/unit/randomization_readiness_details': jsonReply(200, {
        data: Array.from({ length: rows }, (_, i) => detail(i)),
      }),
    });
    await until(() => document.querySelector('[aria-label="Election Type"]') !== null);
  },
  /** From the later of the two readiness replies to the first `rows` cards drawn. */
  async readinessDrawn(rows: number) {
    await until(
      () => count('[aria-label^="Details of AC"]') >= rows && count('[aria-label^="Summary of"]') > 0,
    );
    const replied = Math.max(
      answeredAt.get('/unit/randomization_readiness_summary') ?? 0,
      answeredAt.get('/unit/randomization_readiness_details') ?? 0,
    );
    return performance.now() - replied;
  },
};

declare global {
  interface Window {
    randomisationBench: {
      expectInput(): void;
      inputToPaint(): Promise<number>;
      start(): Promise<void>;
      mountSchedule(rows: number): Promise<void>;
      scheduleDrawn(rows: number): Promise<number>;
      mountReadiness(rows: number): Promise<void>;
      readinessDrawn(rows: number): Promise<number>;
    };
  }
}
