/*
 * Runs `createAudit` against an in-memory SQL table and checks where the user goes, which row is
 * stored, what toast appears and what was sent. A table of cases crosses the replies with the row
 * already stored, the caller and an earlier failed try, and `expected` works out the wanted
 * result. The clock is fixed and passed in, so stored dates can be compared exactly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SrTable } from '@/core/db/SrTable';
import { CreateDatabase } from '@/core/db/CreateDatabase';
import { jsonReply, textReply } from '@/platform/http/HttpTransport.fake';
import { ConnectionError, type HttpReply } from '@/platform/http/HttpTransport';
import { openSqlJsDatabase } from '@/platform/sql/SqlDatabase.sqljs';
import { loadSqlJsNode } from '@/platform/sql/loadSqlJs.node';
import { memorySqlPersistence } from '@/platform/sql/sqlPersistence';
import { type SqlDatabase } from '@/platform/sql/SqlDatabase';
import {
  AuditAttempt,
  createAudit,
  type CreateAuditArgs,
  NOT_SAVED,
  PENDING_ELSEWHERE,
  SAVED_AFTER_SOCKET_ERROR,
  SAVED_LOCALLY,
  UPLOAD_FAILED,
} from './createAudit';
import { CreateAuditNew } from './models/CreateAuditNew';
import { sent, setUpWarehouses } from './testing/warehouseFixtures';

/**
 * Months count from 0, so this is 4 March 2024, 14:05:09.123. The table holds it as `03/04/2024`,
 * month first, and `02:05:09` on a twelve-hour clock.
 */
const NOW = new Date(2024, 2, 4, 14, 5, 9, 123);
const WH = 'MHPUNC03';

async function freshTable(): Promise<{ table: SrTable; db: SqlDatabase }> {
  // Each call gets a persistence of its own, so no row of one case is found by the next.
  const persistence = memorySqlPersistence();
  const db = await new CreateDatabase({
    opener: async (name, options) =>
      openSqlJsDatabase(name, options, { sqlJs: await loadSqlJsNode(), persistence }),
  }).dataBase;
  return { table: SrTable.standard(db), db };
}

function formArgs(): CreateAuditArgs {
  const body = new CreateAuditNew(
    'MHPUN000DEO',
    WH,
    ['data:image/jpeg:base64,AAAA', 'data:image/jpeg:base64,BBBB'],
    '{"Q one":"Yes"}',
    ['28.0', '77.2'],
    'True',
    true,
    '2024-03-04 14:05:09.123',
  );
  // The inspection is given twice: as bare texts for the row, where a missing photo is the text
  // `null`, and as `body` for the request, whose photos carry a prefix.
  return {
    description: '{"Q one":"Yes"}',
    image: 'AAAA',
    image1: 'BBBB',
    image2: 'null',
    image3: 'null',
    inspection: 'True',
    location: '[28.0, 77.2]',
    body,
    userId: 'MHPUN000DEO',
    whId: WH,
  };
}

/** What the stored list passes: no row values, only the body and the warehouse. */
function storedArgs(): CreateAuditArgs {
  // Blank row values make an unwanted write visible: a row saved from these would lose its `OLD`
  // image.
  const args = formArgs();
  return {
    ...args,
    description: '',
    image: '',
    image1: '',
    image2: '',
    image3: '',
    inspection: '',
    location: '',
    userId: '',
  };
}

/**
 * With `offline` the reachability reports no connection beforehand; with `socket` it reports one
 * and the request itself breaks.
 */
type Reply = 'offline' | 'socket' | HttpReply;
const REPLIES: [string, Reply][] = [
  ['no connection', 'offline'],
  ['200', jsonReply(200, { message: 'Inspection saved' })],
  ['201', jsonReply(201, { message: 'Inspection saved' })],
  ['400', jsonReply(400, { message: 'Bad photo' })],
  ['500 with JSON', jsonReply(500, { message: 'Database down' })],
  ['HTML 502', textReply(502, '<html>Bad gateway</html>', { 'content-type': 'text/html' })],
  ['socket error', 'socket'],
  ['401', jsonReply(401, { message: 'Unauthorized' })],
];
type Existing = 'no row' | 'pending' | 'uploaded';
const EXISTING: Existing[] = ['no row', 'pending', 'uploaded'];

/**
 * `N` marks a row still to be uploaded, with blank upload day and time; `Y` marks an uploaded one.
 * The `OLD` images show later whether the row was left alone.
 */
async function seed(table: SrTable, existing: Existing): Promise<void> {
  if (existing === 'no row') return;
  await table.insertWHData({
    whId: WH,
    userID: 'MHPUN000DEO',
    image: 'OLD',
    image1: 'OLD',
    image2: 'null',
    image3: 'null',
    description: '{"old":"x"}',
    location: '[1.0, 2.0]',
    inspection: 'True',
    status: existing === 'pending' ? 'N' : 'Y',
    upadtedDate: existing === 'pending' ? '' : '02/01/2024',
    upadtedTime: existing === 'pending' ? '' : '10:00:00',
    date: '02/01/2024',
    isOnline: 'false',
    offOnlineAuditTime: '2024-02-01 09:00:00.000',
    Time: '09:00:00',
  });
}

/** The rules the upload keeps, written out per case. */
function expected(name: string, existing: Existing, fromForm: boolean, ownRow: boolean) {
  const success = name === '200' || name === '201';
  const refused400 = name === '400';
  const blocked = existing === 'pending' && !ownRow;
  if (success) {
    // A successful form marks a row only if this attempt stored it. With a 200, a pending row from
    // elsewhere and a first try, `ownRow` is false and the row stays `N`; from the stored list the
    // same row turns `Y`.
    const marked = fromForm ? ownRow : existing !== 'no row';
    return {
      screen: 'warehouse view',
      status: marked ? 'Y' : existing === 'no row' ? null : existing === 'pending' ? 'N' : 'Y',
      mine: ownRow,
      toast: 'Inspection saved',
    };
  }
  if (refused400)
    return { screen: null, status: statusOf(existing, ownRow), mine: ownRow, toast: 'Bad photo' };
  if (!fromForm)
    return {
      screen: null,
      status: statusOf(existing, ownRow),
      mine: false,
      toast:
        name === 'no connection'
          ? SAVED_LOCALLY
          : name === 'socket error'
            ? SAVED_AFTER_SOCKET_ERROR
            : undefined,
    };
  // Comes after the success and 400 branches, as those hold even beside another attempt's pending
  // row. Here saving the form would overwrite that row, so it is kept and the outcome carries an
  // error without a toast.
  if (blocked) return { screen: null, status: 'N', mine: false, toast: undefined, error: PENDING_ELSEWHERE };
  // The form's inspection ends up stored as `N`, replacing an uploaded row if there was one. After
  // a socket error or a 401 no next screen is given.
  const screen = name === 'socket error' || name === '401' ? null : 'Offline Inpected';
  const toast = name === 'socket error' ? SAVED_AFTER_SOCKET_ERROR : SAVED_LOCALLY;
  return { screen, status: 'N', mine: true, toast, error: name === 'HTML 502' ? UPLOAD_FAILED : undefined };
}

function statusOf(existing: Existing, ownRow: boolean): string | null {
  if (ownRow) return 'N';
  return existing === 'no row' ? null : existing === 'pending' ? 'N' : 'Y';
}

let env: Awaited<ReturnType<typeof setUpWarehouses>>;
beforeEach(async () => {
  env = await setUpWarehouses();
});

describe('createAudit', () => {
  // Eight replies by three row states by two attempts give 48 form cases; the stored list adds 8
  // by 2, which makes 64.
  const cases = REPLIES.flatMap(([name, reply]) =>
    EXISTING.flatMap((existing) =>
      (['form', 'stored list'] as const).flatMap((source) =>
        (['first try', 'retry after a socket error'] as const)
          // the stored list's row exists by construction; a retry from it writes nothing first
          .filter(
            (attemptKind) =>
              !(source === 'stored list' && (existing === 'no row' || attemptKind !== 'first try')),
          )
          .map((attemptKind) => ({ name, reply, existing, source, attemptKind })),
      ),
    ),
  );

  it.each(cases)(
    '$name, $existing, from the $source, $attemptKind',
    async ({ name, reply, existing, source, attemptKind }) => {
      const { table } = await freshTable();
      await seed(table, existing);
      const fromForm = source === 'form';
      // Both calls of a retry share this object, which is how the second one can tell that the
      // stored row is its own.
      const attempt = new AuditAttempt();
      const args = fromForm ? formArgs() : storedArgs();
      if (attemptKind === 'retry after a socket error') {
        env.http.reply(new ConnectionError('reset'));
        await createAudit(args, attempt, table, () => NOW);
        env.toasts.length = 0;
      }
      // Read before the call under test, because that call may store a row itself.
      const ownRow = attempt.storedRow;
      // The connection is cut only now, since the earlier try needs one to end in a socket error.
      if (reply === 'offline') env.reachability.connected = false;
      else if (reply === 'socket') env.http.reply(new ConnectionError('reset'));
      else env.http.reply(reply);

      const outcome = await createAudit(args, attempt, table, () => NOW);

      const want = expected(name, existing, fromForm, ownRow);
      expect(outcome.screen).toBe(want.screen);
      if ('error' in want && want.error) expect(outcome.error).toBe(want.error);
      const rows = await table.displayWHData();
      // A retry, or a save over an uploaded row, must not add a second row for the warehouse.
      expect(rows.length).toBeLessThanOrEqual(1);
      expect(rows[0]?.status ?? null).toBe(want.status);
      if (want.mine)
        expect(rows[0]).toMatchObject({
          image: 'AAAA',
          location: '[28.0, 77.2]',
          date: '03/04/2024',
          Time: '02:05:09',
          offOnlineAuditTime: '2024-03-04 14:05:09.123',
        });
      else if (existing !== 'no row') expect(rows[0]?.image).toBe('OLD');
      expect(env.toasts.at(-1)?.message).toBe(want.toast);
      // never "saved" without a row
      if (env.toasts.some((t) => t.message.includes('Data saved in local'))) expect(rows).toHaveLength(1);
      if (reply !== 'offline' && reply !== 'socket') {
        const { path, body } = sent(env.http.lastRequest);
        expect(path).toBe('/warehouse/createAudit');
        expect(env.http.lastRequest.timeoutMs).toBeGreaterThan(30_000);
        expect(body).toMatchObject({ warehouseID: WH, inspection: 'True', location: ['28.0', '77.2'] });
      }
    },
  );

  it('reports a failing insert in red, stays, and shows no "saved"', async () => {
    const { table } = await freshTable();
    // The table cannot get its database, so the save fails; the error comes back in the outcome,
    // and no toast claims a saved row.
    const broken = SrTable.standard(async () => {
      throw new Error('disk full');
    });
    env.reachability.connected = false;
    const outcome = await createAudit(formArgs(), new AuditAttempt(), broken, () => NOW);
    expect(outcome).toEqual({ screen: null, error: NOT_SAVED });
    expect(env.toasts).toEqual([]);
    expect(await table.displayWHData()).toEqual([]);
  });

  it('a success marks the uploaded row with the day and time of the upload', async () => {
    const { table } = await freshTable();
    await seed(table, 'pending');
    env.http.reply(jsonReply(200, { message: 'ok' }));
    await createAudit(storedArgs(), new AuditAttempt(), table, () => NOW);
    // The seeded pending row had a blank upload day and time; both are now filled from the fixed
    // clock.
    expect((await table.displayWHData())[0]).toMatchObject({
      status: 'Y',
      upadtedDate: '03/04/2024',
      upadtedTime: '02:05:09',
    });
  });
});
