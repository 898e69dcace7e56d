import { type TouchEvent, useDeferredValue, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { FullfilmentRequest } from './FullfilmentRequest';
import { InterStateRequest } from './InterStateRequest';

const TABS = [
  { label: 'INTRASTATE REQUESTS', body: () => <InterStateRequest /> },
  { label: 'INTERSTATE REQUESTS', body: () => <FullfilmentRequest /> },
] as const;

const BAR = 'linear-gradient(90deg, #E3F2FD, #FFFFFF)';

/** A swipe must be this much wider than tall to change the tab. */
const SWIPE_PX = 60;

const TABS_SX = {
  minHeight: 44,
  px: 1,
  '& .MuiTabs-indicator': { display: 'none' },
  '& .MuiTab-root': { minHeight: 36, my: 0.5, borderRadius: 2, color: 'grey.600' },
  '& .MuiTab-root.Mui-selected': { color: '#fff', bgcolor: '#04467F' },
} as const;

/**
 * "Pending Request": the intra-state and the inter-state request lists as two tabs. Only the tab in
 * view is mounted, so each visit starts its list afresh.
 */
function ViewRequest() {
  return (
    <ScreenFrame title="Pending Request" centerTitle tone="light" barBackground={BAR}>
      <RequestTabs />
    </ScreenFrame>
  );
}

/** The tabs and the list of the one in view; a tab change redraws these, not the screen's bar. */
function RequestTabs() {
  const [tab, setTab] = useState(0);
  // the tap's frame shows the new tab picked; the list it opens is drawn after it
  const shown = useDeferredValue(tab);
  // built once a tab: the tap's own redraw does not draw the list it leaves again
  const body = useMemo(() => TABS[shown].body(), [shown]);
  const start = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start.current = { x: t.clientX, y: t.clientY };
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = start.current;
    start.current = null;
    const t = e.changedTouches[0];
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(t.clientY - from.y)) return;
    setTab((n) => Math.min(TABS.length - 1, Math.max(0, n + (dx < 0 ? 1 : -1))));
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Tabs
        value={tab}
        onChange={(_, next: number) => setTab(next)}
        variant="scrollable"
        scrollButtons={false}
        aria-label="Request lists"
        sx={TABS_SX}
      >
        {TABS.map((t) => (
          // the tab's own fill answers a tap; a ripple would be drawn over the frame that draws the new
          // list. A key's focus still ripples.
          <Tab key={t.label} label={t.label} disableTouchRipple />
        ))}
      </Tabs>
      <Box
        role="tabpanel"
        aria-label={TABS[shown].label}
        sx={{ flex: 1, minHeight: 0 }}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        <Box key={shown} sx={{ height: '100%' }}>
          {body}
        </Box>
      </Box>
    </Box>
  );
}

/** The class name the lists are known by; React wants its components capitalised. */
export const view_request = ViewRequest;
