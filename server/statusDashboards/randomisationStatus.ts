/*
 * Answers three POST requests that drill down through randomisation progress: cards per state,
 * rows per district or PC, then rows per AC. Each handler builds its context with dashCtx,
 * validates the request once through askOf, settles the states, and fetches due ACs through dueOf,
 * which applies the caller's district and the phase asked. The counts at the first two levels come
 * from that same list through byPhase and placeCountsOf, so a card and its drill-down agree for
 * the same request. The handlers share no state; the clock is read once per request and passed
 * down.
 */
import { electionTypeOf } from '../flc/electionDb';
import { HttpError, json, textOf } from '../http/http';
import { type RouteGroup } from '../http/router';
import {
  byPhase,
  candidateCountOf,
  type DueAc,
  dueAcsOf,
  placeCountsOf,
  type RandomKind,
  type ScheduleLevel,
} from '../randomisation/randomisationDb';
import { threeDigits } from '../randomisation/randomisationPlace';
import {
  DASHBOARD_ROLES,
  type DashCtx,
  dashCtx,
  districtAsked,
  statesAsked,
  wholeMember,
} from './dashboardPlace';

/** What every randomisation status request names: the election, the level and kind, the phase. */
interface StatusAsk {
  /**
   * Checked against electionTypeOf, so a StatusAsk cannot hold an unknown type.
   */
  type: number;
  /**
   * The last route looks for "AC" in this name to decide whether candidates are counted per AC or
   * per PC.
   */
  typeName: string;
  year: number;
  /**
   * Lower case here, while the request sends FIRST or SECOND; askOf converts it.
   */
  level: ScheduleLevel;
  kind: RandomKind;
  /** null: every phase. */
  phase: number | null;
}

/**
 * Fields are checked one after another and the first bad one ends the request with a 400. Text
 * fields are trimmed and upper-cased first, so " first " passes as FIRST.
 */
function askOf(c: DashCtx): StatusAsk {
  const type = wholeMember(c.body, 'election_type');
  const typeName = electionTypeOf(type)?.name;
  if (!typeName) throw new HttpError(400, 'Please select election type');
  const level = textOf(c.body, 'random_level').trim().toUpperCase();
  if (level !== 'FIRST' && level !== 'SECOND')
    throw new HttpError(400, '"random_level" must be FIRST or SECOND');
  const kind = textOf(c.body, 'random_type').trim().toUpperCase();
  if (kind !== 'NORMAL' && kind !== 'SUPPLEMENTARY')
    throw new HttpError(400, '"random_type" must be NORMAL or SUPPLEMENTARY');
  const phaseText = textOf(c.body, 'phase_level').trim().toUpperCase();
  // Accepts a bare number or the label the replies carry: "2", "PHASE:2" and "Phase : 2" all give
  // 2, while "123" fails the two-digit limit and is refused. Empty text and ALL leave no match,
  // which becomes null.
  const phaseMatch = /^(?:PHASE\s*:\s*)?(\d{1,2})$/.exec(phaseText);
  if (phaseText !== '' && phaseText !== 'ALL' && !phaseMatch)
    throw new HttpError(400, '"phase_level" must be ALL or a phase');
  return {
    type,
    typeName,
    year: wholeMember(c.body, 'election_year'),
    level: level === 'FIRST' ? 'first' : 'second',
    kind,
    phase: phaseMatch ? Number(phaseMatch[1]) : null,
  };
}

/** The due ACs of a state inside the caller's area, of the phase asked. */
function dueOf(c: DashCtx, ask: StatusAsk, state: string, district: string | null, now: number): DueAc[] {
  // With no district asked, the caller's own district applies, so a district officer's state-wide
  // question stays inside the district. When both are null the whole state is read.
  const due = dueAcsOf(c.db, { ...ask, state, district: district ?? c.area.district, now });
  return ask.phase === null ? due : due.filter((ac) => ac.phase === ask.phase);
}

/**
 * askOf's phase pattern accepts this label, so a client can send it back as "phase_level".
 */
const phaseText = (phase: number) => `Phase:${phase}`;
const districtCode = (ac: DueAc) => `${ac.district_code}-${ac.district_name}`;
/**
 * The part before the first "-" is what placeAsked keeps when a PC label comes back as "dist".
 */
const pcCode = (ac: DueAc) => `${threeDigits(ac.pc_no)}-${ac.pc_name}`;

/** One state's card: per phase its districts, PCs and ACs due, completed and pending. */
function stateCard(c: DashCtx, ask: StatusAsk, state: string, now: number) {
  const name = c.db
    .prepare('SELECT state_name FROM states WHERE state_code = ?')
    .pluck()
    .get(state) as string;
  // The null district leaves the narrowing to the caller's area.
  const due = dueOf(c, ask, state, null, now);
  // Counted across the phases asked, unlike dist_total below: a district due in phases 1 and 2
  // adds one to each phase's dist_total but only one here. The same number is repeated on every
  // phase entry.
  const distCount = new Set(due.map((ac) => ac.district_code)).size;
  // The same ACs are counted three times, and only the key changes what makes one place: district
  // code, PC number or AC number.
  const district_details = [...byPhase(due)].map(([phase, acs]) => {
    const dist = placeCountsOf(acs, (ac) => ac.district_code);
    const pc = placeCountsOf(acs, (ac) => ac.pc_no);
    const ac = placeCountsOf(acs, (a) => a.ac_no);
    return {
      dist_total: dist.total,
      dist_competed: dist.completed,
      dist_pending: dist.pending,
      pc_total: pc.total,
      pc_competed: pc.completed,
      pc_pending: pc.pending,
      ac_total: ac.total,
      ac_competed: ac.completed,
      ac_pending: ac.pending,
      phase_level: phaseText(phase),
      dist_count: distCount,
    };
  });
  // A card is wrapped in an array of one, so the route's data is a list of lists, one inner list
  // per state.
  return [{ state_name: name, state_code: state, district_details }];
}

/** Rows per place and phase: "PUN-Pune" for a district, "001-Pune" for a PC. */
function placeRows(due: readonly DueAc[], placeOf: (ac: DueAc) => string) {
  const rows: Record<string, unknown>[] = [];
  for (const [phase, acs] of byPhase(due)) {
    // Distinct labels in the order the ACs first show them; a place due in two phases gets a row
    // in each.
    const places = [...new Set(acs.map(placeOf))];
    for (const place of places) {
      const own = acs.filter((ac) => placeOf(ac) === place);
      const counts = placeCountsOf(own, (ac) => ac.ac_no);
      // The list own is never empty, because place was taken from the same acs. The date is the
      // first in plain text order, and an empty first value turns into null.
      rows.push({
        districtcode: place,
        date: own.map((ac) => ac.date).sort()[0] || null,
        total: counts.total,
        completed: counts.completed,
        pending: counts.pending,
        phase: phaseText(phase),
      });
    }
  }
  return rows;
}

/**
 * Any text containing "pc", in whatever case, chooses PC rows; everything else means districts.
 */
const isPcLevel = (c: DashCtx) => textOf(c.body, 'dist_pc').toLowerCase().includes('pc');

/**
 * The place a card's "dist" names: a PC number under "dist_pc" PC, else a district code, read from
 * either form the cards send ("-PUN", "PUN"): the letters after the last "-".
 */
function placeAsked(c: DashCtx, state: string): { pc: string } | { district: string } {
  const dist = textOf(c.body, 'dist').trim().toUpperCase();
  if (isPcLevel(c)) {
    // Drops everything from the first "-", so the label "001-PUNE" leaves "001".
    const pc = threeDigits(dist.replace(/-.*$/, ''));
    // PC numbers are looked up together with the state, so a number belonging to another state is
    // refused instead of giving an empty list.
    if (!c.db.prepare('SELECT 1 FROM pcs WHERE state_code = ? AND pc_no = ?').get(state, pc))
      throw new HttpError(400, `PC ${pc} is not in the state`);
    return { pc };
  }
  // "-PUN" splits into "" and "PUN", and "PUN" into itself; the last part is the code in both.
  const district = districtAsked(c, state, dist.split('-').pop() ?? '');
  // districtAsked may return null for no particular district, but this drill-down needs exactly
  // one.
  if (district === null) throw new HttpError(400, 'Please select district');
  return { district };
}

/** The one state of a drill-down request. */
function oneState(c: DashCtx): string {
  // The count is taken after statesAsked resolves the text, so "ALL" passes when it resolves to a
  // single state.
  const states = statesAsked(c, textOf(c.body, 'states'));
  if (states.length !== 1) throw new HttpError(400, 'Please select one state');
  return states[0];
}

/** "/warehouse/…" of the randomisation status: state cards, district or PC rows, AC rows. */
export function randomisationStatusRoutes(r: RouteGroup): void {
  r.post(
    '/get_dashboard_randomization_status_new',
    (ctx) => {
      const c = dashCtx(ctx);
      const ask = askOf(c);
      const states = statesAsked(c, textOf(c.body, 'states'));
      // Read once, so every state card is judged at the same moment.
      const now = ctx.state.now();
      return json(200, {
        status: 200,
        message: 'Randomization status fetched successfully',
        data: states.map((state) => stateCard(c, ask, state, now)),
      });
    },
    { roles: DASHBOARD_ROLES },
  );

  r.post(
    '/get_dashboard_randomization_district_details_new',
    (ctx) => {
      const c = dashCtx(ctx);
      const ask = askOf(c);
      const state = oneState(c);
      // No district is passed even in PC mode: the label function alone decides how the ACs are
      // grouped.
      const due = dueOf(c, ask, state, null, ctx.state.now());
      return json(200, {
        status: 200,
        message: 'District details fetched successfully',
        data: placeRows(due, isPcLevel(c) ? pcCode : districtCode),
      });
    },
    { roles: DASHBOARD_ROLES },
  );

  r.post(
    '/get_dashboard_randomization_acwise_details_new',
    (ctx) => {
      const c = dashCtx(ctx);
      const ask = askOf(c);
      const state = oneState(c);
      const place = placeAsked(c, state);
      // A district narrows the fetch itself. A PC is applied afterwards by the filter, while the
      // fetch still falls back to the caller's district, so a district officer sees just the PC's
      // ACs in that district.
      const due = dueOf(c, ask, state, 'district' in place ? place.district : null, ctx.state.now()).filter(
        (ac) => !('pc' in place) || ac.pc_no === place.pc,
      );
      // "General PC" does not contain "AC", so there the count is asked by PC number and the ACs
      // of one PC in the same election ask for the same count.
      const acElection = ask.typeName.includes('AC');
      return json(200, {
        status: 200,
        message: 'AC wise details fetched successfully',
        data: due.map((ac) => ({
          ac_name: `${ac.ac_no}-${ac.ac_name}`,
          date: ac.date || null,
          completed: ac.done ? 'Completed' : 'Pending',
          candidate_count: candidateCountOf(
            c.db,
            ac.electionid,
            acElection ? { ac: ac.ac_no } : { pc: ac.pc_no },
          ),
          phase: phaseText(ac.phase),
        })),
      });
    },
    { roles: DASHBOARD_ROLES },
  );
}
