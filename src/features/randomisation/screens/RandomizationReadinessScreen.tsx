/*
 * Asks for an election type, then fetches and shows strong-room readiness as summary cards and
 * detail cards. The button starts both requests on the shared RandomizationViewModel, whose
 * notifications bring in the lists, the loading state and any error. The user id, read once,
 * shapes the offered types, the request bodies and the filter on details. Summaries are drawn in
 * full, while details pass through that filter and a row window.
 */
import { showToast } from '@/core/feedback/feedback';
import { memo, useMemo, useState } from 'react';
import { Box, Button, CircularProgress, MenuItem, TextField, Typography } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { RetryAlert } from '@/ui/RetryAlert';
import { useRowWindow } from '@/ui/useRowWindow';
import { RandomizationViewModel } from '../RandomizationViewModel';
import {
  isDetailShown,
  readinessBody,
  SELECT_TYPE,
  statusColour,
  textOf,
  typesFor,
  typeWords,
} from '../readiness/readinessRules';

/**
 * The replies' fields are not typed, so values go through textOf before they are drawn.
 */
type Row = Record<string, unknown>;

/**
 * The colours come from the same function that paints the SR and RSR statuses on the detail cards,
 * so the legend cannot drift from them.
 */
const LEGEND: readonly [text: string, colour: string][] = [
  ['A-Active', statusColour('A')],
  ['I-InActive', statusColour('I')],
  ['NA-Not Available', statusColour('NA')],
];

// Plain markup under one style: a district may bring hundreds of cards.
const CARDS_STYLE = {
  display: 'flex',
  flexDirection: 'column',
  gap: 2,
  '& .card': {
    bgcolor: '#fff',
    borderRadius: 1,
    p: 1.5,
    boxShadow: '0 2px 1px -1px rgba(0,0,0,0.2), 0 1px 1px rgba(0,0,0,0.14), 0 1px 3px rgba(0,0,0,0.12)',
  },
  '& .line': { display: 'flex', gap: 1, py: '2px', fontSize: 14 },
  '& .label': { flex: '0 0 62%' },
  '& .value': { fontWeight: 500 },
  '& .strong': { fontWeight: 'bold' },
  '& .red': { color: '#D32F2F' },
  '& .detail': { whiteSpace: 'pre', py: '2px', fontSize: 14, m: 0 },
} as const;

/**
 * `red` colours the whole line, label included, while `strong` affects the value alone.
 */
function Line({
  label,
  value,
  red,
  strong,
}: {
  label: string;
  value: string;
  red?: boolean;
  strong?: boolean;
}) {
  // "strong" replaces "value" instead of joining it, so the two font weights do not compete.
  return (
    <div className={red ? 'line red' : 'line'}>
      <span className="label">{label}</span>
      <span className={strong ? 'strong' : 'value'}>{value}</span>
    </div>
  );
}

/**
 * Memoised, so a redraw for the loading state skips cards whose row and type name are unchanged.
 * This relies on a changed row arriving as a new object: one altered in place would keep its old
 * card.
 */
const SummaryCard = memo(function SummaryCard({ row, typeName }: { row: Row; typeName: string }) {
  // The wording depends on the election type: what the place is called and which two letters mark
  // the SR and RSR lines. Number and name are joined into one value, so 5 and North read
  // "5-North".
  const words = typeWords(typeName);
  return (
    <section className="card" aria-label={`Summary of ${textOf(row.dist_pc_name)}`}>
      <Line label={words.place} value={`${textOf(row.dist_pc_no)}-${textOf(row.dist_pc_name)}`} strong />
      <Line label="No.of AC/AS:" value={textOf(row.no_ac_as)} />
      <Line
        label={`No.of AC/AS SR CREATED (${words.letter}-Type):`}
        value={textOf(row.no_ac_as_sr_created)}
      />
      <Line
        label={`No.of AC/AS SR PENDING (${words.letter}-Type):`}
        value={textOf(row.no_ac_as_sr_pending)}
        red
      />
      <Line
        label={`No.of AC/AS RSR CREATED (${words.letter2}-Type):`}
        value={textOf(row.no_ac_as_rsr_created)}
      />
      <Line
        label={`No.of AC/AS RSR PENDING (${words.letter2}-Type):`}
        value={textOf(row.no_ac_as_rsr_pending)}
        red
      />
    </section>
  );
});

/**
 * The "detail" style keeps white space as written, and the labels rely on it: they carry runs of
 * spaces and tabs that set the values apart, such as 20 spaces after "SR:". Under normal HTML
 * rules each run would shrink to a single space.
 */
function DetailLine({ label, value, colour }: { label: string; value: unknown; colour?: string }) {
  return (
    <p className="detail">
      {label}
      <b style={colour ? { color: colour } : undefined}>{textOf(value)}</b>
    </p>
  );
}

/**
 * Both status lines hand the raw field to statusColour and to textOf, so colour and text come from
 * the same value. The last line has no colour, and its label names the officer that goes with the
 * election type.
 */
const DetailCard = memo(function DetailCard({ row, typeName }: { row: Row; typeName: string }) {
  const { officer } = typeWords(typeName);
  return (
    <section className="card" aria-label={`Details of AC ${textOf(row.ac_as_no)}`}>
      <DetailLine label={`District:${' '.repeat(12)}`} value={row.dist_pc_name} />
      <DetailLine label={`AC/AS No.:\t${' '.repeat(5)}`} value={row.ac_as_no} />
      <DetailLine label={'AC/AS Name:\t '} value={row.ac_as_name} />
      <DetailLine
        label={`SR:${' '.repeat(20)}`}
        value={row.sr_wh_active_status}
        colour={statusColour(row.sr_wh_active_status)}
      />
      <DetailLine
        label={`RSR:${' '.repeat(17)}`}
        value={row.rs_wh_active_status}
        colour={statusColour(row.rs_wh_active_status)}
      />
      <DetailLine label={`${officer}${' '.repeat(16)}`} value={row.roa_rop_status} />
    </section>
  );
});

/** How ready the strong rooms of the officer's district or PC are for randomisation, for one election type. */
export function RandomizationReadinessScreen() {
  const vm = useNotifier(RandomizationViewModel);
  // Read once on mounting, so the types, the requests and the filter keep to one user for as long
  // as the screen is up.
  const [userId] = useState(() => Prefs.userId.get());
  const [types] = useState(() => typesFor(userId));
  // Starts on the prompt entry, which viewStatus refuses as a choice.
  const [typeName, setTypeName] = useState(SELECT_TYPE);

  // Serves both the button and the retry. A retry therefore sends the type selected at that
  // moment, which may differ from the one that failed.
  const viewStatus = () => {
    const type = types.find((t) => t.election_type_name === typeName);
    // Two cases are stopped here: a name that matches no type, and the prompt itself, which may be
    // found among the types yet is not a real choice. No request is sent for either.
    if (!type || typeName === SELECT_TYPE) {
      showToast('Please select election type', 'red');
      return;
    }
    // Both requests start together and neither waits for the other, so summary and details can
    // arrive in either order. They are given equal bodies, which keeps both lists on the same user
    // and type.
    void vm.getRandomizationReadinessSummeryFun(null, readinessBody(userId, type.election_type_id));
    void vm.getRandomizationReadinessDetailFun(null, readinessBody(userId, type.election_type_id));
  };
  // Filters again only when the view model holds a different array or the user id changes, so a
  // new reply has to replace the list, not add to it in place.
  const details = useMemo(
    () => vm.readinessDetailList.filter((row) => isDetailShown(userId, row)),
    [vm.readinessDetailList, userId],
  );
  // The window is taken after the filter, so rows hidden from this user use up none of its places.
  const { visible, more } = useRowWindow(details);

  // Card keys join the number with the position, since a number may repeat: two rows numbered 5 at
  // the top would get "s-5-0" and "s-5-1". The button is disabled while loading, so a second press
  // cannot start another pair of requests.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography sx={{ fontWeight: 'bold' }}>Election Type:</Typography>
        <TextField
          select
          size="small"
          fullWidth
          value={typeName}
          onChange={(e) => setTypeName(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Election Type' } }}
        >
          {types.map((t) => (
            <MenuItem key={t.election_type_id} value={t.election_type_name} sx={{ whiteSpace: 'normal' }}>
              {t.election_type_name}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <Button
        variant="contained"
        onClick={viewStatus}
        disabled={vm.isLoading}
        sx={{ alignSelf: 'center', minWidth: 160 }}
      >
        {vm.isLoading ? <CircularProgress size={22} aria-label="Loading" color="inherit" /> : 'View Status'}
      </Button>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {LEGEND.map(([text, colour]) => (
          <Box
            key={text}
            sx={{
              flex: 1,
              bgcolor: colour,
              color: '#fff',
              p: 0.75,
              textAlign: 'center',
              fontSize: 12,
              borderRadius: 1,
            }}
          >
            {text}
          </Box>
        ))}
      </Box>
      {vm.readinessError && <RetryAlert message={vm.readinessError} onRetry={viewStatus} />}
      <Box sx={CARDS_STYLE}>
        {vm.readinessSummaryList.length > 0 && <Typography sx={{ fontWeight: 'bold' }}>Summary: </Typography>}
        {vm.readinessSummaryList.map((row, i) => (
          <SummaryCard key={`s-${textOf(row.dist_pc_no)}-${i}`} row={row} typeName={typeName} />
        ))}
        {vm.readinessDetailList.length > 0 && <Typography sx={{ fontWeight: 'bold' }}>Details: </Typography>}
        {visible.map((row, i) => (
          <DetailCard key={`d-${textOf(row.ac_as_no)}-${i}`} row={row} typeName={typeName} />
        ))}
        {more}
      </Box>
    </Box>
  );
}
