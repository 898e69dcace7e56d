import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import { Box, Button } from '@mui/material';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';

/** How far (in CSS pixels, after damping) the list must be pulled before letting go refreshes it. */
export const PULL_THRESHOLD = 64;
const DAMPING = 0.5;

/** True when neither the element nor any box it scrolls in is scrolled down. */
function atTop(element: HTMLElement | null): boolean {
  for (let node = element; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return typeof window === 'undefined' || window.scrollY <= 0;
}

/**
 * Pulling the content down from the top, on a touch screen, and letting go past the threshold
 * refreshes it. The gesture ends at once; the caller's loading overlay follows the request. With
 * `keyboardRefresh`, a "Refresh" button shows while it has the keyboard's focus (for a screen without
 * a refresh button of its own).
 *   <PullToRefresh onRefresh={() => orders.getActiveOrders(null, 1)}>{cards}</PullToRefresh>
 */
export function PullToRefresh({
  onRefresh,
  children,
  keyboardRefresh,
}: {
  onRefresh: () => void;
  children: ReactNode;
  keyboardRefresh?: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const distance = useRef(0);
  const [pull, setPull] = useState(0);

  const setDistance = (value: number) => {
    distance.current = value;
    setPull(value);
  };

  const onTouchStart = (e: TouchEvent) => {
    startY.current = e.touches.length === 1 && atTop(box.current) ? e.touches[0].clientY : null;
  };

  const onTouchMove = (e: TouchEvent) => {
    if (startY.current === null || e.touches.length !== 1) return;
    const moved = e.touches[0].clientY - startY.current;
    setDistance(moved > 0 ? Math.min(moved * DAMPING, PULL_THRESHOLD * 1.5) : 0);
  };

  const onTouchEnd = () => {
    const pulled = distance.current;
    startY.current = null;
    setDistance(0);
    if (pulled >= PULL_THRESHOLD) onRefresh();
  };

  const ready = pull >= PULL_THRESHOLD;
  return (
    <Box
      ref={box}
      data-testid="pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{ overscrollBehaviorY: 'contain' }}
    >
      {keyboardRefresh && (
        <Button
          size="small"
          onClick={onRefresh}
          sx={{
            position: 'absolute',
            left: -9999,
            '&:focus-visible': { position: 'static', display: 'block', mx: 'auto', my: 0.5 },
          }}
        >
          Refresh
        </Button>
      )}
      <Box
        aria-hidden={pull === 0}
        // Inline, not a style prop: the height changes on every move of the finger.
        style={{ height: pull }}
        sx={{
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          color: 'primary.main',
        }}
      >
        {pull > 0 && (
          <ArrowDownwardIcon
            aria-label={ready ? 'Release to refresh' : 'Pull to refresh'}
            sx={{ mb: 1, transform: ready ? 'rotate(180deg)' : 'none', transition: 'transform 150ms' }}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}
