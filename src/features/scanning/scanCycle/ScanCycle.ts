import { LatestWins } from '@/core/async/LatestWins';
import { SubmitGuard } from '@/core/async/SubmitGuard';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { DataModel } from '@/core/boxes/DataModel';
import { type HiveDb } from '@/core/boxes/HiveDb';
import { logFailure } from '@/core/log';
import { type Data, defectCodeOf } from '../models/Unitdefectivetype';
import { NO_DEFECT_CHOSEN, type ScanCycleParts } from './scanCycleParts';
import {
  INVALID_BARCODE,
  NO_LABELS,
  parseScannedCode,
  takesBoxNumber,
  type UnitLabels,
  unitTypeOf,
} from './unitSerial';

/** The unit a page's submit sends: the dialog's fields as they stand when it was confirmed. */
export interface ScannedUnit {
  /** The serial field, trimmed. */
  unitId: string;
  /** The box-number field; empty for a VVPAT. */
  boxId: string;
  unitType: string;
  /** The code of the defect chosen last on the page; 0 when none was. */
  defectCode: number;
}

/** What the cycle asks of the page and of the app around it. */
export interface ScanCycleHost {
  parts: ScanCycleParts;
  hive: HiveDb;
  /** Opens the scanner in unit mode; the code, or undefined when it closed without one. */
  scanCode: () => Promise<string | undefined>;
  /** Shows the unit dialog over the page; it closes itself through the cycle. */
  openDialog: (cycle: ScanCycle) => void;
  closeDialog: () => void;
  /** A check's message (the dark 4-second bar) and the refusal of a code. */
  showCheck: (message: string) => void;
  showInvalid: (message: string) => void;
  /** The defect types of a unit type; undefined when none came. A throw keeps the list as it was. */
  fetchDefects?: (unitType: string) => Promise<Data[] | undefined>;
  /** The page's own checks after the shared ones; a message keeps the dialog open. */
  check?: (unit: ScannedUnit) => string | null;
  /** Sends the confirmed unit. */
  submit: (unit: ScannedUnit) => unknown;
}

/**
 * One page's scan cycle: Scan, parse, note in the scan box, the unit dialog, Cancel or confirm. It
 * holds what lives from one unit to the next on the page (labels, box number, chosen defect) and
 * notifies when the dialog's content changes.
 *   const cycle = new ScanCycle(host); await cycle.scan();
 */
export class ScanCycle extends ChangeNotifier {
  labels: UnitLabels = NO_LABELS;
  serial = '';
  /** The serial the dialog shows. */
  serialField = '';
  boxNumber = '';
  unitType = '';
  defectRecords: Data[] = [];
  defectNames: string[] = [NO_DEFECT_CHOSEN];
  chosenDefect = NO_DEFECT_CHOSEN;
  defectCode = 0;
  /** The unit type the defect list and choice belong to. */
  private defectUnitType = '';
  private readonly defectAsk = new LatestWins();
  private readonly guard = new SubmitGuard();
  private live = true;

  constructor(private host: ScanCycleHost) {
    super();
    this.guard.addListener(() => this.notifyListeners());
  }

  /** Whether the page is shown: a code that arrives after it has gone is dropped. */
  setLive(live: boolean): void {
    this.live = live;
  }

  /** True while the page's submit of a confirmed unit runs. */
  get isSending(): boolean {
    return this.guard.isBusy;
  }

  /** The page's latest callbacks and parts (its props may change between draws). */
  update(host: ScanCycleHost): void {
    this.host = host;
  }

  get parts(): ScanCycleParts {
    return this.host.parts;
  }

  get showsBoxNumber(): boolean {
    return this.host.parts.dialog.boxNumber && takesBoxNumber(this.unitType);
  }

  get showsDefects(): boolean {
    return this.host.parts.dialog.defects?.shown === true;
  }

  get confirmLabel(): string {
    return this.host.parts.dialog.confirmLabel(this.unitType);
  }

  /** The "Scan" button: nothing when the scanner closed without a code. */
  async scan(): Promise<void> {
    const code = await this.host.scanCode();
    if (code === undefined || !this.live) return;
    await this.takeCode(code);
  }

  /** A code from the scanner: refused, dropped, or noted in the box and shown in the dialog. */
  async takeCode(code: string): Promise<void> {
    if (!this.live) return;
    const parsed = parseScannedCode(code, this.labels);
    if (parsed.kind === 'empty' || parsed.kind === 'pinkSlip') return;
    if (parsed.kind === 'invalid') {
      this.host.showInvalid(INVALID_BARCODE);
      return;
    }
    this.serial = parsed.serial;
    this.labels = parsed.labels;
    const { onDuplicate, clearAfterStore } = this.host.parts;
    const noting = this.note(new DataModel(parsed.serial, parsed.labels.year, parsed.labels.model));
    // the dialog opens the same way whatever the box answers: it does not wait for the answer, and a
    // box that already held the unit is emptied once the answer comes, after the dialog opened
    this.showUnit(parsed.serial);
    const fresh = await noting;
    if (fresh === false && onDuplicate === 'emptyBox') void this.emptyBox();
    if (clearAfterStore) {
      this.serial = '';
      this.labels = NO_LABELS;
    }
  }

  setBoxNumber(text: string): void {
    this.boxNumber = text.replace(/[^0-9]/g, '');
    this.notifyListeners();
  }

  /** A defect list entry: a defect sets the code; the prompt means no defect. */
  chooseDefect(name: string): void {
    this.chosenDefect = name;
    this.defectCode = this.codeOf(name) ?? (this.isPrompt(name) ? 0 : this.defectCode);
    this.notifyListeners();
  }

  private isPrompt(name: string): boolean {
    return name === NO_DEFECT_CHOSEN || name === this.host.parts.dialog.defects?.prompt;
  }

  /** The code of a listed name: the last record of that name decides; null for no whole number. */
  private codeOf(name: string): number | null {
    if (this.isPrompt(name)) return null;
    let code: number | null = null;
    for (const record of this.defectRecords) {
      if (record.defect_name === name) code = defectCodeOf(record) ?? code;
    }
    return code;
  }

  /** The dialog starts at the prompt, sending no defect. */
  private resetDefect(): void {
    this.chosenDefect = this.host.parts.dialog.defects?.prompt ?? NO_DEFECT_CHOSEN;
    this.defectCode = 0;
  }

  /** Closes the dialog as the page decides (the segregation result page's "Back"). */
  closeDialog(): void {
    this.host.closeDialog();
  }

  /** "Cancel": the whole box is emptied and the dialog closes; the fields keep their text. */
  cancel(): void {
    void this.emptyBox();
    this.host.closeDialog();
  }

  /** The green button: the checks, then the page's submit; once per tap while it runs. */
  async confirm(): Promise<void> {
    if (this.guard.isBusy) return;
    const problem = this.firstProblem();
    if (problem) {
      this.host.showCheck(problem);
      return;
    }
    // a VVPAT goes without a box number, and the next unit's field starts empty
    if (this.unitType === 'VT') this.setBoxNumber('');
    const unit: ScannedUnit = {
      unitId: this.serialField.trim(),
      boxId: this.boxNumber,
      unitType: this.unitType,
      defectCode: this.defectCode,
    };
    if (this.host.parts.dialog.closeOnConfirm) this.host.closeDialog();
    try {
      await this.guard.run(async () => this.host.submit(unit));
    } catch (error) {
      logFailure('scan submit', error);
    }
  }

  private firstProblem(): string | null {
    if (this.showsBoxNumber && this.boxNumber === '') return 'please add Box-no';
    const defects = this.host.parts.dialog.defects;
    if (defects?.shown && this.defectCode === 0) return defects.missingChoice;
    return (
      this.host.check?.({
        unitId: this.serialField.trim(),
        boxId: this.boxNumber,
        unitType: this.unitType,
        defectCode: this.defectCode,
      }) ?? null
    );
  }

  private showUnit(serial: string): void {
    this.serialField = serial;
    this.openDialog();
  }

  private openDialog(): void {
    if (this.serialField !== '') this.unitType = unitTypeOf(this.serialField);
    // a choice serves the next unit only while its dialog can show it: a unit of the same type
    if (this.host.parts.dialog.defects && this.unitType !== this.defectUnitType) {
      this.defectUnitType = this.unitType;
      this.defectRecords = [];
      this.defectNames = [NO_DEFECT_CHOSEN];
      this.resetDefect();
    }
    this.host.openDialog(this);
    void this.refreshDefects();
  }

  // The box only notes units; a box that fails to answer refuses nothing.
  private async note(record: DataModel): Promise<boolean | null> {
    try {
      return await this.host.hive.adduniqueData(record);
    } catch (error) {
      logFailure('scan box', error);
      return null;
    }
  }

  private async emptyBox(): Promise<void> {
    try {
      await this.host.hive.deleteAllData();
    } catch (error) {
      logFailure('scan box', error);
    }
  }

  private async refreshDefects(): Promise<void> {
    const defects = this.host.parts.dialog.defects;
    const fetch = this.host.fetchDefects;
    if (!defects || !fetch) return;
    const ticket = this.defectAsk.next();
    let answer: Data[] | undefined;
    try {
      answer = await fetch(this.unitType);
    } catch (error) {
      logFailure('defect types', error);
      if (this.defectAsk.isCurrent(ticket)) this.notifyListeners();
      return;
    }
    if (!this.defectAsk.isCurrent(ticket)) return;
    this.defectRecords = answer ?? [];
    // one entry per name: records sharing a name are one choice (the last of them gives the code)
    const names = this.defectRecords.flatMap((d) => (d.defect_name ? [d.defect_name] : []));
    this.defectNames = [...new Set([defects.prompt, ...names])];
    // a choice no longer listed is dropped, so the dialog never sends a code it does not show
    if (this.isPrompt(this.chosenDefect) || !this.defectNames.includes(this.chosenDefect)) this.resetDefect();
    else this.defectCode = this.codeOf(this.chosenDefect) ?? this.defectCode;
    this.notifyListeners();
  }
}
