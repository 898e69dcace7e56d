import { logFailure } from '@/core/log';
import { Networking } from '@/core/network/Networking';
import { type Data, Unitdefectivetype } from './models/Unitdefectivetype';

/** The server names the VVPAT "VVPAT"; the serial's letters are "VT". */
export function defectUnitType(unitType: string): string {
  return unitType === 'VT' ? 'VVPAT' : unitType;
}

/**
 * The defect types of a unit type ("BU", "CU", "VT"), read only from a 200 or 201 reply; undefined
 * when none came (no connection, another status, a 401 after its session dialog). A 200 whose body
 * is no list of defect types throws, so the page keeps the list it has.
 *   const types = await requestDefectTypes(unitTypeOf(serial));
 */
export async function requestDefectTypes(unitType: string): Promise<Data[] | undefined> {
  let reply;
  try {
    reply = await Networking.post(
      null,
      '/unit/unitdefectivetype',
      JSON.stringify({ unitType: defectUnitType(unitType) }),
    );
  } catch (error) {
    logFailure('unitdefectivetype', error);
    return undefined;
  }
  if (reply.status !== 200 && reply.status !== 201) return undefined;
  return Unitdefectivetype.fromJson({ data: reply.data }).data ?? [];
}
