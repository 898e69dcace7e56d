import { useEffect, useRef, useState } from 'react';
import { Box, IconButton, TextField } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';

/** How long after the last keystroke a typed number is clamped and taken. */
export const SETTLE_MS = 750;

export interface PercentStepperProps {
  label: string;
  /** The value the form holds; null while the field is left empty. */
  value: number | null;
  min: number;
  max: number;
  disabled?: boolean;
  /** Hears each value taken: a step at once, typing once it settles (null for an empty field). */
  onChange: (value: number | null) => void;
}

const clamp = (n: number, min: number, max: number) => Math.min(max, Math.max(min, n));

/**
 * A whole-number field with -1 and +1 buttons, kept within `min` and `max`; typed digits are
 * clamped and taken 750 ms after the last keystroke. Bounds the wrong way round make the steps do nothing.
 *   <PercentStepper label="BU percentage" value={c.percents.bu} min={5} max={10} onChange={(v) => c.setPercent('bu', v)} />
 */
export function PercentStepper({ label, value, min, max, disabled, onChange }: PercentStepperProps) {
  const [text, setText] = useState(value === null ? '' : String(value));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => setText(value === null ? '' : String(value)), [value]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const take = (next: number | null) => {
    setText(next === null ? '' : String(next));
    onChange(next);
  };

  const type = (typed: string) => {
    const digits = typed.replace(/\D/g, '').slice(0, 3);
    setText(digits);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => take(digits === '' ? null : clamp(Number(digits), min, max)), SETTLE_MS);
  };

  const step = (by: 1 | -1) => {
    if (text === '' || min > max) return;
    clearTimeout(timer.current);
    take(clamp(Number(text) + by, min, max));
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <IconButton
        size="small"
        disableRipple
        aria-label={`${label} -1`}
        disabled={disabled}
        onClick={() => step(-1)}
      >
        <RemoveIcon fontSize="small" />
      </IconButton>
      <TextField
        size="small"
        value={text}
        disabled={disabled}
        onChange={(e) => type(e.target.value)}
        sx={{ width: 64 }}
        slotProps={{
          htmlInput: {
            'aria-label': label,
            inputMode: 'numeric',
            maxLength: 3,
            style: { textAlign: 'center' },
          },
        }}
      />
      <IconButton
        size="small"
        disableRipple
        aria-label={`${label} +1`}
        disabled={disabled}
        onClick={() => step(1)}
      >
        <AddIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}
