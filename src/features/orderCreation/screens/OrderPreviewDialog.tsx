/*
 * Shows the order form's choices read-only and asks for a last confirmation. The caller passes its
 * navigator and the choices, and open pushes a dialog route and returns that push's promise. Each
 * button ends the dialog by removing that same route with true or false, which is how the answer
 * travels back. Nothing is sent from here; acting on a true answer is left to the caller.
 */
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  IconButton,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  TextField,
  Typography,
} from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { type Navigator } from '@/ui/navigation/Navigator';
import { DialogRoute } from '@/ui/navigation/Route';
import { type OrderChoices, UNIT_KEYS, withoutCounts } from '../createOrderForm';

/**
 * Stays a text field for the look of the form, but readOnly blocks typing while the text can still
 * be selected and copied. The visible label is a separate Typography, so aria-label is what names
 * the input for screen readers.
 */
function ReadOnly({ label, value }: { label: string; value: string }) {
  return (
    <Box>
      <Typography fontWeight={600} fontSize={13}>
        {label}
      </Typography>
      <TextField
        size="small"
        fullWidth
        value={value}
        slotProps={{ htmlInput: { readOnly: true, 'aria-label': label } }}
      />
    </Box>
  );
}

/** The dark title bar of a preview dialog with its close button. */
export function PreviewTitle({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', bgcolor: '#0d2a4e', color: '#fff', px: 2, py: 1 }}>
      <Typography sx={{ flex: 1 }} fontWeight={700}>
        {title}
      </Typography>
      <IconButton aria-label="Close" onClick={onClose} sx={{ color: '#fff' }}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}

/**
 * Exported under a more specific name, while the code in this module keeps using the short one.
 */
export { ReadOnly as PreviewField };

/** The "Order Preview" dialog; true when "Submit" was tapped. A tap outside does not close it. */
export const OrderPreviewDialog = {
  // Only true means submit. Both false and undefined have to be treated as not confirmed.
  open(navigator: Navigator, c: OrderChoices): Promise<boolean | undefined> {
    // Compared with the exact order type text, so a change of that wording in the form must be
    // made here too. It switches on the "Manufaturer" field and the trimming of both places.
    const interState = c.orderType === 'Inter State Transfer';
    // Only inter-state entries go through withoutCounts; for other order types the source and
    // destination are shown just as they were chosen.
    const place = (entry: string) => (interState ? withoutCounts(entry) : entry);
    // The buttons refer to route inside their handlers, which run only after this assignment is
    // complete. Removing by route closes this dialog in particular, not whatever happens to be on
    // top.
    const route: DialogRoute<boolean> = new DialogRoute<boolean>({
      fullWidth: true,
      barrierDismissible: false,
      settings: { name: 'OrderPreview' },
      // The unit headings are written out by hand while the cells follow UNIT_KEYS, so both must
      // keep the order BU, CU, VVPAT. Instructions appear only when the choice is 'Yes' and the
      // text is not empty; text left over after switching to another choice is not shown.
      builder: () => (
        <>
          <PreviewTitle title="Order Preview" onClose={() => navigator.removeRoute(route, false)} />
          <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 2 }}>
            <ReadOnly label="OrderType" value={c.orderType} />
            {interState && <ReadOnly label="Manufaturer" value={c.selectedManufacturer} />}
            <ReadOnly label="Model" value={c.selectedModel} />
            <ReadOnly label="Source" value={place(c.selectedSource)} />
            <ReadOnly label="Destination" value={place(c.selectedDestination)} />
            <Typography fontWeight={600} fontSize={13}>
              Units Allocated
            </Typography>
            <Table
              size="small"
              aria-label="Units Allocated"
              sx={{ '& td, & th': { border: '1px solid #999' } }}
            >
              <TableHead>
                <TableRow>
                  {['BU', ' CU', 'VVPAT'].map((h) => (
                    <TableCell key={h}>{h}</TableCell>
                  ))}
                </TableRow>
              </TableHead>
              <TableBody>
                <TableRow>
                  {UNIT_KEYS.map((key) => (
                    <TableCell key={key}>{c.quantities[key]}</TableCell>
                  ))}
                </TableRow>
              </TableBody>
            </Table>
            {c.instructionChoice === 'Yes' && c.instructions !== '' && (
              <ReadOnly label="Instructions" value={c.instructions} />
            )}
          </DialogContent>
          <DialogActions>
            <Button
              variant="contained"
              sx={{ bgcolor: '#0d2a4e' }}
              onClick={() => navigator.removeRoute(route, true)}
            >
              Submit
            </Button>
            <Button variant="contained" color="error" onClick={() => navigator.removeRoute(route, false)}>
              Cancel
            </Button>
          </DialogActions>
        </>
      ),
    });
    return navigator.push(route);
  },
};
