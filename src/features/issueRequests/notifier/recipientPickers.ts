/*
 * Adds to a notifier class the recipient pickers of a form with two blocks, "To" and "Copy To". A
 * picker method usually sets its list to the placeholder, sends the request through a shared
 * loader, and turns the reply into entries that replace the list and notify the listeners. The
 * loader numbers the requests of each block and list, so a slow reply to an earlier choice can't
 * overwrite a later one. The chosen officers end in two recipient lists, filled by completing a
 * block, trimmed one by one, and emptied together.
 */
import { LatestWins } from '@/core/async/LatestWins';
import { type JsonObject } from '@/core/json/recordSpec';
import { type ScreenResult } from '@/core/network/ScreenClient';
import {
  DISTRICT_PLACEHOLDER,
  MANUFACTURER_PLACEHOLDER,
  officerEntry,
  type PickerEntry,
  placeholder,
  ROLE_PLACEHOLDER,
  RTO_ARO_PLACEHOLDER,
  sortedEntries,
  STATE_PLACEHOLDER,
} from '../models/PickerEntry';
import { type Constructor, type IssueRequestNotifierBase } from './IssueRequestNotifierBase';

/** The "To" block or the "Copy To" block of the register form. */
export type Block = 'to' | 'cc';

/** The lists a block's pickers show. */
export interface BlockLists {
  roles: readonly string[];
  states: readonly PickerEntry[];
  districts: readonly PickerEntry[];
  rtoAros: readonly PickerEntry[];
  manufacturers: readonly PickerEntry[];
}

type ListName = 'roles' | 'states' | 'districts' | 'rtoAros' | 'manufacturers';

/**
 * Leads from a block and a list name to the field that holds the list, so one private method can
 * serve both blocks. The names must match the class's fields exactly, as they are used as plain
 * property keys.
 */
const LIST_FIELDS = {
  to: {
    roles: 'toRoleList',
    states: 'toStateList',
    districts: 'toDistrictList',
    rtoAros: 'toRtoAroSet',
    manufacturers: 'toManufacturerList',
  },
  cc: {
    roles: 'ccRoleList',
    states: 'ccStateList',
    districts: 'ccDistrictList',
    rtoAros: 'ccRtoAroList',
    manufacturers: 'ccManufacturerList',
  },
} as const;

/** The register form's recipient pickers: each block's lists and its recipients. */
export function withRecipientPickers<TBase extends Constructor<IssueRequestNotifierBase>>(Base: TBase) {
  abstract class RecipientPickers extends Base {
    toRoleList: string[] = [];
    issueTypeList: string[] = [];
    /**
     * The reply's raw elements, kept beside the entries made from them; an element without a user
     * id is still here though it has no entry.
     */
    toStateUsers: JsonObject[] = [];
    toDistrictUsers: JsonObject[] = [];
    toStateList: PickerEntry[] = [];
    toDistrictList: PickerEntry[] = [];
    toManufacturerList: PickerEntry[] = [];
    ccRoleList: string[] = [];
    ccStateUsers: JsonObject[] = [];
    ccDistrictUsers: JsonObject[] = [];
    ccStateList: PickerEntry[] = [];
    ccDistrictList: PickerEntry[] = [];
    ccManufacturerList: PickerEntry[] = [];
    toRecipientMap: JsonObject = {};
    toRecipients: string[] = [];
    ccRecipients: string[] = [];
    /** In the reply's order, each entry once. */
    toRtoAroSet: PickerEntry[] = [];
    toRtoAroUsers: JsonObject[] = [];
    /** Sorted, repeats kept. */
    ccRtoAroList: PickerEntry[] = [];
    ccRtoAroUsers: JsonObject[] = [];

    // a later choice's reply wins over an earlier one still on its way
    private readonly latest = new Map<string, LatestWins>();

    /** The lists one block's pickers show. */
    listsOf(block: Block): BlockLists {
      // Hands out the arrays as they are now. A load replaces a list instead of changing it, so
      // the lists must be asked for again after a notification.
      return block === 'to'
        ? {
            roles: this.toRoleList,
            states: this.toStateList,
            districts: this.toDistrictList,
            rtoAros: this.toRtoAroSet,
            manufacturers: this.toManufacturerList,
          }
        : {
            roles: this.ccRoleList,
            states: this.ccStateList,
            districts: this.ccDistrictList,
            rtoAros: this.ccRtoAroList,
            manufacturers: this.ccManufacturerList,
          };
    }

    private set(block: Block, list: ListName, value: unknown[]): void {
      // The cast lets a field be written by its computed name, which also means the compiler
      // doesn't check that the value's elements fit the field: roles are strings, the other lists
      // are picker entries.
      (this as unknown as Record<string, unknown[]>)[LIST_FIELDS[block][list]] = value;
      this.notifyListeners();
    }

    /** Runs one list's request under the loading flag; a reply older than the latest is dropped. */
    private load<T>(
      block: Block,
      list: ListName | 'recipients',
      request: () => Promise<ScreenResult<T>>,
      apply: (value: T) => void,
    ): Promise<void> {
      // One counter for each block and list, such as "cc:districts", so a new district choice in
      // "Copy To" doesn't drop a reply meant for "To" or for another list.
      const key = `${block}:${list}`;
      const latest = this.latest.get(key) ?? new LatestWins();
      this.latest.set(key, latest);
      // Taken before the request is sent, so the order of the calls decides which reply counts,
      // not the order of arrival.
      const ticket = latest.next();
      return this.callApi(async () => {
        const result = await request();
        // An outdated or failed reply leaves the fields untouched, so a picker keeps the
        // placeholder set before the request.
        if (!latest.isCurrent(ticket) || !result.ok) return;
        apply(result.value);
        // Needed for a loader whose apply step writes fields directly, as the "To" recipients do;
        // the lists written through "set" have already notified once.
        this.notifyListeners();
      });
    }

    private entries(elements: JsonObject[], nameKey: string, joiner: string): PickerEntry[] {
      // An element without a user id gives null, which becomes an empty array here and so vanishes
      // from the flattened result.
      return elements.flatMap((e) => officerEntry(e, nameKey, joiner) ?? []);
    }

    /**
     * Arrow fields keep their "this" when handed over as callbacks. The plain name serves "To" and
     * the one ending in 1 serves "Copy To", here and in the pairs below.
     */
    getRoleType = () => this.roles('to');
    getRoleType1 = () => this.roles('cc');

    private roles(block: Block): Promise<void> {
      this.set(block, 'roles', [ROLE_PLACEHOLDER]);
      return this.load(
        block,
        'roles',
        () => this.issuseRequestVM.roleTypeCall(block === 'cc'),
        (roles) => this.set(block, 'roles', [ROLE_PLACEHOLDER, ...roles]),
      );
    }

    getIssueType(): Promise<void> {
      this.issueTypeList = ['Select'];
      this.notifyListeners();
      return this.callApi(async () => {
        const result = await this.issuseRequestVM.issueTypeCall();
        // On failure the list stays at "Select" alone, set before the request.
        if (result.ok) this.issueTypeList = ['Select', ...result.value];
        this.notifyListeners();
      });
    }

    getStateData = (role: string) => this.states('to', role);
    getStateData1 = (role: string) => this.states('cc', role);

    private states(block: Block, role: string): Promise<void> {
      return this.load(
        block,
        'states',
        () => this.issuseRequestVM.stateDataCall(role, block === 'cc'),
        (users) => {
          if (block === 'to') this.toStateUsers = users;
          else this.ccStateUsers = users;
          // The joiner shapes the label only, "Maharashtra-MHALL000CEO" or "Maharashtra -
          // MHALL000CEO"; the entry's value is the bare user id in both blocks.
          const entries = this.entries(users, 'statename', block === 'to' ? '-' : ' - ');
          this.set(block, 'states', sortedEntries(placeholder(STATE_PLACEHOLDER), entries));
        },
      );
    }

    getMFAData = (role: string) => this.manufacturers('to', role);
    getMFAData1 = (role: string) => this.manufacturers('cc', role);

    private manufacturers(block: Block, role: string): Promise<void> {
      // Clears the choices of the previous role at once, so they can't be picked while the new
      // request runs or after it fails.
      this.set(block, 'manufacturers', [placeholder(MANUFACTURER_PLACEHOLDER)]);
      return this.load(
        block,
        'manufacturers',
        () => this.issuseRequestVM.mfaDataCall(role, block === 'cc'),
        (users) =>
          this.set(
            block,
            'manufacturers',
            sortedEntries(placeholder(MANUFACTURER_PLACEHOLDER), this.entries(users, 'statename', '-')),
          ),
      );
    }

    getDistrictData = (role: string, stateCode: string) => this.districts('to', role, stateCode);
    getDistrictData1 = (role: string, stateCode: string) => this.districts('cc', role, stateCode);

    private districts(block: Block, role: string, stateCode: string): Promise<void> {
      this.set(block, 'districts', [placeholder(DISTRICT_PLACEHOLDER)]);
      return this.load(
        block,
        'districts',
        () => this.issuseRequestVM.DistrictDataCall(role, stateCode, block === 'cc'),
        (users) => {
          if (block === 'to') this.toDistrictUsers = users;
          else this.ccDistrictUsers = users;
          // The officer's name is under "name" in this reply, where the states and manufacturers
          // have it under "statename".
          this.set(
            block,
            'districts',
            sortedEntries(placeholder(DISTRICT_PLACEHOLDER), this.entries(users, 'name', '-')),
          );
        },
      );
    }

    getRtoAroUserId = (role: string, stateCode: string, district: string) =>
      this.rtoAros('to', role, stateCode, district);
    getRtoAroUserId1 = (role: string, stateCode: string, district: string) =>
      this.rtoAros('cc', role, stateCode, district);

    private rtoAros(block: Block, role: string, stateCode: string, district: string): Promise<void> {
      this.set(block, 'rtoAros', [placeholder(RTO_ARO_PLACEHOLDER)]);
      return this.load(
        block,
        'rtoAros',
        () => this.issuseRequestVM.getRtoAroUserId(role, stateCode, district, block === 'cc'),
        (users) => {
          const entries = this.entries(users, 'name', '-');
          if (block === 'to') {
            this.toRtoAroUsers = users;
            const seen = new Set<string>();
            // The set's "add" returns the set itself, which is truthy, so the first entry with a
            // label is recorded and kept in one step. The label includes the user id, so two
            // officers who share a name both stay.
            const once = entries.filter((e) => !seen.has(e.label) && seen.add(e.label));
            this.set(block, 'rtoAros', [placeholder(RTO_ARO_PLACEHOLDER), ...once]);
          } else {
            this.ccRtoAroUsers = users;
            this.set(block, 'rtoAros', sortedEntries(placeholder(RTO_ARO_PLACEHOLDER), entries));
          }
        },
      );
    }

    /** Completes the "To" block: its recipients become the officer's office, as the server gives it. */
    listOfRolesInstate(userId: string): Promise<void> {
      return this.load(
        'to',
        'recipients',
        () => this.issuseRequestVM.listOfRolesInstate(userId),
        (data) => {
          this.toRecipientMap = data;
          // The reply's keys are the user ids. They replace the whole "To" list, including what
          // the user had removed from it; a failed request leaves the list as it was.
          this.toRecipients = [...new Set(Object.keys(data))];
        },
      );
    }

    /** Completes the "Copy To" block: the officer joins the recipients, unless already one of them. */
    listOfRolesInstate1(userId: string): void {
      // An empty id is what a placeholder entry carries, so completing the block without a choice
      // adds nothing.
      if (userId === '' || this.toRecipients.includes(userId) || this.ccRecipients.includes(userId)) return;
      this.ccRecipients = [...this.ccRecipients, userId];
      this.notifyListeners();
    }

    removeUsers(text: string): void {
      this.toRecipients = withoutFirst(this.toRecipients, text);
      this.notifyListeners();
    }

    removeUsers1(text: string): void {
      this.ccRecipients = withoutFirst(this.ccRecipients, text);
      this.notifyListeners();
    }

    /**
     * Empties the recipients only; the picker lists keep their entries.
     */
    clearData(): void {
      this.toRecipients = [];
      this.ccRecipients = [];
      this.notifyListeners();
    }

    resetRecipientPickers(): void {
      // The names are plain strings that the compiler doesn't check against the fields, so a new
      // list field has to be added here by hand to be reset.
      for (const key of [
        'toRoleList',
        'issueTypeList',
        'toStateUsers',
        'toDistrictUsers',
        'toStateList',
        'toDistrictList',
        'toManufacturerList',
        'ccRoleList',
        'ccStateUsers',
        'ccDistrictUsers',
        'ccStateList',
        'ccDistrictList',
        'ccManufacturerList',
        'toRecipients',
        'ccRecipients',
        'toRtoAroSet',
        'toRtoAroUsers',
        'ccRtoAroList',
        'ccRtoAroUsers',
      ])
        (this as unknown as Record<string, unknown[]>)[key] = [];
      this.toRecipientMap = {};
      // Makes the replies still on their way outdated, so they can't refill the lists just
      // emptied. The counters themselves stay in the map for the next requests.
      for (const latest of this.latest.values()) latest.invalidate();
    }
  }
  return RecipientPickers;
}

/**
 * Returns a new array even when the text isn't found, so the caller's list is never changed in
 * place: "A" taken from A, B, A gives B, A.
 */
function withoutFirst(list: readonly string[], text: string): string[] {
  const at = list.indexOf(text);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}
