import { type ReactNode } from 'react';
import Drawer from '@mui/material/Drawer';
import { useMessageScope } from '@/ui/feedback/useMessageScope';

/** The one colour a sheet's body is painted in; nothing below a sheet ever shows through it. */
export const SHEET_BACKGROUND = '#ffffff';

/**
 * A modal sheet that slides up from the bottom: full width, opaque white with rounded top corners,
 * over a black veil at 60 %. A tap on the veil does not close it; the back key does, through `onClose`.
 *   <BottomSheet open={open} label="Filter" onClose={close}>{fields}</BottomSheet>
 */
export function BottomSheet({
  open,
  label,
  onClose,
  children,
}: {
  open: boolean;
  /** The sheet's accessible name. */
  label: string;
  onClose(): void;
  children: ReactNode;
}) {
  useMessageScope(open);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      ModalProps={{
        disableEscapeKeyDown: true,
        onClose: (_e, reason) => reason !== 'backdropClick' && onClose(),
      }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': label,
          sx: {
            bgcolor: SHEET_BACKGROUND,
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            overflow: 'hidden',
          },
        },
        backdrop: { sx: { bgcolor: 'rgba(0,0,0,0.6)' } },
      }}
    >
      {children}
    </Drawer>
  );
}
