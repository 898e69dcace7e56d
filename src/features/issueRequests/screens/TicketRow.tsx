import { memo, useMemo } from 'react';
import { Avatar, Box, ButtonBase, Card, Typography } from '@mui/material';
import { shown } from '@/core/json/recordSpec';
import { type Datum } from '../models/IssuerequestlistResponse';
import { statusMark } from '../models/issueCodes';
import { pictureBytesOf, usePictureUrl } from '../ticketPicture';
import { getVerboseDateTimeRepresentation } from '../ticketDates';

const COLOURS = { blue: '#1565C0', green: '#2E7D32', red: '#D32F2F' };

function Line({ label, value, lines = 1 }: { label: string; value: string; lines?: number }) {
  return (
    <Typography
      variant="body2"
      sx={{
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        wordBreak: 'break-word',
      }}
    >
      <b>{label}</b>
      {value}
    </Typography>
  );
}

/** One ticket of the list; a tap opens its detail with the picture's bytes. */
export const TicketRow = memo(function TicketRow({
  ticket,
  onOpen,
}: {
  ticket: Datum;
  onOpen: (ticket: Datum, picture: Uint8Array | null) => void;
}) {
  const picture = useMemo(() => pictureBytesOf(ticket.imagedata), [ticket.imagedata]);
  const src = usePictureUrl(picture);
  const mark = statusMark(ticket.status);
  return (
    <Card sx={{ mb: 1 }}>
      <ButtonBase
        onClick={() => onOpen(ticket, picture)}
        aria-label={`Ticket ${shown(ticket.issueid)}`}
        sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, p: 1.5, width: '100%', textAlign: 'left' }}
      >
        <Avatar src={src} alt="" sx={{ width: 48, height: 48 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Line label="Lodged by : " value={shown(ticket.lodgeruserid)} />
          <Line label="Subject : " value={shown(ticket.subject)} lines={2} />
          <Typography variant="body2">
            <b>Status :</b>{' '}
            <Box component="span" sx={{ color: COLOURS[mark.colour], fontWeight: 'bold' }}>
              {mark.letter}
            </Box>
          </Typography>
          <Line label="Issue ID : " value={shown(ticket.issueid)} lines={2} />
          <Line
            label="Issue Date : "
            value={getVerboseDateTimeRepresentation(ticket.updatedon_max_time)}
            lines={2}
          />
          <Line label="Recipient ID : " value={shown(ticket.recipientuserid)} lines={2} />
        </Box>
      </ButtonBase>
    </Card>
  );
});
