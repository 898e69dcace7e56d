import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ScreenFrame } from '@/ui/ScreenFrame';

/** Stands in for a screen whose subsystem has not been built yet: a plain page with its name. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <ScreenFrame title={name}>
      <Box sx={{ p: 3 }}>
        <Typography color="text.secondary">This screen is not available in this version yet.</Typography>
      </Box>
    </ScreenFrame>
  );
}
