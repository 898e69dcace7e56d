import { SubmitGuard } from '@/core/async/SubmitGuard';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { formatIsoDay, formatLocal } from '@/core/time/localDate';
import { type AuthProvider } from '../AuthProvider';
import { type ConsumableScope } from '../consumableScope';
import { type AddRecordArgs } from './LotListController';

/** The longest texts the server takes; the fields hold no more. */
export const REMARK_LIMIT = 200;
export const REFERENCE_LIMIT = 50;
/** Up to 1,000,000, the most the server takes of one lot. */
export const QUANTITY_DIGITS = 7;
export const FIRST_MANUFACTURE_DAY = new Date(2010, 0, 1);

export interface AddRecordInput {
  quantity: string;
  remark: string;
  reference: string;
}

/** The first check an input fails, as the bar shows it; null when it passes them all. */
export function addRecordProblem(input: AddRecordInput): string | null {
  const quantity = input.quantity.trim();
  if (quantity === '') return 'please enter quantity';
  if (input.remark.trim() === '') return 'please specify remark';
  if (input.reference.trim() === '') return 'please specify reference';
  if (!/^\d+$/.test(quantity) || Number(quantity) < 1) return 'please enter valid quantity';
  return null;
}

/**
 * The add dialog's form: a new lot for the user's own store. Today's date is sent as "yyyy-MM-dd"
 * until a day is picked, then that day at midnight as "yyyy-MM-dd HH:mm:ss".
 */
export class AddRecordForm extends ChangeNotifier {
  input: AddRecordInput = { quantity: '', remark: '', reference: '' };
  chosenDate: Date;
  dateText: string;
  readonly guard = new SubmitGuard();

  constructor(
    readonly args: AddRecordArgs,
    private readonly scope: ConsumableScope,
    private readonly auth: AuthProvider,
    now: Date = new Date(),
  ) {
    super();
    this.chosenDate = now;
    this.dateText = formatIsoDay(now);
  }

  edit(field: keyof AddRecordInput, text: string): void {
    this.input = { ...this.input, [field]: text };
    this.notifyListeners();
  }

  pickDate(day: Date): void {
    this.chosenDate = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    this.dateText = formatLocal(this.chosenDate, 'yyyy-MM-dd HH:mm:ss');
    this.notifyListeners();
  }

  /**
   * Sends the lot once per tap. Gives true once the server has stored it; false when a check or the
   * server refused it (`say` has shown why, or the server's message was toasted), the input kept.
   */
  async submit(say: (message: string) => void): Promise<boolean> {
    const problem = addRecordProblem(this.input);
    if (problem) {
      say(problem);
      return false;
    }
    const sent = await this.guard.run(() =>
      this.auth.addConsumableStockDetail({
        consumableId: this.args.consumableId,
        manufacturerDate: this.dateText,
        quantity: Number(this.input.quantity.trim()),
        remark: this.input.remark.trim(),
        stateCode: this.scope.stateCode,
        districtCode: this.scope.storeDistrict,
        manufacturerId: this.args.manufacturerId,
        referenceNumber: this.input.reference.trim(),
      }),
    );
    return sent?.ok === true;
  }
}
