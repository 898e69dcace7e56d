/*
 * Offers the choice of where a new profile photo comes from and reports it to the caller. It holds
 * no state: `open` decides whether it shows, and the caller must set that to false in `onClose`,
 * or the sheet stays up. Cancel calls `onClose` alone.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { BottomSheet } from '@/ui/BottomSheet';
import { type PhotoSource } from '../photoPick';

/** The sheet "Upload Profile Image": the camera, the gallery, or nothing. */
export function PhotoSourceSheet({
  open,
  onClose,
  onPick,
}: {
  open: boolean;
  onClose: () => void;
  onPick: (source: PhotoSource) => void;
}) {
  // Closing comes first so that the sheet is already told to go when the caller starts fetching
  // the image; `onPick` therefore runs after `onClose`, not instead of it.
  const pick = (source: PhotoSource) => {
    onClose();
    onPick(source);
  };
  return (
    <BottomSheet open={open} label="Upload Profile Image" onClose={onClose}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, textAlign: 'center' }}>
        <Typography variant="subtitle1" sx={{ fontWeight: 'bold' }}>
          Upload Profile Image
        </Typography>
        <Typography variant="body2" color="text.secondary">
          Please select image source
        </Typography>
        <Button size="large" onClick={() => pick('camera')}>
          Camera
        </Button>
        <Button size="large" onClick={() => pick('gallery')}>
          Gallery
        </Button>
        <Button size="large" color="error" onClick={onClose}>
          Cancel
        </Button>
      </Box>
    </BottomSheet>
  );
}
