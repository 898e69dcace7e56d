/*
 * Lays out a single order row, handed in by the caller, as read-only label and value lines. It
 * loads nothing and keeps no state, so what it shows is as fresh as the row it was given.
 */
import { Box, Paper, Typography } from '@mui/material';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { type ActiveOrdersData } from '../models/ActiveOrdersData';
import { shown } from '@/core/json/recordSpec';

/**
 * Takes text that is already formatted. Long values wrap inside words, so an id without spaces
 * cannot push the line wider than the card.
 */
function DetailLine({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, mb: 1.25 }}>
      <Typography fontWeight="bold">{label} :</Typography>
      <Typography textAlign="right" sx={{ wordBreak: 'break-word' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** One order row as a card of labelled values; every mode shows the same lines. */
export function OrderDetailScreen({ order }: { mode: number; order: ActiveOrdersData }) {
  // The counts stay raw here so that null can still be told from 0 when the lines are drawn.
  const counts: [string, number | null][] = [
    ['BU', order.bu_qty],
    ['CU', order.cu_qty],
    ['VVPAT', order.vvpat_qty],
  ];
  // A null count drops its whole line, while a count of 0 is shown as "0". The text fields differ:
  // their label stays even when the value is missing.
  return (
    <ScreenFrame title="Order Detail" centerTitle tone="light">
      <Paper sx={{ m: 2, p: 2, borderRadius: 2 }} elevation={3}>
        <DetailLine label="Order ID" value={shown(order.order_id)} />
        <DetailLine label="Order Type" value={shown(order.order_type_name)} />
        <DetailLine label="Source" value={shown(order.source)} />
        <DetailLine label="Destination" value={shown(order.destination)} />
        <DetailLine label="Manufacturer" value={shown(order.manufacturer_name)} />
        {counts.map(([label, qty]) =>
          qty === null ? null : <DetailLine key={label} label={label} value={String(qty)} />,
        )}
        <DetailLine label="Order Generated On" value={shown(order.created_on)} />
      </Paper>
    </ScreenFrame>
  );
}
