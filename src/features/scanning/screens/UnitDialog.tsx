/*
 * Draws the inputs a scan cycle asks for and passes what the user does straight back to it. The
 * state lives in the `ScanCycle`, whose `showsBoxNumber` and `showsDefects` decide which fields
 * appear, so one dialog serves different scan pages. The buttons just call `cancel` and `confirm`;
 * taking the dialog off the screen is left to the cycle and its host.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ScanCycle } from '../scanCycle/ScanCycle';
import { TEXT_LIMITS } from '@/core/textLimits';
import { useListenable } from '@/ui/useListenable';

const RED = '#F44336';
const GREEN = '#4CAF50';

/** The unit dialog of a scan page: the scanned serial and what the page asks of the unit. */
export function UnitDialog({ cycle }: { cycle: ScanCycle }) {
  // The fields are controlled by the cycle's values, so without this subscription typed text and a
  // chosen defect would not show.
  useListenable(cycle);
  // a choice missing from the latest fetch shows as the list's first entry; its code stays chosen
  const shownDefect = cycle.defectNames.includes(cycle.chosenDefect)
    ? cycle.chosenDefect
    : cycle.defectNames[0];

  // The select needs a value that is among its options: if 'Keypad fault' was chosen and the names
  // no longer hold it, `defectNames[0]` is displayed. The confirm button is disabled while
  // `isSending`, which keeps a second click from confirming the same unit again, whereas Cancel
  // stays usable.
  return (
    <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 3 }}>
      <TextField
        label="Scanned BarCode"
        placeholder="Scanned BarCode"
        value={cycle.serialField}
        disabled
        fullWidth
        sx={{ mt: 1 }}
      />
      {cycle.showsBoxNumber && (
        <TextField
          label="Enter Box-No"
          placeholder="Enter Box-No"
          value={cycle.boxNumber}
          onChange={(event) => cycle.setBoxNumber(event.target.value)}
          fullWidth
          slotProps={{ htmlInput: { maxLength: TEXT_LIMITS.id, inputMode: 'numeric', pattern: '[0-9]*' } }}
        />
      )}
      {cycle.showsDefects && (
        <TextField
          select
          label="Defect"
          value={shownDefect}
          onChange={(event) => cycle.chooseDefect(event.target.value)}
          fullWidth
        >
          {cycle.defectNames.map((name) => (
            <MenuItem key={name} value={name} sx={{ whiteSpace: 'normal' }}>
              <Typography
                sx={{
                  display: '-webkit-box',
                  WebkitLineClamp: 3,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {name}
              </Typography>
            </MenuItem>
          ))}
        </TextField>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
        <Button
          variant="contained"
          sx={{ bgcolor: RED, '&:hover': { bgcolor: '#D32F2F' } }}
          onClick={() => cycle.cancel()}
        >
          Cancel
        </Button>
        <Button
          variant="contained"
          disabled={cycle.isSending}
          sx={{ bgcolor: GREEN, '&:hover': { bgcolor: '#388E3C' } }}
          onClick={() => void cycle.confirm()}
        >
          {cycle.confirmLabel}
        </Button>
      </Box>
    </DialogContent>
  );
}
