import { ChangeNotifier } from '@/core/ChangeNotifier';
import { logFailure } from '@/core/log';

/**
 * The base of the shared notifiers: a loading flag that notifies, and `callApi`, which runs one
 * request between setting and clearing it.
 *   void this.callApi(async () => { this.rows = await this.vm.fetchRows(); });
 */
export class ViewModel extends ChangeNotifier {
  isLoading = false;

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /**
   * Starts the work at once and settles when it has ended; callers may ignore the promise. A failure
   * is logged and goes no further: the reply handler has already shown the user what there is to show.
   * The flag is one flag, not a counter: of two overlapping runs the first to end clears it.
   */
  callApi(work: () => Promise<unknown>): Promise<void> {
    this.setLoading(true);
    const run = async (): Promise<void> => {
      try {
        await work();
      } catch (error) {
        logFailure('Request', error);
      } finally {
        this.setLoading(false);
      }
    };
    return run();
  }
}
