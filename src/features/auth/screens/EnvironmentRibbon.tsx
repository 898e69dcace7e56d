/*
 * Draws a rotated corner label derived from the current API base and the production origin, or
 * nothing when there is no label. It ignores pointer events, so it can't block controls beneath
 * it.
 */
import Box from '@mui/material/Box';
import { serverOrigins, Urls } from '@/core/env/Urls';
import { environmentRibbonLabel } from '@/features/auth/environmentRibbon';

/** The red corner ribbon of the sign-in screens: "Development" or "Demo" off the production server. */
export function EnvironmentRibbon() {
  // Both values are read during render with no subscription, so a later server switch appears at
  // the next render.
  const label = environmentRibbonLabel(Urls.apiBase, serverOrigins().prod);
  if (!label) return null;
  return (
    <Box
      aria-label={`${label} server`}
      sx={{
        position: 'absolute',
        top: 18,
        left: -34,
        width: 140,
        transform: 'rotate(-45deg)',
        bgcolor: '#D32F2F',
        color: '#fff',
        fontWeight: 'bold',
        fontSize: 12,
        textAlign: 'center',
        py: 0.5,
        zIndex: 2,
        pointerEvents: 'none',
      }}
    >
      {label}
    </Box>
  );
}
