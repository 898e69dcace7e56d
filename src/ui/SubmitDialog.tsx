import { type ReactNode, useState } from 'react';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  type SxProps,
  Typography,
} from '@mui/material';
import { useSubmitGuard } from '@/ui/useSubmitGuard';

/** What the dialog's own fields need while it sends. */
export interface SubmitDialogState {
  busy: boolean;
  /** Takes the red text away, for fields whose editing makes it stale. */
  clearFailure: () => void;
}

/** A change's outcome as the dialog takes it: null when done, else its text for the red line. */
export function failureOf(outcome: { ok: true } | { ok: false; message: string }): string | null {
  return outcome.ok ? null : outcome.message;
}

export interface SubmitDialogProps {
  title: ReactNode;
  /** Sends what the dialog holds; answers the text to show in red, or null when it went through. */
  send: () => Promise<string | null>;
  /** After a send that went through. */
  onSent?: () => void;
  onCancel: () => void;
  submitLabel: string;
  cancelLabel: string;
  /** The send button stands before the cancel button (by default after it). */
  submitFirst?: boolean;
  /** The cancel button too is held while sending (by default it may end the dialog at any time). */
  holdCancel?: boolean;
  submitVariant?: 'contained';
  /**
   * Drawn in place as a dialog of its own, labelled by its title, which a tap outside closes unless it is
   * sending; without it the body is for a route on the dialog stack.
   */
  inPlaceId?: string;
  contentSx?: SxProps;
  failureSx?: SxProps;
  children: ReactNode | ((state: SubmitDialogState) => ReactNode);
}

/**
 * A small dialog that sends once per tap: its content, the last failure in red under it (what was typed
 * is kept), and a send and a cancel button. The send button is held while it sends.
 *   <SubmitDialog title="Edit BOX Number" send={() => save(box)} onSent={close} onCancel={close}
 *     submitLabel="Update" cancelLabel="Close" submitFirst inPlaceId="box-title">…</SubmitDialog>
 */
export function SubmitDialog(props: SubmitDialogProps) {
  const { title, send, onSent, onCancel, submitFirst, inPlaceId, children } = props;
  const [guard, busy] = useSubmitGuard();
  const [failure, setFailure] = useState<string | null>(null);
  const submit = async () => {
    setFailure(null);
    const outcome = await guard.run(send);
    if (outcome === undefined) return;
    if (outcome === null) onSent?.();
    else setFailure(outcome);
  };
  const submitButton = (
    <Button key="submit" variant={props.submitVariant} disabled={busy} onClick={() => void submit()}>
      {props.submitLabel}
    </Button>
  );
  const cancelButton = (
    <Button key="cancel" disabled={props.holdCancel && busy} onClick={onCancel}>
      {props.cancelLabel}
    </Button>
  );
  const body = (
    <>
      <DialogTitle id={inPlaceId}>{title}</DialogTitle>
      <DialogContent sx={props.contentSx}>
        {typeof children === 'function' ? children({ busy, clearFailure: () => setFailure(null) }) : children}
        {failure && (
          <Typography role="alert" color="error" sx={props.failureSx ?? { mt: 1 }}>
            {failure}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        {submitFirst ? [submitButton, cancelButton] : [cancelButton, submitButton]}
      </DialogActions>
    </>
  );
  if (inPlaceId === undefined) return body;
  return (
    <Dialog open onClose={() => !busy && onCancel()} aria-labelledby={inPlaceId}>
      {body}
    </Dialog>
  );
}
