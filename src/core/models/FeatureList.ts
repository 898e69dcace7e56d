import { LatestWins } from '@/core/async/LatestWins';
import { type ViewModel } from '@/core/ViewModel';
import { Networking } from '@/core/network/Networking';

/** One feature of a menu entry as the permission reply has it ("featureCode", "featureName", "permission"). */
export type FeatureEntry = Record<string, unknown>;

/** The menu position of a choice; an unset position is sent as 0. */
export interface MenuPosition {
  moduleId?: number;
  subModuleId?: number;
  childId?: number;
}

export interface PermissionBody {
  moduleId: number;
  subModuleId: number;
  childId: number;
  platform: 'Mobile';
}

/** The request body of one menu choice, keys in the server's order. */
export function permissionBody(position: MenuPosition): PermissionBody {
  return {
    moduleId: position.moduleId ?? 0,
    subModuleId: position.subModuleId ?? 0,
    childId: position.childId ?? 0,
    platform: 'Mobile',
  };
}

/** The "data" array of a permission reply, entries as decoded; anything else is refused. */
export function readFeatureList(reply: unknown): FeatureEntry[] {
  const data =
    typeof reply === 'object' && reply !== null && !Array.isArray(reply)
      ? (reply as Record<string, unknown>).data
      : undefined;
  if (!Array.isArray(data)) throw new Error('The permission reply has no "data" list');
  return data.filter(
    (entry): entry is FeatureEntry => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}

function codeText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Whether a control that stands for one feature code shows: the first entry with that code decides;
 * no entry (or an empty list) shows it.
 *   {isFeatureShown(otp.featureList, 94) && <Button>Single Unit</Button>}
 */
export function isFeatureShown(list: readonly FeatureEntry[], code: string | number): boolean {
  const entry = list.find((e) => codeText(e.featureCode) === String(code));
  return entry ? entry.permission !== false : true;
}

export interface RowAction {
  featureName: string;
  featureCode: string;
}

/** The items of a row-action menu: the entries from the second on whose "permission" is true. */
export function rowActionsOf(list: readonly FeatureEntry[]): RowAction[] {
  return list
    .slice(1)
    .filter((e) => e.permission === true)
    .map((e) => ({ featureName: codeText(e.featureName), featureCode: codeText(e.featureCode) }));
}

/** What the permission request works on: a notifier that holds the list. */
export interface FeatureListHolder extends ViewModel {
  featureList: FeatureEntry[];
}

const tickets = new WeakMap<FeatureListHolder, LatestWins>();

function latestOf(holder: FeatureListHolder): LatestWins {
  let latest = tickets.get(holder);
  if (!latest) {
    latest = new LatestWins();
    tickets.set(holder, latest);
  }
  return latest;
}

/** Makes every outstanding permission answer stale, as at the end of a session. */
export function dropPendingFeatureRequests(holder: FeatureListHolder): void {
  latestOf(holder).invalidate();
}

/**
 * Asks which features of a menu choice the role may use: the holder's list is emptied at once and
 * replaced by the answer. An answer to an earlier choice that arrives after a later choice is dropped, so one screen
 * is never gated by another's answer; any failure of the latest request leaves the list empty.
 *   void requestFeatures(otp, ctx, permissionBody({ moduleId: 4, subModuleId: 60 }));
 */
export function requestFeatures(
  holder: FeatureListHolder,
  ctx: unknown,
  body: PermissionBody,
): Promise<void> {
  const latest = latestOf(holder);
  const ticket = latest.next();
  // Until the answer comes, the new screen's row menus show nothing rather than the last entry's actions.
  holder.featureList = [];
  holder.notifyListeners();
  return holder.callApi(async () => {
    let answer: unknown;
    let failure: unknown;
    try {
      answer = (await Networking.post(ctx, '/user/new_validate_permission', JSON.stringify(body))).data;
    } catch (error) {
      failure = error;
    }
    if (!latest.isCurrent(ticket)) return;
    holder.featureList = [];
    if (failure !== undefined) {
      holder.notifyListeners();
      throw failure;
    }
    try {
      holder.featureList = readFeatureList(answer);
    } finally {
      holder.notifyListeners();
    }
  });
}
