import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { useListenable } from '@/ui/useListenable';
import { whenIdle } from '@/ui/whenIdle';

/**
 * Dialogs a page will open soon, drawn once, unseen, while the page is idle: the first time a dialog
 * opens otherwise pays for compiling its code and writing its styles, the moment a person is waiting
 * on it (a scan page's unit dialog, say). Each key is drawn once for the app's life.
 *   useEffect(() => warmUpDialog('unit dialog', () => <UnitDialog cycle={cycle} />), [cycle]);
 */
export function warmUpDialog(key: string, content: () => ReactNode): void {
  warmUps.ask(key, content);
}

/** The dialogs waiting to be drawn, and the keys drawn already. */
class WarmUps extends ChangeNotifier {
  readonly waiting = new Map<string, () => ReactNode>();
  private readonly drawn = new Set<string>();

  ask(key: string, content: () => ReactNode): void {
    if (this.drawn.has(key) || this.waiting.has(key)) return;
    this.waiting.set(key, content);
    this.notifyListeners();
  }

  /** The waiting dialogs, marked drawn. */
  take(): [string, () => ReactNode][] {
    const taken = [...this.waiting.entries()];
    for (const [key] of taken) this.drawn.add(key);
    this.waiting.clear();
    return taken;
  }

  forget(): void {
    this.waiting.clear();
    this.drawn.clear();
    this.notifyListeners();
  }
}

const warmUps = new WarmUps();

/** Forgets what was drawn, for tests that start the app again. */
export function resetDialogWarmUps(): void {
  warmUps.forget();
}

/** The dialog frame as a warm-up draws it: in `container`, a node outside the document. */
export interface WarmUpFrameProps {
  container: HTMLElement;
  children: ReactNode;
}

/**
 * Draws the waiting dialogs in the given frame, into a node outside the document (nothing can see,
 * focus or find them), once the page is idle; drops them after one pass.
 */
export function DialogWarmUps({ Frame }: { Frame: ComponentType<WarmUpFrameProps> }) {
  const { version } = useListenable(warmUps);
  const [batch, setBatch] = useState<[string, () => ReactNode][] | null>(null);
  const [host] = useState(() => document.createElement('div'));

  useEffect(() => {
    if (batch || warmUps.waiting.size === 0) return;
    return whenIdle(() => setBatch(warmUps.take()));
  }, [batch, version]);
  // drawn and committed: the code ran and the styles are written, so the views can go
  useEffect(() => {
    if (batch) return whenIdle(() => setBatch(null));
  }, [batch]);

  if (!batch) return null;
  return createPortal(
    batch.map(([key, content]) => (
      <Frame key={key} container={host}>
        {content()}
      </Frame>
    )),
    host,
  );
}
