import { ChangeNotifier } from '@/core/ChangeNotifier';
import { setToastView } from '@/core/feedback/feedback';
import { getAppService } from '@/platform/app/AppService';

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
 * What the feedback host draws: one message at a time (a toast or a snack bar; the newest replaces
 * the one showing) and the blocking loaders. Timers live here, so the views stay plain.
 *
 * A message belongs to the page or dialog in front when it was raised: when that one closes or
 * something opens over it, the message goes, unless it was raised since the person's last tap or
 * key, so the outcome of the tap that closed a form stays on the screen it returns to.
 */
class FeedbackStore extends ChangeNotifier {
  /** The toast showing, if any (never more than one). */
  toasts: readonly ToastEntry[] = [];
  /** The snack bar showing, if any; never together with a toast. */
  snack: SnackEntry | null = null;
  loaders: readonly number[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private raisedAtAction = 0;
  private actions = 0;
  private nextId = 1;
  private readonly clearances = new Map<number, number>();

  addToast(message: string, colour: string | undefined, durationMs: number, position?: 'bottom'): number {
    const entry: ToastEntry = {
      id: this.nextId++,
      message,
      background: toastBackground(colour),
      ...(position ? { position } : {}),
    };
    this.show(entry, null, durationMs);
    return entry.id;
  }

  removeToast(id: number): void {
    if (!this.toasts.some((t) => t.id === id)) return;
    this.hide();
  }

  addSnack(entry: Omit<SnackEntry, 'id'>): void {
    this.show(null, { ...entry, id: this.nextId++ }, entry.durationMs);
  }

  dismissSnack(): void {
    if (this.snack) this.hide();
  }

  /** A tap or a key press: what shows from now on answers it. */
  noteUserAction(): void {
    this.actions++;
  }

  /** The page or dialog in front changed: the message goes unless it answers the latest tap or key. */
  scopeChanged(): void {
    if (this.raisedAtAction < this.actions) this.hide();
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

  /** How far snack bars stand above the bottom, for a screen whose action bar sits there. */
  get bottomClearance(): number {
    return Math.max(0, ...this.clearances.values());
  }

  /** Keeps snack bars `px` higher until the returned release is called. */
  holdBottomClearance(px: number): () => void {
    const id = this.nextId++;
    this.clearances.set(id, px);
    this.notifyListeners();
    return () => {
      if (this.clearances.delete(id)) this.notifyListeners();
    };
  }

  /** Drops everything shown (tests start from a clean screen). */
  clear(): void {
    this.stopTimer();
    this.toasts = [];
    this.snack = null;
    this.loaders = [];
    this.notifyListeners();
  }

  private show(toast: ToastEntry | null, snack: SnackEntry | null, durationMs: number): void {
    this.stopTimer();
    this.toasts = toast ? [toast] : [];
    this.snack = snack;
    this.raisedAtAction = this.actions;
    this.timer = setTimeout(() => this.hide(), durationMs);
    this.notifyListeners();
  }

  private hide(): void {
    this.stopTimer();
    if (this.toasts.length === 0 && !this.snack) return;
    this.toasts = [];
    this.snack = null;
    this.notifyListeners();
  }

  private stopTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const feedbackStore = new FeedbackStore();

// A browser toast stays 7 s; on the phone it is the platform's short toast.
const WEB_TOAST_MS = 7000;
const PHONE_TOAST_MS = 2000;

/** How long a toast shows when its caller gives no time. */
export function toastDurationMs(): number {
  return getAppService().isNative ? PHONE_TOAST_MS : WEB_TOAST_MS;
}

// Loading the store that draws toasts makes it the app's toast.
setToastView((message, colour, durationMs) => {
  feedbackStore.addToast(message, colour, durationMs ?? toastDurationMs());
});
