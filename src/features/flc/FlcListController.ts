import { showToast } from '@/core/feedback/feedback';
import { LatestWins } from '@/core/async/LatestWins';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { debugLog } from '@/core/log';
import { changeOutcome } from '@/core/network/changeOutcome';
import { failureText } from '@/core/network/ScreenClient';
import { showLoader } from '@/ui/feedback/showLoader';
import { type FlcCountsTableModel } from './models/FlcCountsTableModel';
import { type AssignTempUserInfoModel } from './models/AssignTempUserInfoModel';
import { type FlcListModel, isClosedFlc, referenceTypeOf } from './models/FlcListModel';
import { type TempUserFlcModel } from './models/TempUserFlcModel';
import {
  filterByUnitType,
  type PinkSlipModel,
  searchUnits,
  UNIT_TYPE_CODES,
  type UnitTypeFilter,
} from './models/PinkSlipModel';
import { type ViewFlcData } from './models/ViewFlcModel';
import {
  FLC_STEPS,
  type FlcDialogKind,
  formOf,
  stepFor,
  filterByStatus,
  type StatusFilter,
  toggled,
  type UpdateField,
  type UpdateForm,
  updateBody,
  uploadBody,
  pinkSlipBody,
  pinkSlipError,
  UNDEFINED,
} from './flcRules';
import {
  COMPLETION_REPORT_PATH,
  completionReportName,
  downloadOrder,
  UNIT_EXCEL_PATH,
  unitExcelName,
  XLSX_MIME,
} from './flcDownload';
import {
  assignBody,
  type FlcOkChoice,
  NO_USER_PICKED,
  searchUsers,
  toggledUser,
  unassignBody,
  withShown,
} from './tempUserRules';
import { FLC_ALL_UNITS_LIST, FLC_NOT_OK_LIST, FLC_OK_LIST, FlcVM } from './FlcVM';

export interface OpenDialog {
  id: number;
  code: number;
  kind: FlcDialogKind;
  flc: FlcListModel;
}

export interface StepFailure {
  message: string;
  retry: () => void;
}

const EMPTY_FORM: UpdateForm = {
  engineers: '',
  venue: '',
  coordinatorName: '',
  coordinatorEmail: '',
  coordinatorMobile: '',
  supervisorName: '',
  supervisorEmail: '',
  supervisorMobile: '',
};

/**
 * The FLC list screen's state: the FLC table and its search, and what the row menu's dialogs show
 * and send. Made by the screen and kept for its life; dialogs open on a stack keyed by id.
 */
export class FlcListController extends ChangeNotifier {
  userId = '';
  stateCode = '';
  districtCode = '';

  allFlcList: FlcListModel[] = [];
  shownFlcList: FlcListModel[] = [];
  searchText = '';
  listLoading = false;
  listError: string | null = null;
  /** The failed fetch of the last row-menu choice, shown with a retry. */
  stepFailure: StepFailure | null = null;

  viewedFlc: ViewFlcData | null = null;
  newEndDate = new Date();
  form: UpdateForm = { ...EMPTY_FORM };

  allResultUnits: PinkSlipModel[] = [];
  shownResultUnits: PinkSlipModel[] = [];
  unitTypeFilter: UnitTypeFilter = 'ALL';
  unitSearchText = '';
  statusFilter: StatusFilter = 'ALL';
  /** Unit ids ticked in the status dialog, in ticking order. */
  selectedIds: string[] = [];

  allPinkSlipUnits: PinkSlipModel[] = [];
  shownPinkSlipUnits: PinkSlipModel[] = [];

  allTempUsers: TempUserFlcModel[] = [];
  shownTempUsers: TempUserFlcModel[] = [];
  /** User ids ticked in the assign dialog, in ticking order. */
  selectedUserIds: string[] = [];
  selectAll = false;
  flcOkChoice: FlcOkChoice = 'FLC OK';
  allAssignedUsers: AssignTempUserInfoModel[] = [];
  shownAssignedUsers: AssignTempUserInfoModel[] = [];

  scanCountTable1: FlcCountsTableModel[] = [];
  scanCountTable2: FlcCountsTableModel[] = [];

  dialogs: OpenDialog[] = [];
  private nextDialogId = 1;
  private readonly latestList = new LatestWins();
  private readonly latestStep = new LatestWins();

  constructor(
    private readonly vm: typeof FlcVM = FlcVM,
    private readonly download: typeof downloadOrder = downloadOrder,
  ) {
    super();
  }

  get unitTypeCode(): number {
    return UNIT_TYPE_CODES[this.unitTypeFilter];
  }

  /** Takes the state and district codes from the signed-in user id. */
  init(userId: string): void {
    this.userId = userId;
    this.stateCode = userId.slice(0, 2);
    this.districtCode = userId.slice(2, 5);
    this.notifyListeners();
  }

  async getFlcListData(): Promise<void> {
    const ticket = this.latestList.next();
    this.listLoading = true;
    this.notifyListeners();
    const result = await this.vm.newlistFLC();
    if (!this.latestList.isCurrent(ticket)) return;
    this.listLoading = false;
    if (result.ok) {
      this.listError = null;
      this.allFlcList = result.value.data;
      this.applySearch();
    } else {
      this.listError = failureText(result.failure);
    }
    this.notifyListeners();
  }

  private applySearch(): void {
    const text = this.searchText;
    this.shownFlcList = text === '' ? this.allFlcList : this.allFlcList.filter((f) => f.flcref_id === text);
  }

  /** Typing: an emptied field shows every FLC at once; other text waits for submit. */
  changeSearch(text: string): void {
    this.searchText = text;
    if (text === '') this.applySearch();
    this.notifyListeners();
  }

  /** Submitting the search: the FLCs whose reference id equals the text exactly. */
  submitSearch(text: string): void {
    this.searchText = text;
    this.applySearch();
    this.notifyListeners();
  }

  /** Runs the row-menu entry of `code` for one FLC; a closed FLC or an unknown code does nothing. */
  async choose(code: number, flc: FlcListModel): Promise<void> {
    const step = stepFor(code, isClosedFlc(flc));
    if (!step) return;
    this.stepFailure = null;
    if (step.dialog === 'download') {
      showToast('File downloading started!!');
      void this.download(
        { user: this.userId, flcid: flc.id, state: this.stateCode, dist: this.districtCode },
        COMPLETION_REPORT_PATH,
        completionReportName(new Date(), this.stateCode, this.districtCode, flc.flcref_id),
        'application/pdf',
      );
      return;
    }
    if (step.dialog === 'upload') {
      this.dialogs = [...this.dialogs, { id: this.nextDialogId++, code, kind: step.dialog, flc }];
      this.notifyListeners();
      return;
    }
    const ticket = this.latestStep.next();
    const retry = () => void this.choose(code, flc);
    let failure: string | null = null;
    const hide = showLoader();
    try {
      failure = await this.fetchFor(step.dialog, flc, () => this.latestStep.isCurrent(ticket));
    } finally {
      hide();
    }
    if (!this.latestStep.isCurrent(ticket)) return;
    if (failure !== null) {
      this.stepFailure = { message: failure, retry };
      debugLog(`FLC action ${code} not opened`);
    } else {
      this.dialogs = [...this.dialogs, { id: this.nextDialogId++, code, kind: step.dialog, flc }];
    }
    this.notifyListeners();
  }

  /** The fetch before a dialog: its lists are emptied first; the failure's text, or null when it went well. */
  private async fetchFor(
    kind: FlcDialogKind,
    flc: FlcListModel,
    current: () => boolean,
  ): Promise<string | null> {
    switch (kind) {
      case 'view':
      case 'update': {
        this.viewedFlc = null;
        this.notifyListeners();
        const result = await this.vm.viewFLCById(flc.id);
        if (!current()) return null;
        if (!result.ok) return failureText(result.failure);
        const viewed = result.value.data[0];
        if (!viewed) return 'This FLC was not found.';
        this.viewedFlc = viewed;
        if (kind === 'update') {
          if (!viewed.enddate) return 'This FLC has no end date to update.';
          this.form = formOf(viewed);
          this.newEndDate = viewed.enddate;
        }
        return null;
      }
      case 'okUnits':
      case 'notOkUnits':
      case 'status': {
        this.allResultUnits = [];
        this.shownResultUnits = [];
        this.unitTypeFilter = 'ALL';
        this.statusFilter = 'ALL';
        this.selectedIds = [];
        this.unitSearchText = '';
        this.notifyListeners();
        const path =
          kind === 'okUnits' ? FLC_OK_LIST : kind === 'notOkUnits' ? FLC_NOT_OK_LIST : FLC_ALL_UNITS_LIST;
        const result = await this.vm.unitList(path, flc.id);
        if (!current()) return null;
        if (!result.ok) return failureText(result.failure);
        this.allResultUnits = result.value.data;
        this.shownResultUnits = result.value.data;
        return null;
      }
      case 'upload':
      case 'download':
        return null;
      case 'pinkSlip': {
        this.allPinkSlipUnits = [];
        this.shownPinkSlipUnits = [];
        this.notifyListeners();
        const result = await this.vm.pinkSlipList(flc.id);
        if (!current()) return null;
        if (!result.ok) return failureText(result.failure);
        this.allPinkSlipUnits = result.value.data;
        this.shownPinkSlipUnits = result.value.data;
        return null;
      }
      case 'assignTemp': {
        this.allTempUsers = [];
        this.shownTempUsers = [];
        this.selectedUserIds = [];
        this.selectAll = false;
        this.flcOkChoice = 'FLC OK';
        this.notifyListeners();
        const result = await this.vm.listTempUsers(flc.id, referenceTypeOf(flc));
        if (!current()) return null;
        if (!result.ok) return failureText(result.failure);
        this.allTempUsers = result.value.data;
        this.shownTempUsers = result.value.data;
        return null;
      }
      case 'assignedInfo': {
        this.allAssignedUsers = [];
        this.shownAssignedUsers = [];
        this.notifyListeners();
        const result = await this.vm.viewAssignedUsers(flc.id, referenceTypeOf(flc));
        if (!current()) return null;
        if (!result.ok) return failureText(result.failure);
        this.allAssignedUsers = result.value.data;
        this.shownAssignedUsers = result.value.data;
        return null;
      }
      case 'counts': {
        this.scanCountTable1 = [];
        this.scanCountTable2 = [];
        this.notifyListeners();
        const result = await this.vm.countsByFlc(flc.id);
        if (!current()) return null;
        if (!result.ok) return failureText(result.failure);
        this.scanCountTable1 = result.value.tables[0] ?? [];
        this.scanCountTable2 = result.value.tables[1] ?? [];
        return null;
      }
    }
  }

  dismissStepFailure(): void {
    this.stepFailure = null;
    this.notifyListeners();
  }

  /** Closes one dialog; a dialog already closed is left alone. The list is fetched again where the step says so. */
  closeDialog(id: number): void {
    const dialog = this.dialogs.find((d) => d.id === id);
    if (!dialog) return;
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
    this.notifyListeners();
    if (FLC_STEPS[dialog.code]?.refresh) void this.getFlcListData();
  }

  setUnitType(filter: UnitTypeFilter): void {
    this.unitTypeFilter = filter;
    this.shownResultUnits = filterByUnitType(this.allResultUnits, filter);
    this.notifyListeners();
  }

  changeUnitSearch(text: string): void {
    this.unitSearchText = text;
    if (text === '') this.shownResultUnits = [...this.allResultUnits];
    this.notifyListeners();
  }

  submitUnitSearch(text: string): void {
    this.unitSearchText = text;
    this.shownResultUnits = searchUnits(this.allResultUnits, text);
    this.notifyListeners();
  }

  setStatusFilter(filter: StatusFilter): void {
    this.statusFilter = filter;
    this.shownResultUnits = filterByStatus(this.allResultUnits, filter);
    this.notifyListeners();
  }

  toggleTick(unit: PinkSlipModel): void {
    this.selectedIds = toggled(this.selectedIds, unit);
    this.notifyListeners();
  }

  /** Marks the ticked units of a status dialog's FLC NOT OK; the dialog closes on success. */
  async submitStatusChange(dialogId: number): Promise<{ ok: boolean; message: string }> {
    const dialog = this.dialogs.find((d) => d.id === dialogId);
    if (!dialog) return { ok: false, message: 'Undefined!' };
    const outcome = changeOutcome(
      await this.vm.updateFlcUnitStatus(dialog.flc.id, dialog.flc.flcref_id, [...this.selectedIds]),
      UNDEFINED,
    );
    if (outcome.ok) this.closeDialog(dialogId);
    return outcome;
  }

  /** Sends a unit's new box number; the status dialog's rows show it after the next fetch. */
  async submitBoxNo(unitId: string, boxId: string): Promise<{ ok: boolean; message: string }> {
    if (boxId.trim() === '') return { ok: false, message: 'Please, enter box number' };
    return changeOutcome(await this.vm.updateBoxNo(unitId, boxId), UNDEFINED);
  }

  /** Uploads the certificate of an upload dialog's FLC; the dialog closes (and the list is fetched) on success. */
  async submitCertificate(dialogId: number, base64: string): Promise<{ ok: boolean; message: string }> {
    const dialog = this.dialogs.find((d) => d.id === dialogId);
    if (!dialog) return { ok: false, message: 'Undefined!' };
    const outcome = changeOutcome(
      await this.vm.uploadCertificate(uploadBody(base64, dialog.flc.id, this.stateCode, this.districtCode)),
      UNDEFINED,
    );
    if (outcome.ok) this.closeDialog(dialogId);
    return outcome;
  }

  /** The pink slip search: an emptied field shows every unit; a submitted text the unit of that exact id. */
  searchPinkSlips(text: string, submitted: boolean): void {
    if (text === '' || submitted) this.shownPinkSlipUnits = searchUnits(this.allPinkSlipUnits, text);
    this.notifyListeners();
  }

  /** Gives a unit of a pink-slip dialog's FLC a new pink slip id; the dialog closes on success. */
  async submitPinkSlip(
    dialogId: number,
    unit: PinkSlipModel,
    next: string,
  ): Promise<{ ok: boolean; message: string }> {
    const problem = pinkSlipError(next);
    if (problem) return { ok: false, message: problem };
    const dialog = this.dialogs.find((d) => d.id === dialogId);
    if (!dialog) return { ok: false, message: 'Error in Updating PinkslipId' };
    const outcome = changeOutcome(
      await this.vm.updatePinkSlipId(pinkSlipBody(unit, next, dialog.flc.id)),
      'Error in Updating PinkslipId',
    );
    if (outcome.ok) this.closeDialog(dialogId);
    return outcome;
  }

  /** Downloads the workbook of a unit dialog's FLC: its units of that dialog's result and the chosen type. */
  downloadUnitExcel(dialog: OpenDialog): Promise<unknown> {
    const ok = dialog.kind === 'okUnits';
    return this.download(
      { flc_id: dialog.flc.id, flc_type: ok ? '6' : '7', unit_type: this.unitTypeCode },
      UNIT_EXCEL_PATH,
      unitExcelName(dialog.flc.flcref_id, ok),
      XLSX_MIME,
    );
  }

  tickTempUser(id: string | null): void {
    this.selectedUserIds = toggledUser(this.selectedUserIds, id);
    this.notifyListeners();
  }

  /** The heading checkbox: ticks or unticks every shown user. */
  setSelectAll(on: boolean): void {
    this.selectAll = on;
    this.selectedUserIds = withShown(this.selectedUserIds, this.shownTempUsers, on);
    this.notifyListeners();
  }

  setFlcOkChoice(choice: FlcOkChoice): void {
    this.flcOkChoice = choice;
    this.notifyListeners();
  }

  /** The user search of either dialog: an emptied field shows everyone; a submitted text the user of that exact id. */
  searchTempUsers(text: string, submitted: boolean): void {
    if (text === '' || submitted) this.shownTempUsers = searchUsers(this.allTempUsers, text);
    this.notifyListeners();
  }

  searchAssignedUsers(text: string, submitted: boolean): void {
    if (text === '' || submitted) this.shownAssignedUsers = searchUsers(this.allAssignedUsers, text);
    this.notifyListeners();
  }

  /** Assigns the ticked users to an assign dialog's FLC; the dialog closes on success. */
  async submitAssign(dialogId: number): Promise<{ ok: boolean; message: string }> {
    if (this.selectedUserIds.length === 0) return { ok: false, message: NO_USER_PICKED };
    const dialog = this.dialogs.find((d) => d.id === dialogId);
    if (!dialog) return { ok: false, message: 'Undefined!' };
    const outcome = changeOutcome(
      await this.vm.assignTempUser(
        assignBody(dialog.flc.id, referenceTypeOf(dialog.flc), this.selectedUserIds, this.flcOkChoice),
      ),
      UNDEFINED,
    );
    if (outcome.ok) this.closeDialog(dialogId);
    return outcome;
  }

  /** Withdraws one user from an info dialog's FLC; nothing is sent for a row without id or status. */
  async submitUnassign(
    dialogId: number,
    user: AssignTempUserInfoModel,
  ): Promise<{ ok: boolean; message: string } | null> {
    const dialog = this.dialogs.find((d) => d.id === dialogId);
    const body = dialog && unassignBody(user, dialog.flc.id, referenceTypeOf(dialog.flc));
    if (!dialog || !body) return null;
    const outcome = changeOutcome(await this.vm.unassignTempUser(body), UNDEFINED);
    if (outcome.ok) this.closeDialog(dialogId);
    return outcome;
  }

  setField(field: UpdateField, value: string): void {
    this.form = { ...this.form, [field]: value };
    this.notifyListeners();
  }

  setNewEndDate(date: Date): void {
    this.newEndDate = date;
    this.notifyListeners();
  }

  /** Sends the update of the FLC of an open update dialog; closes it on success. */
  async submitUpdate(dialogId: number): Promise<{ ok: boolean; message: string }> {
    const dialog = this.dialogs.find((d) => d.id === dialogId);
    const viewed = this.viewedFlc;
    if (!dialog || !viewed) return { ok: false, message: 'Undefined!' };
    const outcome = changeOutcome(
      await this.vm.editFlcAnnounce(updateBody(dialog.flc.id, this.form, viewed, this.newEndDate)),
      UNDEFINED,
    );
    if (outcome.ok) this.closeDialog(dialogId);
    return outcome;
  }
}
