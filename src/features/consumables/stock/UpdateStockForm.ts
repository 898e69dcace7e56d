import { SubmitGuard } from '@/core/async/SubmitGuard';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { type AuthProvider } from '../AuthProvider';
import { type UpdateLotArgs } from './LotListController';

export const REASONS = ['Consumed', 'Correction'] as const;
export type Reason = (typeof REASONS)[number];

const whole = (text: string) => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined);

/** The first check a consumed or corrected quantity fails, as the bar shows it; null when it passes. */
export function updateProblem(typed: string, available: number): string | null {
  const quantity = whole(typed);
  if (quantity === undefined) return 'please enter quantity';
  if (quantity === 0) return 'stock can not upadte with 0 quantity';
  if (quantity > available) return 'quantity can not be more than available quantity';
  return null;
}

/** The update screen's form: how much of a lot was consumed or corrected, and what is left. */
export class UpdateStockForm extends ChangeNotifier {
  reason: Reason = 'Consumed';
  consumed = '0';
  /** What is left, as shown; it keeps its last value while the typed text is no whole number. */
  remaining: string;
  readonly guard = new SubmitGuard();

  constructor(
    readonly args: UpdateLotArgs,
    private readonly auth: AuthProvider,
  ) {
    super();
    this.remaining = String(args.availableQty);
  }

  chooseReason(reason: Reason): void {
    this.reason = reason;
    this.notifyListeners();
  }

  editConsumed(text: string): void {
    this.consumed = text;
    const typed = whole(text);
    if (typed !== undefined) this.remaining = String(this.args.availableQty - typed);
    this.notifyListeners();
  }

  /**
   * Sends what is left once per tap. Gives true once the server has stored it; false when a check or
   * the server refused it (`say` has shown why, or the server's message was toasted).
   */
  async submit(say: (message: string) => void): Promise<boolean> {
    const problem = updateProblem(this.consumed, this.args.availableQty);
    if (problem) {
      say(problem);
      return false;
    }
    const left = this.args.availableQty - whole(this.consumed)!;
    const sent = await this.guard.run(() =>
      this.auth.updateConsumableStockDetail(
        this.args.lotNumber,
        left,
        this.reason,
        this.args.referenceNumber,
      ),
    );
    return sent?.ok === true;
  }
}
