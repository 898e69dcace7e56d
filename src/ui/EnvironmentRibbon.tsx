import Box from '@mui/material/Box';
import { serverOrigins, Urls } from '@/core/env/Urls';
import { environmentRibbonLabel } from '@/core/env/environmentRibbon';

/** The red corner ribbon over a screen's top-left corner: "Development" or "Demo" off the production server. */
export function EnvironmentRibbon() {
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
        // above an app bar
        zIndex: 1200,
        pointerEvents: 'none',
      }}
    >
      {label}
    </Box>
  );
}
