import { type PendingRequest } from '@/features/consumables/models/PendingRequest';

export type Box = 'Inbox' | 'Outbox';
export type ListKind = 'intra' | 'inter';
export type CardButton = 'Accept/Dispatch' | 'Receive' | 'Log' | 'Cancel';

/** The status filter's entries, in order. */
export const STATUS_CHOICES = ['Select', 'Accept & Dispatch', 'Requested', 'Cancelled', 'Received'] as const;

/** The filter's value as sent: "Select" asks for every status. */
export const statusSent = (filter: string) => (filter === 'Select' ? 'ALL' : filter);

const NO_CANCEL: Record<ListKind, readonly string[]> = {
  intra: ['Cancelled', 'Completed', 'Received'],
  inter: ['Cancelled', 'Completed'],
};

/** The buttons of a card, in order: only a state or district office acts, and inter-state only the state's. */
export function cardButtons(list: ListKind, role: string, box: Box, status: string | null): CardButton[] {
  const acts = list === 'intra' ? role === 'CEO' || role === 'DEO' : role === 'CEO';
  if (!acts) return [];
  const buttons: CardButton[] = [];
  if (box === 'Inbox') {
    const dispatchable = list === 'intra' && role === 'DEO' ? ['Requested', 'Assigned'] : ['Requested'];
    if (status !== null && dispatchable.includes(status)) buttons.push('Accept/Dispatch');
  } else if (status === 'Accept/Dispatch') buttons.push('Receive');
  buttons.push('Log');
  if (status === null || !NO_CANCEL[list].includes(status)) buttons.push('Cancel');
  return buttons;
}

/** What the intra-state list sends for the role: the district and the box. */
export function intraListBody(
  role: string,
  ownDistrict: string,
  box: Box,
): { districtId: string; screenType: string } {
  if (role === 'ADM') return { districtId: 'ALL', screenType: 'ALL' };
  if (role === 'DEO') return { districtId: ownDistrict, screenType: box };
  if (role === 'CEO') return { districtId: 'ALL', screenType: box };
  return { districtId: 'ALL', screenType: box };
}

/** Which roles switch boxes and filter, per list. */
export const listControls = (list: ListKind, role: string) => ({
  boxes: list === 'intra' ? role === 'DEO' || role === 'CEO' : role === 'CEO',
  filter: list === 'intra' ? ['CEO', 'DEO', 'ADM'].includes(role) : true,
});

/** The colour a status is written in on the cards. */
export function statusColour(status: string | null): string {
  switch (status) {
    case 'Cancelled':
      return '#D32F2F';
    case 'Requested':
      return '#FFA000';
    case 'Completed':
      return '#388E3C';
    default:
      return '#00008C';
  }
}

/** The log's card colour of a step, and its status as the log shows it. */
export function logCardColour(status: string | null): string {
  switch (status) {
    case 'Requested':
      return '#EEEEE4';
    case 'Cancelled':
      return '#EF9A9A';
    case 'Accept/Dispatch':
      return '#E0F7FA';
    case 'Assigned':
      return '#BBDEFB';
    default:
      return '#90CAF9';
  }
}
export const logStatusText = (status: string | null) =>
  status === 'Accept/Dispatch' ? 'Approved' : status === null ? 'null' : status;

/** Day, month and year without leading zeros (5-3-2024). */
export const shortDay = (date: Date) => `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;

/** The item-number request the update screen sends, or none. */
export function itemNumberQuery(
  request: PendingRequest,
  role: string,
): { stateId: string; districtId: string; consumableId: number } | undefined {
  const consumableId = request.consumableId;
  if (consumableId === null) return undefined;
  if (request.transitstatus === 'Accept/Dispatch' && role === 'DEO')
    return { stateId: request.rec_state ?? '', districtId: request.rec_dist ?? '', consumableId };
  if (request.transitstatus === 'Accept/Dispatch' && role === 'CEO')
    return { stateId: request.rec_state ?? '', districtId: 'CEO', consumableId };
  if (request.transitstatus === 'Requested' && role === 'CEO' && request.item_number === 0)
    return { stateId: request.src_state ?? '', districtId: 'CEO', consumableId };
  return undefined;
}

/** The update screen's status list. */
export const newStatusChoices = (status: string | null) => [
  'Select',
  status === 'Accept/Dispatch' ? 'Received' : 'Accept/Dispatch',
  'Cancel',
];

/** The item number an expiry choice stands for: of several lots of the date, the highest. */
export function itemNumberOfExpiry(
  lots: readonly { ItemNumber: number | null; ExpiryDate: string | null }[],
  expiry: string,
): number | undefined {
  let chosen: number | undefined;
  for (const lot of [...lots].sort((a, b) => (a.ItemNumber ?? 0) - (b.ItemNumber ?? 0)))
    if ((lot.ExpiryDate ?? 'null') === expiry && lot.ItemNumber !== null) chosen = lot.ItemNumber;
  return chosen;
}

/** What the update screen shows under "Expity Date". */
export function expiryField(request: PendingRequest, role: string): 'list' | 'fixed' | 'none' {
  if (request.transitstatus === 'Accept/Dispatch') return role === 'DEO' || role === 'CEO' ? 'list' : 'none';
  if (request.transitstatus === 'Requested') return request.item_number === 0 ? 'list' : 'fixed';
  return 'none';
}

/** Whether a cancellation's reply says it was done, and the server's message if it has one. */
export function cancelReplyOf(value: unknown): { done: boolean; message: string | undefined } {
  const body = (value ?? {}) as { status?: unknown; message?: unknown };
  const message = typeof body.message === 'string' && body.message !== '' ? body.message : undefined;
  return { done: body.status === 200, message };
}
