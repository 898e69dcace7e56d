import { ChangeNotifier } from '@/core/ChangeNotifier';

/**
 * Runs a form's submit once at a time: a tap while one is running does nothing. Listeners hear when
 * it becomes busy and when it is free again, so the button can be disabled meanwhile.
 *   const sent = await guard.run(() => vm.save(form)); // undefined when a submit was already running
 */
export class SubmitGuard extends ChangeNotifier {
  private busy = false;

  get isBusy(): boolean {
    return this.busy;
  }

  /** The submit's result, or undefined without running it when one is already running. Errors pass through. */
  async run<T>(submit: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    this.notifyListeners();
    try {
      return await submit();
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }
}
