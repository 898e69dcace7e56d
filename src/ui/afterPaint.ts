import { useEffect, useState } from 'react';

/**
 * Focuses `target` again once the frame after a closing has been drawn, unless something else took
 * the focus meanwhile (a dialog opened next, a tap). Focusing at once makes the browser work out the
 * styles and layout of the whole screen there and then, before the closed dialog or menu can leave
 * it; a frame later that work is already done.
 *   returnFocusAfterPaint(openedFrom);
 */
export function returnFocusAfterPaint(target: Element | null): void {
  if (!(target instanceof HTMLElement) || target === document.body) return;
  void afterNextPaint().then(() => {
    const now = document.activeElement;
    if (now && now !== document.body) return;
    if (target.isConnected) target.focus();
  });
}

/**
 * Settles with `value` once the next frame has been drawn: work a person need not see in the frame
 * that answers their tap (a form behind a closed dialog redrawn for its choice) waits for it.
 *   return navigator.push(route).then(afterNextPaint);
 */
export function afterNextPaint<T = void>(value?: T): Promise<T> {
  return new Promise((resolve) => {
    const settle = () => setTimeout(() => resolve(value as T), 0);
    // a frame's callbacks run before it is drawn: the task after them runs once it has been
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(settle);
    else settle();
  });
}

/**
 * Remembers what had the focus when a dialog or menu was first drawn, and gives it back once it has
 * gone (see `returnFocusAfterPaint`); its frame's own return of the focus is then turned off.
 *   useReturnFocus(); return <Dialog open disableRestoreFocus …>
 */
export function useReturnFocus(): void {
  // read while drawing: before the dialog's focus trap moves the focus into it
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  useEffect(() => () => returnFocusAfterPaint(opener), [opener]);
}
