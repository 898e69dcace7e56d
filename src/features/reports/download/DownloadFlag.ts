import { ChangeNotifier } from '@/core/ChangeNotifier';

/**
 * The busy flag of one report page kind, shared by every visit to that page for the run: while it is
 * set the page's action button is a spinner.
 */
export class DownloadFlag extends ChangeNotifier {
  isDownloading = false;

  set(value: boolean): void {
    if (this.isDownloading === value) return;
    this.isDownloading = value;
    this.notifyListeners();
  }

  /** Back to idle, as at the start of the run (sign-out, tests). */
  reset(): void {
    this.set(false);
  }
}

/** One flag per report page kind. */
export const downloadFlags = {
  unit: new DownloadFlag(),
  order: new DownloadFlag(),
  issue: new DownloadFlag(),
  consumable: new DownloadFlag(),
  /** The user and warehouse pages': one for both, as they share their filters. */
  report: new DownloadFlag(),
};
