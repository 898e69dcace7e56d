import { memo } from 'react';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import AssignmentIcon from '@mui/icons-material/Assignment';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { shown } from '@/features/orders/models/recordSpec';
import { markerColour, selectColor } from './buildingColours';

/** What a card shows of a warehouse or strong room. */
export interface CardRecord {
  warehouseid: string | null;
  creationtime: string | null;
  wh_type_desc: string | null;
  warehousebuildingtype: string | null;
  warehousestatus: string | null;
}

/** The status word of a card and its colour. */
export interface StatusWord {
  text: string;
  colour: string;
}

export interface WarehouseCardProps<T extends CardRecord> {
  row: T;
  status: StatusWord;
  onStatus: (row: T) => void;
  onOpen: (row: T) => void;
  /** The inspection-report button (online lists only) and its colour. */
  onReport?: (row: T) => void;
  reportColour?: string;
}

function Card<T extends CardRecord>({
  row,
  status,
  onStatus,
  onOpen,
  onReport,
  reportColour,
}: WarehouseCardProps<T>) {
  const id = shown(row.warehouseid);
  return (
    <Box
      component="article"
      data-testid="warehouse-card"
      sx={{
        bgcolor: selectColor(row.warehousebuildingtype),
        borderRadius: 2,
        boxShadow: 2,
        mx: 2,
        my: 1,
        p: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 120px',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h3"
          sx={{
            fontWeight: 'bold',
            color: '#04467F',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {id}
        </Typography>
        <Typography variant="body2">{shown(row.creationtime)}</Typography>
        <Typography variant="body2">{shown(row.wh_type_desc)}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
          <Box
            aria-hidden
            sx={{
              width: 14,
              height: 14,
              borderRadius: '50%',
              bgcolor: markerColour(row.warehousebuildingtype),
            }}
          />
          <ButtonBase
            aria-label={`Status of ${id}: ${status.text}`}
            onClick={() => onStatus(row)}
            sx={{ color: status.colour, textDecoration: 'underline', fontWeight: 'bold', px: 0.5 }}
          >
            {status.text}
          </ButtonBase>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <IconButton aria-label={`View ${id}`} onClick={() => onOpen(row)}>
          <VisibilityIcon />
        </IconButton>
        {onReport && (
          <IconButton
            aria-label={`Inspection report of ${id}`}
            onClick={() => onReport(row)}
            sx={{ color: reportColour }}
          >
            <AssignmentIcon />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

/**
 * One warehouse or strong room of a list: id, creation time, type, building marker, status word
 * (tap to change it) and the view button.
 *   <WarehouseCard row={row} status={{ text: 'Active', colour: 'green' }} onStatus={ask} onOpen={open} />
 */
export const WarehouseCard = memo(Card) as typeof Card;
