/** One traveller line of the transport entry: a driver or an escort, with the vehicle and the day. */
export interface DriverEscortModel {
  drName: string;
  esName: string;
  drNo: string;
  esNo: string;
  vehicleNo: string;
  disDate: string;
  /** The person's user id in decimal digits, as the allotment sends it. */
  personID: string;
  /** The sub-order the line was added for. */
  subKey: number;
  type: 'Driver' | 'Escort';
}

/** One entry of the allotment body; the keys are written in this order. */
export interface AllotmentEntry {
  reference_key: number;
  personId: string;
  lorry_no: string;
  date_of_loading: string;
  sender: string | null;
  receiver: string | null;
  reassign: boolean;
  route: readonly string[];
}

export interface AllotmentBody {
  data: AllotmentEntry[];
}

/**
 * The allotment of the lines: one entry per line, in order, all sharing the one route array.
 *   const body = allotmentBody(lines, { sender: 'MHPUNC01', receiver: 'MHMUMC01', route });
 */
export function allotmentBody(
  lines: readonly DriverEscortModel[],
  place: { sender?: string | null; receiver?: string | null; route: readonly string[] },
): AllotmentBody {
  const route = [...place.route];
  return {
    data: lines.map((line) => ({
      reference_key: line.subKey,
      personId: line.personID,
      lorry_no: line.vehicleNo,
      date_of_loading: line.disDate,
      sender: place.sender ?? null,
      receiver: place.receiver ?? null,
      reassign: false,
      route,
    })),
  };
}

/** The same body marked for re-assignment; every other key keeps its value and its place. */
export function reassignBody(body: AllotmentBody): AllotmentBody {
  return { data: body.data.map((entry) => ({ ...entry, reassign: true })) };
}
