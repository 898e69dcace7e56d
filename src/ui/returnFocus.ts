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
  const give = () => {
    const now = document.activeElement;
    if (now && now !== document.body) return;
    if (target.isConnected) target.focus();
  };
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(give, 0);
    return;
  }
  // a frame's callbacks run before it is drawn: the task after it runs once it has been
  requestAnimationFrame(() => setTimeout(give, 0));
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
