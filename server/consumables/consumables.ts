/*
 * Registers the consumables endpoints: it hands the route group to the stock, lot, expiry and
 * request modules, then adds the state, district, PC and AC lists itself. These lists read codes
 * without regard to case or surrounding spaces and answer in the same message, response and status
 * envelope. The state and district lists do not look at who is asking, while the PC and AC lists
 * limit the answer by the caller's area or state and return an empty list outside it.
 */
import { json, objectBody, textOf } from '../http/http';
import { areaOf, inArea, isEvery } from '../access/access';
import { roleOf } from '../access/roles';
import { type RouteGroup, userOf } from '../http/router';
import { pcListOf } from '../db/pcList';
import { consumableLotRoutes } from './consumableLots';
import { consumableStockRoutes } from './consumableStock';
import { STATE_STORE, STATE_STORE_NAME } from './consumableStore';
import { stockExpiryRoutes } from './stockExpiry';
import { stockRequestRoutes } from './stockRequests';

/**
 * "/consumables/…": the state, district and PC lists that most pickers use, and the consumables
 * stock with its lots.
 */
export function consumablesRoutes(r: RouteGroup): void {
  consumableStockRoutes(r);
  consumableLotRoutes(r);
  stockExpiryRoutes(r);
  stockRequestRoutes(r);

  r.post('/state_list', ({ db, body }) => {
    // The result is not used, as no field of the body affects the list.
    objectBody(body);
    const rows = db.prepare('SELECT state_name, state_code, state_or_ut FROM states ORDER BY sort').all() as {
      state_name: string;
      state_code: string;
      state_or_ut: string;
    }[];
    const response = rows.map((row) => ({
      StateName: row.state_name,
      StateCode: row.state_code,
      StateORut: row.state_or_ut,
    }));
    return json(200, { message: 'State list fetched successfully', response, status: 200 });
  });

  r.post('/district_list', ({ db, body }) => {
    const fields = objectBody(body);
    const stateId = textOf(fields, 'StateId').trim().toUpperCase();
    const pcNo = textOf(fields, 'PCNo').trim();
    // Only the JSON value true counts; the text "true" leaves the extra entries out.
    const withOthers = fields.include_non_districts === true;
    const everyState = stateId === 'ALL' || stateId === 'IN';
    // The conditions are switched by flags, so one fixed statement serves each combination of
    // filters. EXISTS keeps a district to one row even when several of its ACs lie in the PC.
    // Ordering by state first matters beyond display: the loop below relies on the rows of a state
    // being adjacent.
    const rows = db
      .prepare(
        `SELECT s.state_number, d.district_code, d.district_name, d.state_code
           FROM districts d JOIN states s ON s.state_code = d.state_code
          WHERE (@every = 1 OR d.state_code = @state)
            AND (@others = 1 OR d.is_district = 1)
            AND (@pc = '' OR EXISTS (SELECT 1 FROM acs a
                  WHERE a.state_code = d.state_code AND a.district_code = d.district_code AND a.pc_no = @pc))
          ORDER BY s.sort, d.sort`,
      )
      .all({ every: everyState ? 1 : 0, state: stateId, others: withOthers ? 1 : 0, pc: pcNo }) as {
      state_number: string;
      district_code: string;
      district_name: string;
      state_code: string;
    }[];
    const response: Record<string, string>[] = [];
    // Rows are copied in query order, and a store entry is slipped in after the last row of a
    // state. For rows GA, GA, DL that is after the second and the third; past the end the next row
    // is undefined, which also differs. A state without rows gets no store.
    rows.forEach((row, i) => {
      response.push({
        stateNumber: row.state_number,
        districtNumber: row.district_code,
        districtName: row.district_name,
        stateCode: row.state_code,
      });
      // a state office's own store ends its state's entries; it is no district and lies in no PC
      const lastOfState = rows[i + 1]?.state_code !== row.state_code;
      if (withOthers && pcNo === '' && lastOfState) {
        response.push({
          stateNumber: row.state_number,
          districtNumber: STATE_STORE,
          districtName: STATE_STORE_NAME,
          stateCode: row.state_code,
        });
      }
    });
    return json(200, { message: 'District list fetched successfully', response, status: 200 });
  });

  // The PCs of the asked state, or of its asked district, within the caller's own area: a place
  // outside it is answered an empty list, as the other pickers' lists are.
  r.post('/pc_list', (ctx) => {
    const fields = objectBody(ctx.body);
    // What the caller may see comes from the signed-in user, not from the request.
    const area = areaOf(ctx.db, userOf(ctx));
    const asked = {
      state: textOf(fields, 'stateId').trim().toUpperCase(),
      district: textOf(fields, 'districtId').trim().toUpperCase(),
    };
    // The text "null" is treated as no state, and without a state the answer is empty, whoever
    // asks.
    const state = asked.state === 'NULL' ? '' : asked.state;
    // No district, "ALL" or "NULL" becomes the district of the caller's own area. For a Pune user
    // that is 'PUN'; where the area has no district it stays null and the whole state is meant.
    const district = isEvery(asked.district) || asked.district === 'NULL' ? area.district : asked.district;
    // The area check comes before the lookup. It takes a missing district as undefined, while the
    // list function is given null, hence the conversion in the first call only.
    const response =
      state !== '' && inArea(area, state, district ?? undefined) ? pcListOf(ctx.db, state, district) : [];
    return json(200, {
      message: 'PC list fetched successfully',
      response,
      status: 200,
      total: String(response.length),
    });
  });

  // The ACs of a district, or of several joined by commas ("PUN, MUM"); a caller outside the state
  // named (unless national) is answered an empty list.
  r.post('/ac_list', (ctx) => {
    const user = userOf(ctx);
    const fields = objectBody(ctx.body);
    const stateId = textOf(fields, 'StateId').trim().toUpperCase();
    // "PUN, mum" becomes PUN and MUM; entries after the hundredth are ignored.
    const districts = textOf(fields, 'DistrictId')
      .split(',')
      .slice(0, 100)
      .map((d) => d.trim().toUpperCase());
    const pcNumber = textOf(fields, 'PcNumber').trim();
    // A role that is not found counts as not national, so such a caller is held to their own
    // state.
    const national = roleOf(user.role_code)?.scope === 'national';
    // The districts travel as one JSON text that `json_each` unpacks, so the statement has the
    // same number of parameters for one district as for a hundred. A PC number of "ALL", in any
    // case, turns that filter off. National callers also get only the ACs of the one state they
    // name.
    const rows =
      national || stateId === user.state_code
        ? (ctx.db
            .prepare(
              `SELECT ac_no, ac_name FROM acs WHERE state_code = ?
                 AND district_code IN (SELECT value FROM json_each(?))
                 AND (? = 'ALL' OR pc_no = ?) ORDER BY ac_no`,
            )
            .all(stateId, JSON.stringify(districts), pcNumber.toUpperCase(), pcNumber) as {
            ac_no: string;
            ac_name: string;
          }[])
        : [];
    const response = rows.map((row) => ({ AC_NO: row.ac_no, AC_NAME: row.ac_name }));
    return json(200, { message: 'AC list fetched successfully', response, status: 200 });
  });
}
