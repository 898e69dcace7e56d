/** The detail page's arguments: texts from one user of the list, any of them missing. */
export type DetailArgs = Partial<Record<DetailKey, string | null>>;

type DetailKey =
  | 'userid'
  | 'name'
  | 'mobilenumber'
  | 'email'
  | 'status'
  | 'address'
  | 'photo'
  | 'blocked'
  | 'creationDate'
  | 'createdBy';

/** The status as a word: empty when there is none, "Active" for "A", "Inactive" for anything else. */
export function statusWord(status: string | null | undefined): string {
  if (status === undefined || status === null) return '';
  return status === 'A' ? 'Active' : 'Inactive';
}

/** The card's rows, labels exactly as shown, a missing value empty. */
export function detailRows(args: DetailArgs): [label: string, value: string][] {
  const text = (key: DetailKey) => args[key] ?? '';
  return [
    ['User ID          : ', text('userid')],
    ['User Name   : ', text('name')],
    ['Status           : ', statusWord(args.status)],
    ['Mobile          : ', text('mobilenumber')],
    ['Email ID        : ', text('email')],
    ['Address        : ', text('address')],
    ['Created At   : ', text('creationDate')],
    ['Create By    : ', text('createdBy')],
  ];
}
