/*
 * Shows one user as a card: the photo on top, then labelled rows with a divider between them. It
 * loads nothing itself; the route's arguments go through detailRows, which yields the label and
 * value pairs in the order they are drawn.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useRoute } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { type DetailArgs, detailRows } from '../detailRules';
import { UserPhoto } from './UserPhoto';

/**
 * Compares the whole text, capitals included, so "ACTIVE" keeps the default colour. Each row's
 * value passes through here, not just the status.
 */
function colourOf(value: string): string | undefined {
  if (value === 'Active') return 'green';
  if (value === 'Inactive') return 'red';
  return undefined;
}

/** One row of the card: the label in bold, the value beside it. */
function textUserDetails(label: string, value: string) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', py: 1 }}>
      <Typography sx={{ fontWeight: 'bold', fontSize: 18, whiteSpace: 'pre', flex: 'none' }}>
        {label}
      </Typography>
      <Typography sx={{ fontSize: 16, width: '50vw', overflowWrap: 'anywhere', color: colourOf(value) }}>
        {value}
      </Typography>
    </Box>
  );
}

/** One user's photo and contact data, from the arguments it was opened with. */
export function UserDetailView() {
  // Without a route or arguments this falls back to an empty object, so the reads of photo and
  // name below give undefined instead of throwing.
  const args = (useRoute()?.settings.arguments ?? {}) as DetailArgs;
  // Labels serve as React keys below, so they must differ from one another.
  const rows = detailRows(args);
  return (
    <ScreenFrame title="User Details">
      <Box sx={{ p: 2 }}>
        <Card sx={{ p: 2 }}>
          <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
            <UserPhoto photo={args.photo} size={150} alt={args.name ?? ''} border fadeIn />
          </Box>
          {rows.map(([label, value], i) => (
            <Fragment key={label}>
              {i > 0 && <Divider />}
              {textUserDetails(label, value)}
            </Fragment>
          ))}
        </Card>
      </Box>
    </ScreenFrame>
  );
}
