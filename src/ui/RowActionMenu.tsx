import { type KeyboardEvent, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import Paper from '@mui/material/Paper';

export interface RowAction {
  /** What the row's code goes by when the entry is chosen. */
  key: string | number;
  label: ReactNode;
  disabled?: boolean;
}

const MARGIN = 16;
const UNPLACED = { top: 0, left: 0, visibility: 'hidden' } as const;
// Above the page and its bars, under a dialog opened from the menu's entry.
const Z_INDEX = 1300;

const MENU_STYLE = {
  position: 'fixed',
  zIndex: Z_INDEX + 1,
  py: 1,
  minWidth: 112,
  maxWidth: `calc(100vw - ${2 * MARGIN}px)`,
  maxHeight: `calc(100vh - ${2 * MARGIN}px)`,
  overflowY: 'auto',
  '& .RowActionMenu-item': {
    all: 'unset',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: 1.5,
    width: '100%',
    minHeight: 48,
    px: 2,
    py: 0.75,
    typography: 'body1',
    cursor: 'pointer',
    whiteSpace: 'nowrap',
  },
  '& .RowActionMenu-item:hover, & .RowActionMenu-item:focus-visible': { bgcolor: 'action.hover' },
  '& .RowActionMenu-item[aria-disabled="true"]': { color: 'text.disabled', cursor: 'default' },
} as const;

/** Where the menu goes: under the anchor, its right edge at the anchor's, kept in the window. */
function placeAt(anchor: HTMLElement, menu: HTMLElement): { top: number; left: number } {
  const at = anchor.getBoundingClientRect();
  const width = menu.offsetWidth;
  const height = menu.offsetHeight;
  const left = Math.min(Math.max(MARGIN, at.right - width), window.innerWidth - width - MARGIN);
  const below = at.bottom;
  const top = below + height + MARGIN <= window.innerHeight ? below : Math.max(MARGIN, at.top - height);
  return { top, left: Math.max(MARGIN, left) };
}

/**
 * The pop-up menu of a row's action button: a light menu for long lists, opened in the frame of a tap
 * (no modal layer, no transition), with the keys of a menu (arrows, Escape, Tab) and a tap outside
 * closing it. `onChoose` gets the chosen entry's key after the menu has closed.
 *   {anchor && <RowActionMenu anchor={anchor} actions={items} onChoose={run} onClose={() => setAnchor(null)} />}
 */
export function RowActionMenu({
  anchor,
  actions,
  onChoose,
  onClose,
  label,
}: {
  anchor: HTMLElement;
  actions: readonly RowAction[];
  onChoose: (key: RowAction['key']) => void;
  onClose: () => void;
  /** Names the menu for screen readers (the row it acts on). */
  label?: string;
}) {
  const menu = useRef<HTMLDivElement | null>(null);
  const latestClose = useRef(onClose);
  latestClose.current = onClose;

  // placed before it is first painted, and then its first entry takes the focus (a hidden one cannot)
  useLayoutEffect(() => {
    const el = menu.current;
    if (!el) return;
    const { top, left } = placeAt(anchor, el);
    el.style.top = `${top}px`;
    el.style.left = `${left}px`;
    el.style.visibility = 'visible';
    el.querySelector<HTMLElement>('[role="menuitem"]:not([aria-disabled="true"])')?.focus();
  }, [anchor]);

  // Escape closes the menu wherever the focus went, and only the menu: a dialog under it stays
  useEffect(() => {
    const onEscape = (e: globalThis.KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      e.stopPropagation();
      latestClose.current();
      anchor.focus();
    };
    document.addEventListener('keydown', onEscape, true);
    return () => document.removeEventListener('keydown', onEscape, true);
  }, [anchor]);

  const close = () => {
    onClose();
    anchor.focus();
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const items = [...(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    const at = items.indexOf(document.activeElement as HTMLElement);
    if (e.key === 'Tab') {
      e.preventDefault();
      close();
    } else if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      const step = e.key === 'ArrowDown' ? 1 : -1;
      items[(at + step + items.length) % items.length]?.focus();
    }
  };

  // inside an open dialog, the menu is part of it: the dialog keeps the focus within itself
  const host = anchor.closest<HTMLElement>('[role="dialog"]') ?? document.body;
  return createPortal(
    <>
      <div
        aria-hidden="true"
        style={{ position: 'fixed', inset: 0, zIndex: Z_INDEX }}
        onPointerDown={(e) => {
          e.preventDefault();
          close();
        }}
      />
      <Paper
        ref={menu}
        role="menu"
        aria-label={label}
        elevation={8}
        onKeyDown={onKeyDown}
        sx={MENU_STYLE}
        style={UNPLACED}
      >
        {actions.map((action) => (
          <div
            key={action.key}
            role="menuitem"
            tabIndex={-1}
            className="RowActionMenu-item"
            aria-disabled={action.disabled || undefined}
            onClick={() => {
              if (action.disabled) return;
              onClose();
              onChoose(action.key);
            }}
            onKeyDown={(e) => {
              if ((e.key === 'Enter' || e.key === ' ') && !action.disabled) {
                e.preventDefault();
                onClose();
                onChoose(action.key);
              }
            }}
          >
            {action.label}
          </div>
        ))}
      </Paper>
    </>,
    host,
  );
}
