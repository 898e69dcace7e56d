import { ChangeNotifier } from '@/core/ChangeNotifier';

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly background: string;
  /** Where it shows: the middle of the screen unless told. */
  readonly position?: 'bottom';
}

export interface SnackEntry {
  readonly id: number;
  readonly message: string;
  readonly background: string;
  readonly durationMs: number;
  /** Floating with 10 at the sides and 20 below, or the bar's default margins. */
  readonly inset: 'narrow' | 'default';
  /** The text's size, where it is not the bar's own. */
  readonly fontSize?: number;
}

const NAMED_COLOURS: Record<string, string> = { green: '#4CAF50', red: '#F44336', black: '#323232' };

/** 'green' and 'red' as the Material palette has them; any other CSS colour passes through. */
export function toastBackground(colour: string | undefined): string {
  if (!colour) return NAMED_COLOURS.green;
  return NAMED_COLOURS[colour.toLowerCase()] ?? colour;
}

/**
 * What the feedback host draws: toasts, one snack bar at a time (the rest wait their turn) and the
 * blocking loaders. Timers live here, so the views stay plain.
 */
class FeedbackStore extends ChangeNotifier {
  toasts: readonly ToastEntry[] = [];
  snack: SnackEntry | null = null;
  loaders: readonly number[] = [];
  private waitingSnacks: SnackEntry[] = [];
  private snackTimer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  addToast(message: string, colour: string | undefined, durationMs: number, position?: 'bottom'): number {
    const entry: ToastEntry = {
      id: this.nextId++,
      message,
      background: toastBackground(colour),
      ...(position ? { position } : {}),
    };
    this.toasts = [...this.toasts, entry];
    this.notifyListeners();
    setTimeout(() => this.removeToast(entry.id), durationMs);
    return entry.id;
  }

  removeToast(id: number): void {
    if (!this.toasts.some((t) => t.id === id)) return;
    this.toasts = this.toasts.filter((t) => t.id !== id);
    this.notifyListeners();
  }

  addSnack(entry: Omit<SnackEntry, 'id'>): void {
    this.waitingSnacks.push({ ...entry, id: this.nextId++ });
    if (!this.snack) this.showNextSnack();
  }

  dismissSnack(): void {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.snackTimer = null;
    this.snack = null;
    this.showNextSnack();
  }

  addLoader(): number {
    const id = this.nextId++;
    this.loaders = [...this.loaders, id];
    this.notifyListeners();
    return id;
  }

  removeLoader(id: number): void {
    if (!this.loaders.includes(id)) return;
    this.loaders = this.loaders.filter((l) => l !== id);
    this.notifyListeners();
  }

  removeAllLoaders(): void {
    if (this.loaders.length === 0) return;
    this.loaders = [];
    this.notifyListeners();
  }

  /** Drops everything shown (tests start from a clean screen). */
  clear(): void {
    if (this.snackTimer) clearTimeout(this.snackTimer);
    this.snackTimer = null;
    this.toasts = [];
    this.snack = null;
    this.waitingSnacks = [];
    this.loaders = [];
    this.notifyListeners();
  }

  private showNextSnack(): void {
    const next = this.waitingSnacks.shift() ?? null;
    this.snack = next;
    if (next) this.snackTimer = setTimeout(() => this.dismissSnack(), next.durationMs);
    this.notifyListeners();
  }
}

export const feedbackStore = new FeedbackStore();
