import { Box, Button, TextField } from '@mui/material';
import { RequiredLabel } from '@/ui/LabelledPicker';

/** The most characters the unit type field takes. */
const UNIT_TYPE_LIMIT = 20;

/** Where units are to be destroyed: the form is laid out, "Destroy" sends nothing yet. */
export function DestroyUnits() {
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <RequiredLabel text="Unit Type " />
        <TextField
          size="small"
          fullWidth
          placeholder="Unit Type"
          slotProps={{ htmlInput: { 'aria-label': 'Unit Type', maxLength: UNIT_TYPE_LIMIT } }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained">Destroy</Button>
      </Box>
    </Box>
  );
}
