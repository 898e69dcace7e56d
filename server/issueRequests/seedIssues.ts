/*
 * Fills an empty issues table with demo tickets that show different statuses, levels and
 * histories. The tickets are plain data in TICKETS, and their sample PDFs and PNG are built when
 * the module loads. seedIssues walks the list in one transaction and writes, for each ticket, the
 * row, the tags, the description as first remark and then the later remarks an hour apart. Times
 * count back from the moment of seeding, and a ticket whose lodger or recipient is not among the
 * users is left out.
 */
import { PNG } from 'pngjs';
import { type Db } from '../db/db';
import { type StepContext } from '../db/areaSteps';
import { type Attachment } from './attachments';
import { addRemark, insertIssue, tagUsers, updateIssue } from './issueDb';

const HOUR = 3_600_000;

/** A one-page PDF with a line of text, small enough to seed. */
export function samplePdf(line: string): Buffer {
  // Parentheses delimit a text string in PDF and the backslash escapes, so all three are removed:
  // "a (b)" becomes "a b".
  const text = line.replace(/[()\\]/g, '');
  // Draws the text in font F1 at 14 points, starting 20 to the right and 60 up from the lower left
  // corner of the 320 by 120 page. /Length below is taken from this string's character count,
  // which equals its byte count as long as the line is plain ASCII.
  const stream = `BT /F1 14 Tf 20 60 Td (${text}) Tj ET`;
  // The objects refer to each other by number: 1 is the catalog, 2 the page tree, 3 the page, 4
  // its drawing stream and 5 its font. Renumbering one means changing the references to it too.
  return Buffer.from(
    [
      '%PDF-1.4',
      '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
      '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
      '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 320 120] /Contents 4 0 R',
      '  /Resources << /Font << /F1 5 0 R >> >> >> endobj',
      `4 0 obj << /Length ${stream.length} >> stream`,
      stream,
      'endstream endobj',
      '5 0 obj << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> endobj',
      'trailer << /Root 1 0 R >>',
      '%%EOF',
      '',
    ].join('\n'),
  );
}

/** A small PNG of one colour. */
export function samplePng(rgb: [number, number, number], size = 24): Buffer {
  const png = new PNG({ width: size, height: size });
  // A pixel takes four bytes, red, green, blue and opacity, so pixel i starts at i * 4; 255 makes
  // it opaque. The default size gives 24 * 24 = 576 pixels in 2304 bytes.
  for (let i = 0; i < size * size; i++) png.data.set([...rgb, 255], i * 4);
  return PNG.sync.write(png);
}

/**
 * Lodger and recipient are user ids looked up in the users table. The lodger's state and district
 * are not repeated here, because seedIssues copies them from that user's row.
 */
interface SeedTicket {
  /**
   * Fixed by hand, so that mergedInto and the sample requests can name a ticket.
   */
  id: number;
  lodger: string;
  recipient: string;
  /** Tagged besides lodger and recipient. */
  tags?: string[];
  subject: string;
  type: string;
  level: string;
  severity: string;
  status: string;
  /**
   * Goes with status 'M'; the refusal of further actions on such a ticket quotes this id.
   */
  mergedInto?: number;
  /**
   * Age at seeding. It should exceed the number of thread entries, or the last remarks would lie
   * in the future: ticket 1005, 200 hours old with four entries, has its last remark 196 hours
   * ago.
   */
  hoursAgo: number;
  description: string;
  files?: Attachment[];
  /** Later remarks: [author, text, generated]. */
  thread?: [string, string, boolean?][];
}

const DEO = 'MHPUN000DEO';
const CEO = 'MHALL000CEO';
const MUM = 'MHMUM000DEO';
const MFA = 'MNALL000MFA';

/** The first ticket, with a PDF and a PNG on its description. */
export const SEEDED_TICKET_WITH_FILES = 1001;

/**
 * Entries marked true in a thread imitate the lines the ticket actions write themselves, such as
 * "Ticket closed by …", so a change of wording there belongs here too. Ticket 1006 follows 1003,
 * so its merge target is already written when the reference is stored.
 */
const TICKETS: SeedTicket[] = [
  {
    id: SEEDED_TICKET_WITH_FILES,
    lodger: DEO,
    recipient: CEO,
    subject: 'FLC hall not ready for the second lot of units',
    type: 'FLC',
    level: 'WH',
    severity: 'H',
    status: 'O',
    hoursAgo: 30,
    description: 'The FLC hall in Pune has no barricading yet. Photos and the inspection note attached.',
    files: [
      {
        name: 'inspection note.pdf',
        mediaType: 'application/pdf',
        bytes: samplePdf('FLC hall inspection note'),
      },
      { name: 'hall photo.png', mediaType: 'image/png', bytes: samplePng([200, 60, 40]) },
    ],
    thread: [[CEO, 'The district police are told; barricading starts tomorrow.']],
  },
  {
    id: 1002,
    lodger: CEO,
    recipient: DEO,
    tags: [MUM],
    subject: 'Randomisation list shows a unit twice',
    type: 'RND',
    level: 'AC',
    severity: 'M',
    status: 'F',
    hoursAgo: 52,
    description: 'Unit NBUZA00017 stands twice in the first randomisation list. Please check.',
    thread: [
      [MUM, 'The unit belongs to Pune; forwarding to the Pune DEO.'],
      [MUM, `Ticket forwarded from ${MUM} to ${DEO}`, true],
    ],
  },
  {
    id: 1003,
    lodger: MUM,
    recipient: CEO,
    subject: 'Stock entry of 40 BUs missing',
    type: 'STE',
    level: 'WH',
    severity: 'L',
    status: 'C',
    hoursAgo: 120,
    description: 'The stock entry of the 40 BUs received last week does not show.',
    thread: [
      [CEO, 'Entered again from the state warehouse; please check.'],
      [CEO, `Ticket closed by ${CEO}`, true],
    ],
  },
  {
    id: 1004,
    lodger: DEO,
    recipient: MFA,
    subject: 'Two CUs fail the self test',
    type: 'DEF',
    level: 'UN',
    severity: 'H',
    status: 'D',
    hoursAgo: 75,
    description: 'NCUZA00003 and NCUZA00004 stop at the self test with error 7.',
  },
  {
    id: 1005,
    lodger: MFA,
    recipient: CEO,
    subject: 'App stops on the scan screen',
    type: 'APP',
    level: 'ST',
    severity: 'M',
    status: 'N',
    hoursAgo: 200,
    description: 'Engineers report the app closing while scanning in poor light.',
    thread: [
      [CEO, 'Fixed with the latest update.'],
      [CEO, `Ticket closed by ${CEO}`, true],
      [MFA, 'Still seen on two phones.'],
      [MFA, `Ticket reopened by ${MFA}`, true],
    ],
  },
  {
    id: 1006,
    lodger: CEO,
    recipient: MUM,
    subject: 'Duplicate report of the missing stock entry',
    type: 'STE',
    level: 'WH',
    severity: 'L',
    status: 'M',
    mergedInto: 1003,
    hoursAgo: 110,
    description: 'The stock entry of 40 BUs is missing in Mumbai.',
    thread: [[MUM, 'Ticket merged into ticket 1003', true]],
  },
  {
    id: 1007,
    lodger: DEO,
    recipient: CEO,
    subject: 'Question on strong room log books',
    type: 'MSC',
    level: 'WH',
    severity: 'L',
    status: 'O',
    hoursAgo: 8,
    description: 'Should the strong room log book be kept per room or per warehouse?',
  },
  {
    id: 1008,
    lodger: CEO,
    recipient: DEO,
    subject: 'Training dates for the sector officers',
    type: 'OTH',
    level: 'ST',
    severity: 'H',
    status: 'C',
    hoursAgo: 300,
    description: 'Please send the training dates of the sector officers of Pune.',
    thread: [
      [DEO, 'The 12th and 13th, in the collectorate hall.'],
      [DEO, `Ticket closed by ${DEO}`, true],
    ],
  },
  {
    id: 1009,
    lodger: MUM,
    recipient: DEO,
    subject: 'Units to lend for the awareness campaign',
    type: 'AWR',
    level: 'UN',
    severity: 'M',
    status: 'O',
    hoursAgo: 20,
    description: 'Can Pune lend 10 demonstration units for two weeks?',
  },
  {
    id: 1010,
    lodger: 'KABLR000DEO',
    recipient: 'KAALL000CEO',
    subject: 'Warehouse roof leaks',
    type: 'SRW',
    level: 'WH',
    severity: 'H',
    status: 'O',
    hoursAgo: 40,
    description: 'Water came into the strong room of the Bengaluru warehouse.',
    files: [{ name: 'roof.pdf', mediaType: 'application/pdf', bytes: samplePdf('Roof of the warehouse') }],
  },
  {
    id: 1011,
    lodger: 'KAALL000CEO',
    recipient: 'KAMYS000DEO',
    subject: 'Scanning counts differ',
    type: 'SCN',
    level: 'UN',
    severity: 'M',
    status: 'C',
    hoursAgo: 90,
    description: 'The scanned count and the order count of Mysuru differ by two.',
    thread: [[`KAMYS000DEO`, `Ticket closed by KAMYS000DEO`, true]],
  },
];

/** The demo tickets, once, on a fresh table. */
export function seedIssues(db: Db, ctx: StepContext): void {
  // One row of any origin is enough to stop, so a later run neither repeats the demo tickets nor
  // adds them to a table in use.
  if (db.prepare('SELECT 1 FROM issues LIMIT 1').get()) return;
  // Rounded down to the full minute: 125,000 ms becomes 120,000.
  const now = Math.floor(ctx.now / 60_000) * 60_000;
  const placeOf = db.prepare('SELECT state_code, district_code FROM users WHERE user_id = ?');
  db.transaction(() => {
    for (const t of TICKETS) {
      const lodger = placeOf.get(t.lodger) as { state_code: string; district_code: string } | undefined;
      // For the recipient only the existence of the row matters; the lodger's row also supplies
      // the place stored on the ticket.
      if (!lodger || !placeOf.get(t.recipient)) continue;
      const created = now - t.hoursAgo * HOUR;
      insertIssue(db, {
        issue_id: t.id,
        lodger_user_id: t.lodger,
        lodger_state_code: lodger.state_code,
        lodger_district_code: lodger.district_code,
        recipient_user_id: t.recipient,
        subject: t.subject,
        type: t.type,
        issue_level: t.level,
        severity: t.severity,
        status: t.status,
        created_at: created,
      });
      tagUsers(db, t.id, [t.recipient, ...(t.tags ?? [])]);
      // The description is stored as the ticket's first remark, at the time of creation, and
      // carries the files.
      addRemark(db, t.id, { author: t.lodger, text: t.description, at: created, files: t.files });
      // Entry 0 falls one hour after creation, entry 1 two hours after it. The reply on ticket
      // 1001, created 30 hours ago, is thus 29 hours old.
      (t.thread ?? []).forEach(([author, text, generated], i) =>
        addRemark(db, t.id, { author, text, generated, at: created + (i + 1) * HOUR }),
      );
      // The insert above carries no merge target, so it is set in a second write, which is given
      // the creation time instead of the present.
      if (t.mergedInto) updateIssue(db, t.id, { merged_into: t.mergedInto }, created);
    }
  })();
}
