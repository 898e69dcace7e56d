import { type listtransportInfo } from '@/features/orders/models/listtransportInfo';

export type TravellerType = 'Driver' | 'Escort';

/** An entry of the driver or escort picker. */
export interface PersonOption {
  mobileNumber: string;
  name: string;
  userId: number;
}

export const SELECT = 'Select';
export const PLACEHOLDER: PersonOption = { mobileNumber: '', name: SELECT, userId: 0 };

/** The two pickers' entries: the placeholder, then the drivers ("DRV") or escorts ("ESC") in reply order. */
export function personOptions(persons: readonly listtransportInfo[]): {
  driverOptions: PersonOption[];
  escortOptions: PersonOption[];
} {
  const driverOptions = [PLACEHOLDER];
  const escortOptions = [PLACEHOLDER];
  for (const p of persons) {
    if (!p.name || p.userId === null || p.userId === 0) continue;
    const option = { mobileNumber: p.mobileNumber ?? '', name: p.name, userId: p.userId };
    if (p.role === 'DRV') driverOptions.push(option);
    else if (p.role === 'ESC') escortOptions.push(option);
  }
  return { driverOptions, escortOptions };
}

/** What the details dialog holds when "Add" is tapped. */
export interface TravellerEntry {
  type: TravellerType;
  person: PersonOption;
  vehicleNo: string;
  disDate: string;
}

/** The first thing missing from the entry, as the message to show; null when the line may be added. */
export function addCheck(entry: TravellerEntry): string | null {
  if (entry.person.name === SELECT || entry.person.userId === 0)
    return entry.type === 'Driver' ? 'Please Select Driver Name' : 'Please Select Escort Name';
  if (entry.vehicleNo === '') return 'Please Enter vehicle no.';
  if (entry.disDate === '') return 'Please Select Date';
  return null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The dispatch day as the field shows and the server has been receiving it: "dd-MM-yyyy " with a blank. */
export function dispatchDateText(date: Date): string {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')} `;
}
