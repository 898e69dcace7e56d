import { type ComponentType, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { whenIdle } from '@/ui/whenIdle';

/**
 * Dialogs a page will open soon, drawn once, unseen, while the page is idle: the first time a dialog
 * opens otherwise pays for compiling its code and writing its styles, the moment a person is waiting
 * on it (a scan page's unit dialog, say). Each key is drawn once for the app's life.
 *   useEffect(() => warmUpDialog('unit dialog', () => <UnitDialog cycle={cycle} />), [cycle]);
 */
export function warmUpDialog(key: string, content: () => ReactNode): void {
  if (drawn.has(key) || waiting.has(key)) return;
  waiting.set(key, content);
  changed();
}

const drawn = new Set<string>();
const waiting = new Map<string, () => ReactNode>();
const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version++;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Forgets what was drawn, for tests that start the app again. */
export function resetDialogWarmUps(): void {
  drawn.clear();
  waiting.clear();
  changed();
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
  useSyncExternalStore(subscribe, () => version);
  const [batch, setBatch] = useState<[string, () => ReactNode][] | null>(null);
  const [host] = useState(() => document.createElement('div'));

  useEffect(() => {
    if (batch || waiting.size === 0) return;
    return whenIdle(() => {
      const taken = [...waiting.entries()];
      for (const [key] of taken) {
        waiting.delete(key);
        drawn.add(key);
      }
      setBatch(taken);
    });
  });
  // drawn and committed: the code ran and the styles are written, so the views can go
  useEffect(() => {
    if (batch) return whenIdle(() => setBatch(null));
  }, [batch]);

  if (!batch) return null;
  return createPortal(
    batch.map(([key, content]) => <Frame key={key} container={host}>
        {content()}
      </Frame>),
    host,
  );
}
