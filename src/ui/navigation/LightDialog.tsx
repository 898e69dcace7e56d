import { type KeyboardEvent, type ReactNode, useEffect, useId, useRef } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

// opacity only: the browser runs it on its own, so it never holds up the frame that answers a tap
const FADE_IN = `${fadeIn} 225ms cubic-bezier(0.4, 0, 0.2, 1)`;

const TABBABLE =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls Tab reaches inside `root`, in the page's order. */
export function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert], [aria-hidden="true"]'),
  );
}

export interface LightDialogProps {
  fullWidth?: boolean;
  /** The back key's stand-in on a keyboard; not given when it may not close the dialog. */
  onEscape?: () => void;
  /** A tap on the dimmed area outside. */
  onBarrier: () => void;
  children: ReactNode;
}

/**
 * A modal dialog in the look of the Material one, drawn in place: no portal, no focus trap watching
 * the whole document, no closing transition. It holds the focus while open (Tab and Shift+Tab wrap
 * within it), is named by its `DialogTitle`, and goes in the frame its route is closed.
 *   <LightDialog fullWidth onEscape={back} onBarrier={dismiss}>{content}</LightDialog>
 */
export function LightDialog({ fullWidth, onEscape, onBarrier, children }: LightDialogProps) {
  const titleId = useId();
  const paper = useRef<HTMLDivElement>(null);
  const pressedOn = useRef<EventTarget | null>(null);

  useEffect(() => {
    const el = paper.current;
    // named by its title, as the Material frame names it
    const title = el?.querySelector('.MuiDialogTitle-root');
    if (el && title) {
      if (!title.id) title.id = titleId;
      el.setAttribute('aria-labelledby', title.id);
    }
    // a field that asked for the focus keeps it; otherwise the dialog itself takes it
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, [titleId]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const el = paper.current;
    // keys of a menu opened from the dialog reach here through React too: only the dialog's own count
    if (!el || event.defaultPrevented || !(event.target instanceof Node) || !el.contains(event.target)) {
      return;
    }
    if (event.key === 'Escape') {
      if (!onEscape) return;
      event.stopPropagation();
      onEscape();
    } else if (event.key === 'Tab') {
      const stops = tabbablesIn(el);
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const first = stops[0];
      const last = stops[stops.length - 1];
      const at = document.activeElement;
      if (event.shiftKey && (at === first || at === el)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && at === last) {
        event.preventDefault();
        first.focus();
      }
    }
  };

  return (
    <Box
      className="LightDialog-root"
      sx={{ position: 'fixed', inset: 0, zIndex: 'modal' }}
      onKeyDown={onKeyDown}
    >
      <Box
        aria-hidden
        sx={{ position: 'fixed', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.5)', animation: FADE_IN }}
      />
      <Box
        role="presentation"
        data-testid="dialog-barrier"
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          outline: 0,
        }}
        // a press that began inside the dialog and ended outside it is no tap outside
        onPointerDown={(event) => (pressedOn.current = event.target)}
        onClick={(event) => {
          const outside = event.target === event.currentTarget && pressedOn.current === event.currentTarget;
          pressedOn.current = null;
          if (outside) onBarrier();
        }}
      >
        <Paper
          ref={paper}
          elevation={24}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          sx={{
            m: 4,
            position: 'relative',
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            maxHeight: 'calc(100% - 64px)',
            maxWidth: 600,
            width: fullWidth ? 'calc(100% - 64px)' : undefined,
            outline: 0,
            animation: FADE_IN,
          }}
        >
          {children}
        </Paper>
      </Box>
    </Box>
  );
}
