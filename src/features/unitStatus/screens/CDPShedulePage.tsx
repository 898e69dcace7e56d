/*
 * Holds the five schedule fields as one array of strings, matched to their labels by position.
 * Typing replaces one entry, and cancelling empties them all before leaving.
 */
import { useState } from 'react';
import { Box, Button, TextField, Typography } from '@mui/material';
import { useNavigator } from '@/ui/navigation/routeContext';

/**
 * Each label is also its row's React key, so two must not be equal. Its spaces are drawn as
 * written, while the aria-label loses the colon and the blanks around it: 'CDP End Date   : '
 * becomes 'CDP End Date'.
 */
const FIELDS = [
  'Type of Election : ',
  'CDP End Date   : ',
  'Manufacturer    :',
  'Engineers          :',
  'Address             :',
] as const;
/** The most characters a field takes. */
const FIELD_LIMIT = 100;
/**
 * One empty string per label keeps values[i] defined, so the inputs stay controlled. The array is
 * shared by the first draw and by cancel; typing maps to a new array and leaves this one empty.
 */
const EMPTY = FIELDS.map(() => '');

/**
 * The CDP schedule form, laid out only: "Assign" sends nothing; "Cancel" empties the fields and, as
 * the older dashboard's body, takes it back to its start body (`onCancel`).
 */
export function CDPShedulePage({ onCancel }: { onCancel?: () => void }) {
  const navigator = useNavigator();
  const [values, setValues] = useState<string[]>(EMPTY);

  // With onCancel the caller decides what comes next and no route is popped; without it the page
  // pops itself.
  const cancel = () => {
    setValues(EMPTY);
    if (onCancel) onCancel();
    else navigator.pop();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ bgcolor: '#fff', px: 2, py: 1.5, boxShadow: 1 }}>
        <Typography component="h2" sx={{ color: '#424242', fontWeight: 800, fontSize: 20 }}>
          Announce FLC
        </Typography>
      </Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, overflowY: 'auto' }}>
        {FIELDS.map((label, i) => (
          <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ whiteSpace: 'pre', fontSize: 14, minWidth: 140 }}>{label}</Typography>
            <TextField
              size="small"
              fullWidth
              value={values[i]}
              onChange={(e) => setValues(values.map((v, j) => (j === i ? e.target.value : v)))}
              slotProps={{
                htmlInput: { 'aria-label': label.replace(/\s*:\s*$/, '').trim(), maxLength: FIELD_LIMIT },
              }}
            />
          </Box>
        ))}
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 3 }}>
          <Button variant="contained">Assign</Button>
          <Button variant="outlined" onClick={cancel}>
            Cancel
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
