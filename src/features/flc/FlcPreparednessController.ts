import { LatestWins } from '@/core/async/LatestWins';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { debugLog, logFailure } from '@/core/log';
import { changeOutcome } from '@/core/network/changeOutcome';
import { reasonPhrase } from '@/core/network/reasonPhrase';
import { failureText, type ScreenResult } from '@/core/network/ScreenClient';
import { type UnassignTempUser } from '@/core/models/UnassignTempUser';
import { Prefs } from '@/core/prefs/Prefs';
import { type Downloads, getDownloads } from '@/platform/downloads/Downloads';
import { base64InSlices, type PickedFile } from '@/platform/files/FilePicker';
import { showLoader } from '@/ui/feedback/showLoader';
import { showBottomToast } from '@/ui/feedback/showBottomToast';
import { showPlainSnackBar, ShowErrorSnackBar } from '@/ui/feedback/snackBars';
import { openPdfViewer } from '@/ui/pdf/openPdfViewer';
import { MAX_CERTIFICATE_BYTES, UNDEFINED } from './flcRules';
import { FlcPreparednessVM } from './FlcPreparednessVM';
import { type FlcPreparednessModel } from './models/FlcPreparednessModel';
import { type Answer, type FlcPreparednessQuestionModel } from './models/FlcPreparednessQuestionModel';
import {
  answersOf,
  certificateBody,
  countText,
  downloadBody,
  type EntryValue,
  entryActs,
  FILE_DOWNLOAD,
  FILL_FORM,
  fillFormBody,
  hasMenu,
  preparednessFileName,
  QUESTION_COUNT,
  type QuestionnaireRow,
  questionnaireRowOf,
  searchPreparedness,
  submitChecks,
  UPLOAD_DOCUMENT,
} from './preparednessRules';

export const TOAST_BLUE = '#194778';

export type PreparednessDialog =
  | { id: number; kind: 'questions'; record: FlcPreparednessModel; row: QuestionnaireRow }
  | { id: number; kind: 'upload'; record: FlcPreparednessModel };

export interface StepFailure {
  message: string;
  retry: () => void;
}

export type DownloadOutcome = 'saved' | 'no data' | 'failed';

export interface PreparednessDeps {
  vm: typeof FlcPreparednessVM;
  downloads: () => Downloads;
  openViewer: (path: string) => unknown;
  reasonPhrase: (status: number) => string;
}

const DEFAULT_DEPS: PreparednessDeps = {
  vm: FlcPreparednessVM,
  downloads: getDownloads,
  openViewer: (path) => openPdfViewer(path),
  reasonPhrase,
};

const toast = (message: string) => showBottomToast(message, TOAST_BLUE);

/**
 * The preparedness screen's state: the district records and their search, the open row menu, and
 * what its questionnaire and upload dialogs hold and send. Made by the screen and kept for its life.
 */
export class FlcPreparednessController extends ChangeNotifier {
  role = '';
  flcPreparednessList: FlcPreparednessModel[] = [];
  shownList: FlcPreparednessModel[] = [];
  searchText = '';
  listLoading = false;
  listError: string | null = null;
  /** Why the last "Fill Form" opened nothing, with a retry. */
  stepFailure: StepFailure | null = null;

  /** The row whose menu is open; it stays open beneath the dialogs. */
  menuRow: FlcPreparednessModel | null = null;
  /** The Base64 text of the PDF picked in the open upload dialog. */
  chosenCertificate: string | null = null;
  /** The picked file's name, shown in the dialog. */
  chosenName: string | null = null;
  declarationTick = false;
  /** The upload dialog's red line: a refused file or a refused upload. */
  uploadError: string | null = null;

  questions: FlcPreparednessQuestionModel[] = [];
  personnelCount = '';
  /** The questionnaire's red line: a refused submit. */
  formError: string | null = null;

  dialog: PreparednessDialog | null = null;
  private nextDialogId = 1;
  private readonly latestList = new LatestWins();
  private readonly latestQuestions = new LatestWins();
  private readonly deps: PreparednessDeps;

  constructor(deps: Partial<PreparednessDeps> = {}) {
    super();
    this.deps = { ...DEFAULT_DEPS, ...deps };
  }

  /** The signed-in user's role, read once when the screen starts. */
  getRole(): void {
    this.role = Prefs.role.get();
    this.notifyListeners();
  }

  async getFlcPreparednessData(): Promise<void> {
    const ticket = this.latestList.next();
    this.listLoading = true;
    this.notifyListeners();
    const result = await this.deps.vm.getFlcPreparedness();
    if (!this.latestList.isCurrent(ticket)) return;
    this.listLoading = false;
    if (result.ok) {
      this.listError = null;
      this.flcPreparednessList = result.value.data;
      this.shownList = result.value.data;
      // a fetched list shows whole, whatever the field still holds
    } else {
      this.listError = failureText(result.failure);
    }
    this.notifyListeners();
  }

  /** Typing: an emptied field shows every record at once; other text waits for submit. */
  changeSearch(text: string): void {
    this.searchText = text;
    if (text === '') this.shownList = this.flcPreparednessList;
    this.notifyListeners();
  }

  submitSearch(text: string): void {
    this.searchText = text;
    this.shownList = searchPreparedness(this.flcPreparednessList, this.role, text);
    this.notifyListeners();
  }

  /** Opens a row's menu; a row without its election, state or district has none. */
  openMenu(record: FlcPreparednessModel): void {
    if (!hasMenu(record)) return;
    this.menuRow = record;
    this.notifyListeners();
  }

  /** Closes the menu, as a tap on an entry outside its icon and label does; the tick is cleared. */
  closeMenu(): void {
    this.menuRow = null;
    this.declarationTick = false;
    this.notifyListeners();
  }

  /** Runs a menu entry for the open row, when its status lets it act. */
  async choose(value: EntryValue): Promise<void> {
    const record = this.menuRow;
    if (!record || !entryActs(value, record.fp_status)) return;
    this.stepFailure = null;
    if (value === FILL_FORM) return this.openQuestionnaire(record);
    if (value === UPLOAD_DOCUMENT) {
      this.declarationTick = false;
      this.chosenCertificate = null;
      this.chosenName = null;
      this.uploadError = null;
      this.dialog = { id: this.nextDialogId++, kind: 'upload', record };
      this.notifyListeners();
      return;
    }
    if (value === FILE_DOWNLOAD) await this.downloadOrder(record);
  }

  /** Fetches the questions afresh and opens the questionnaire with them, all unanswered. */
  async openQuestionnaire(record: FlcPreparednessModel): Promise<void> {
    const ticket = this.latestQuestions.next();
    const retry = () => void this.openQuestionnaire(record);
    let result;
    const hide = showLoader();
    try {
      result = await this.deps.vm.fetchFillFormQuestions();
    } finally {
      hide();
    }
    if (!this.latestQuestions.isCurrent(ticket)) return;
    if (!result.ok || result.value.data.length !== QUESTION_COUNT) {
      const message = result.ok
        ? `The server sent ${result.value.data.length} questions instead of ${QUESTION_COUNT}; the form cannot be filled in.`
        : failureText(result.failure);
      this.stepFailure = { message, retry };
      // the menu would hold the screen: the message and its retry stand on the screen instead
      this.menuRow = null;
      debugLog('preparedness questionnaire not opened');
      this.notifyListeners();
      return;
    }
    this.stepFailure = null;
    this.questions = result.value.data.map((q) => ({ id: q.id, quesion: q.quesion }));
    this.personnelCount = '';
    this.formError = null;
    this.dialog = { id: this.nextDialogId++, kind: 'questions', record, row: questionnaireRowOf(record) };
    this.notifyListeners();
  }

  dismissStepFailure(): void {
    this.stepFailure = null;
    this.notifyListeners();
  }

  setAnswer(index: number, answer: Answer): void {
    this.questions = this.questions.map((q, i) => (i === index ? { ...q, answer } : q));
    this.notifyListeners();
  }

  setPersonnelCount(typed: string): void {
    this.personnelCount = countText(typed);
    this.notifyListeners();
  }

  /** The cancel icon: the dialog closes alone; the menu stays, answers stay in the question list. */
  closeDialog(): void {
    this.dialog = null;
    this.notifyListeners();
  }

  /** Both the dialog and the menu beneath it close; the list is fetched again. */
  private finish(): void {
    this.dialog = null;
    this.menuRow = null;
    this.declarationTick = false;
    this.notifyListeners();
    void this.getFlcPreparednessData();
  }

  /**
   * The questionnaire's submit: its checks' toasts, or the answers sent; a success closes the
   * dialog and the menu, a refusal keeps the answers and shows the server's message.
   */
  async submitQuestionnaire(): Promise<void> {
    const dialog = this.dialog;
    if (dialog?.kind !== 'questions') return;
    const checks = submitChecks(this.personnelCount, this.questions);
    if (checks.length > 0) {
      checks.forEach(toast);
      return;
    }
    this.formError = null;
    this.notifyListeners();
    const result = await this.deps.vm.fillForm(
      fillFormBody(dialog.row, answersOf(this.questions, this.personnelCount)),
    );
    const failure = this.settle(result, 'Form filled successfully!');
    if (this.dialog?.id !== dialog.id) return;
    if (failure === null) this.finish();
    else {
      this.formError = failure;
      this.notifyListeners();
    }
  }

  setTick(ticked: boolean): void {
    this.declarationTick = ticked;
    this.notifyListeners();
  }

  /** Keeps a picked PDF for the open upload; a file over 5 MB is refused before it is read. */
  async pickCertificate(file: PickedFile | null): Promise<void> {
    const dialog = this.dialog;
    if (!file || dialog?.kind !== 'upload') return;
    this.uploadError = null;
    // a refused pick leaves no earlier file chosen, so Submit cannot send the one refused past
    this.chosenCertificate = null;
    this.chosenName = null;
    if (file.size > MAX_CERTIFICATE_BYTES) {
      this.uploadError = 'File is too large (max 5 MB)';
      this.notifyListeners();
      return;
    }
    try {
      const base64 = await base64InSlices(await file.bytes);
      if (this.dialog?.id !== dialog.id) return;
      this.chosenCertificate = base64;
      this.chosenName = file.name;
    } catch (error) {
      logFailure('pick preparedness certificate', error);
      this.uploadError = 'The file could not be read.';
    }
    this.notifyListeners();
  }

  async submitUpload(): Promise<void> {
    const dialog = this.dialog;
    if (dialog?.kind !== 'upload') return;
    if (this.chosenCertificate === null) return toast('Please, choose file for uploading');
    if (!this.declarationTick) return toast('Please, check the box');
    this.uploadError = null;
    this.notifyListeners();
    const result = await this.deps.vm.uploadDocument(certificateBody(this.chosenCertificate, dialog.record));
    const failure = this.settle(result, 'File Uploaded successfully!');
    if (this.dialog?.id !== dialog.id) return;
    if (failure === null) this.finish();
    else {
      this.uploadError = failure;
      this.notifyListeners();
    }
  }

  /** Shows a change's outcome: the success snack bar, or the text to show in red (null on success). */
  private settle(result: ScreenResult<UnassignTempUser>, success: string): string | null {
    if (!result.ok && result.failure.kind === 'status' && result.failure.status !== undefined)
      showPlainSnackBar(this.deps.reasonPhrase(result.failure.status), 4000);
    const outcome = changeOutcome(result, result.ok ? UNDEFINED : failureText(result.failure));
    if (!outcome.ok) return outcome.message;
    showPlainSnackBar(success, 4000);
    return null;
  }

  /** Downloads a district's questionnaire as a PDF under its own name and opens it in the viewer. */
  async downloadOrder(record: FlcPreparednessModel): Promise<DownloadOutcome> {
    const result = await this.deps.vm.downloadData(downloadBody(record));
    if (!result.ok) {
      if (result.failure.status === 401) return 'failed';
      if (result.jsonObject) {
        showPlainSnackBar('Bad Request', 4000);
        showPlainSnackBar('This request has no data available.', 4000);
        return 'no data';
      }
      ShowErrorSnackBar('Download failed');
      return 'failed';
    }
    let path: string;
    try {
      path = await this.deps
        .downloads()
        .saveToDownloads(preparednessFileName(record), result.bytes, 'application/pdf');
    } catch (error) {
      logFailure('save preparedness questionnaire', error);
      ShowErrorSnackBar('Download failed');
      return 'failed';
    }
    // the viewer is a page of its own: the menu would float over it
    this.menuRow = null;
    this.notifyListeners();
    void this.deps.openViewer(path);
    showPlainSnackBar('File Downloaded Successfully.', 4000);
    return 'saved';
  }
}
