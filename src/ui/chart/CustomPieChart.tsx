/*
 * Draws a pie and its legend from a map of titles to numbers. An animation hook yields a fraction
 * that rises from 0 to 1, and every step renders again with geometry computed for that fraction.
 * Wedges, labels and legend share the map's order, so one index gives a slice and its legend entry
 * the same colour.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colourAt, easeOut, pieGeometry, wedgePath } from './pieGeometry';

const DURATION_MS = 800;
const SIDE = 180;

/**
 * Runs once per mount, as the effect has no dependencies: entries that change later are drawn at
 * the current fraction without growing again.
 */
function useSweep(): number {
  const [fraction, setFraction] = useState(0);
  useEffect(() => {
    let frame = 0;
    const started = performance.now();
    const tick = (now: number) => {
      const t = (now - started) / DURATION_MS;
      // Set before the end check, so the last frame, at t ≥ 1, lands on exactly 1 because
      // `easeOut` clamps. At 400 ms t is 0.5 and the fraction 0.75.
      setFraction(easeOut(t));
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // `frame` is overwritten with each request, so this cancels the pending one and no state is
    // set after unmounting.
    return () => cancelAnimationFrame(frame);
  }, []);
  return fraction;
}

export interface CustomPieChartProps {
  entries: ReadonlyMap<string, number>;
  colors: readonly string[];
  backdropColor: string;
}

/** The dashboard's own pie chart: grows once over 800 ms, with a scrolling legend beside it. */
export function CustomPieChart({ entries, colors, backdropColor }: CustomPieChartProps) {
  const sweep = useSweep();
  // Map keys are unique, so a title can serve as the legend's React key.
  const titles = [...entries.keys()];
  // One NaN or infinite value would make the total non-finite and turn the whole pie into the grey
  // disc; as 0 it only loses its own slice.
  const values = [...entries.values()].map((v) => (Number.isFinite(v) ? v : 0));
  const geometry = pieGeometry(values, sweep, SIDE);
  const c = SIDE / 2;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box sx={{ width: SIDE, maxWidth: '100%', flexShrink: 1 }}>
          <svg viewBox={`0 0 ${SIDE} ${SIDE}`} width="100%" role="img" aria-label="Pie chart">
            <circle cx={c} cy={c} r={c} fill={backdropColor} />
            {geometry.empty ? (
              <circle cx={c} cy={c} r={c} fill="#9E9E9E" data-testid="pie-empty" />
            ) : (
              geometry.wedges.map((w) => (
                <path
                  key={w.index}
                  d={wedgePath(c, c, c, w.start, w.sweep)}
                  fill={colourAt(colors, w.index)}
                />
              ))
            )}
            {geometry.labels.map((l) => (
              <text
                key={l.index}
                x={l.x}
                y={l.y}
                textAnchor="middle"
                dominantBaseline="central"
                fontSize={12}
                fontWeight={700}
                fill="#fff"
                fillOpacity={l.visible ? 1 : 0}
              >
                {l.text}
              </text>
            ))}
          </svg>
        </Box>
        <Box sx={{ width: 150, height: 180, overflowY: 'auto' }} aria-label="Legend">
          {titles.map((title, i) => (
            <Box key={title} sx={{ display: 'flex', alignItems: 'flex-start' }}>
              <Box sx={{ width: 18, height: 20, my: '2px', display: 'flex', alignItems: 'center' }}>
                <Box sx={{ width: 14, height: 14, borderRadius: '50%', bgcolor: colourAt(colors, i) }} />
              </Box>
              <Typography sx={{ mx: 1, fontSize: 14, fontWeight: 600 }}>{title}</Typography>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
