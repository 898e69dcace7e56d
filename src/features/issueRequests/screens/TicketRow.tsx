/*
 * Draws one ticket as a single large button with its picture, status mark and text lines. The
 * picture's bytes are worked out once per draw and used twice: for the image in the row and as an
 * argument to `onOpen`. Memo spares that work while the ticket and the handler stay the same.
 */
import { memo } from 'react';
import { ButtonBase } from '@mui/material';
import { styled } from '@mui/material/styles';
import { shown } from '@/core/json/recordSpec';
import { type Datum } from '../models/IssuerequestlistResponse';
import { statusMark } from '../models/issueCodes';
import { getVerboseDateTimeRepresentation } from '../ticketDates';
import { pictureBytesOf, usePictureUrl } from '../ticketPicture';

// One style for every row, made once: a long list draws its rows without styling each part anew.
const Row = styled(ButtonBase)({
  display: 'flex',
  alignItems: 'flex-start',
  gap: 12,
  width: '100%',
  padding: 12,
  marginBottom: 8,
  textAlign: 'left',
  // a button takes the page's font and colour only when told
  font: 'inherit',
  color: 'rgba(0, 0, 0, 0.87)',
  background: '#fff',
  borderRadius: 4,
  boxShadow: '0 1px 3px rgba(0,0,0,0.2), 0 1px 1px rgba(0,0,0,0.14)',
  '& img': { width: 48, height: 48, borderRadius: '50%', objectFit: 'cover', flex: 'none' },
  '& .lines': { flex: 1, minWidth: 0, fontSize: 14, lineHeight: 1.43 },
  '& .line': { margin: 0, overflow: 'hidden', wordBreak: 'break-word' },
  '& .two': { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' },
  '& .one': { whiteSpace: 'nowrap', textOverflow: 'ellipsis' },
  '& .blue': { color: '#1565C0', fontWeight: 'bold' },
  '& .green': { color: '#2E7D32', fontWeight: 'bold' },
  '& .red': { color: '#D32F2F', fontWeight: 'bold' },
});

/**
 * By default the value stays on one line and ends in an ellipsis; `two` lets it wrap and cuts it
 * after the second line.
 */
function Line({ label, value, two }: { label: string; value: string; two?: boolean }) {
  return (
    <p className={`line ${two ? 'two' : 'one'}`}>
      <b>{label}</b>
      {value}
    </p>
  );
}

/** One ticket of the list; a tap opens its detail with the picture's bytes. */
export const TicketRow = memo(function TicketRow({
  ticket,
  onOpen,
}: {
  ticket: Datum;
  /**
   * Has to be a steady function, since a new one on each render would defeat the memo for every
   * row.
   */
  onOpen: (ticket: Datum, picture: Uint8Array | null) => void;
}) {
  // Null when the ticket yields no picture; `onOpen` then receives null as well.
  const picture = pictureBytesOf(ticket.imagedata);
  // A row without bytes still gets a source, the default picture.
  const src = usePictureUrl(picture);
  // `mark.colour` is used as a class name, so it takes effect only if it matches a colour class in
  // Row's styles: blue, green or red.
  const mark = statusMark(ticket.status);
  // The whole row is the button, so its accessible name is set to the ticket's id; otherwise all
  // the lines would be read out as one name. The status line is written out by hand because Line
  // takes only plain text, with no coloured part.
  return (
    <Row onClick={() => onOpen(ticket, picture)} aria-label={`Ticket ${shown(ticket.issueid)}`}>
      <img src={src} alt="" />
      <div className="lines">
        <Line label="Lodged by : " value={shown(ticket.lodgeruserid)} />
        <Line label="Subject : " value={shown(ticket.subject)} two />
        <p className="line">
          <b>Status :</b> <span className={mark.colour}>{mark.letter}</span>
        </p>
        <Line label="Issue ID : " value={shown(ticket.issueid)} two />
        <Line label="Issue Date : " value={getVerboseDateTimeRepresentation(ticket.updatedon_max_time)} two />
        <Line label="Recipient ID : " value={shown(ticket.recipientuserid)} two />
      </div>
    </Row>
  );
});
