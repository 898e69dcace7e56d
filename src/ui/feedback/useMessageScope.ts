import { useEffect } from 'react';
import { feedbackStore } from './feedbackStore';

/**
 * Marks a view that owns the messages raised while it is in front: a dialog or sheet drawn in place,
 * or a screen that replaces another in the same page. Its opening and its closing take older messages
 * away.
 *   function FilterSheet({ open }) { useMessageScope(open); return <Drawer open={open}>…</Drawer>; }
 */
export function useMessageScope(open = true): void {
  useEffect(() => {
    if (!open) return;
    feedbackStore.scopeChanged();
    return () => feedbackStore.scopeChanged();
  }, [open]);
}
