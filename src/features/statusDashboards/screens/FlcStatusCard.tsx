import { memo, type ReactNode } from 'react';
import { alpha, Box, ButtonBase, Card, Typography } from '@mui/material';
import { shown } from '@/core/json/recordSpec';
import { cardColour, readFlcStatus } from '../flcStatusRules';
import { type ReplyRow } from '../guardedFetch';

const LABEL_WIDTH = 110;

function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', py: 0.25 }}>
      <Typography sx={{ width: LABEL_WIDTH, flexShrink: 0, fontWeight: 700, fontSize: 14 }}>
        {label}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0, fontSize: 14, overflowWrap: 'anywhere' }}>{children}</Box>
    </Box>
  );
}

/** A state's three counts in their colours, or the text whole when it cannot be read so. */
function StateStatus({ text }: { text: string }) {
  const counts = readFlcStatus(text);
  if (!counts) return <Typography sx={{ fontSize: 14 }}>{text}</Typography>;
  const line = (label: string, count: number, color: string) => (
    <Typography sx={{ fontSize: 14 }}>
      {label}
      <Box component="span" sx={{ color, fontWeight: 700 }}>
        {count}
      </Box>
    </Typography>
  );
  return (
    <>
      {line('Completed: ', counts.completed, '#1b7a1b')}
      {line('InProgress: ', counts.inProgress, '#a67c00')}
      {line('Not Yet Started: ', counts.notScheduled, '#c62828')}
    </>
  );
}

export interface FlcStatusCardProps {
  row: ReplyRow;
  /** The state screen's card: the name is a link to its districts and the status is read as counts. */
  onOpen?: (name: string) => void;
}

/** One row of FLC status: its name, maker, the three unit figures and the status. */
export const FlcStatusCard = memo(function FlcStatusCard({ row, onOpen }: FlcStatusCardProps) {
  const name = shown(row.name);
  const status = row.status === undefined || row.status === null ? null : shown(row.status);
  return (
    <Card
      variant="outlined"
      sx={{ bgcolor: alpha(cardColour(name), 0.3), border: '1px solid #000', borderRadius: 2, p: 1.5 }}
    >
      <Line label="State:">
        {onOpen ? (
          <ButtonBase
            onClick={() => onOpen(name)}
            aria-label={`Districts of ${name}`}
            sx={{ textDecoration: 'underline', fontSize: 14, fontWeight: 700, color: '#04467F' }}
          >
            {name}
          </ButtonBase>
        ) : (
          name
        )}
      </Line>
      <Line label="Manufacturer:">{shown(row.mf_name)}</Line>
      <Line label="BU:">{shown(row.bu_per)}</Line>
      <Line label="CU:">{shown(row.cu_per)}</Line>
      <Line label="VVPAT:">{shown(row.vt_per)}</Line>
      <Line label="Status:">{status !== null && (onOpen ? <StateStatus text={status} /> : status)}</Line>
    </Card>
  );
});
