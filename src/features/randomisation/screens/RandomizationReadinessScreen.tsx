import { memo, type ReactNode, useState } from 'react';
import { Box, Button, Card, CircularProgress, MenuItem, TextField, Typography } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { showToast } from '@/ui/feedback/showToast';
import { RetryAlert } from '@/ui/RetryAlert';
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

type Row = Record<string, unknown>;

const LEGEND: readonly [text: string, colour: string][] = [
  ['A-Active', statusColour('A')],
  ['I-InActive', statusColour('I')],
  ['NA-Not Available', statusColour('NA')],
];

function Line({
  label,
  value,
  colour,
  bold,
}: {
  label: string;
  value: string;
  colour?: string;
  bold?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.25, color: colour }}>
      <Typography component="span" sx={{ fontSize: 14, flex: '0 0 62%', whiteSpace: 'pre-wrap' }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ fontSize: 14, fontWeight: bold ? 'bold' : 500, color: colour }}>
        {value}
      </Typography>
    </Box>
  );
}

const SummaryCard = memo(function SummaryCard({ row, typeName }: { row: Row; typeName: string }) {
  const words = typeWords(typeName);
  const red = '#D32F2F';
  return (
    <Card sx={{ p: 1.5 }} aria-label={`Summary of ${textOf(row.dist_pc_name)}`}>
      <Line label={words.place} value={`${textOf(row.dist_pc_no)}-${textOf(row.dist_pc_name)}`} bold />
      <Line label="No.of AC/AS:" value={textOf(row.no_ac_as)} />
      <Line
        label={`No.of AC/AS SR CREATED (${words.letter}-Type):`}
        value={textOf(row.no_ac_as_sr_created)}
      />
      <Line
        label={`No.of AC/AS SR PENDING (${words.letter}-Type):`}
        value={textOf(row.no_ac_as_sr_pending)}
        colour={red}
      />
      <Line
        label={`No.of AC/AS RSR CREATED (${words.letter2}-Type):`}
        value={textOf(row.no_ac_as_rsr_created)}
      />
      <Line
        label={`No.of AC/AS RSR PENDING (${words.letter2}-Type):`}
        value={textOf(row.no_ac_as_rsr_pending)}
        colour={red}
      />
    </Card>
  );
});

function StatusValue({ value }: { value: unknown }) {
  return (
    <Box component="span" sx={{ color: statusColour(value), fontWeight: 'bold' }}>
      {textOf(value)}
    </Box>
  );
}

const DetailCard = memo(function DetailCard({ row, typeName }: { row: Row; typeName: string }) {
  const words = typeWords(typeName);
  const line = (label: string, value: ReactNode) => (
    <Typography sx={{ fontSize: 14, whiteSpace: 'pre', py: 0.25 }}>
      {label}
      <Box component="span" sx={{ fontWeight: 'bold' }}>
        {value}
      </Box>
    </Typography>
  );
  return (
    <Card sx={{ p: 1.5 }} aria-label={`Details of AC ${textOf(row.ac_as_no)}`}>
      {line(`District:${' '.repeat(12)}`, textOf(row.dist_pc_name))}
      {line(`AC/AS No.:\t${' '.repeat(5)}`, textOf(row.ac_as_no))}
      {line(`AC/AS Name:\t `, textOf(row.ac_as_name))}
      {line(`SR:${' '.repeat(20)}`, <StatusValue value={row.sr_wh_active_status} />)}
      {line(`RSR:${' '.repeat(17)}`, <StatusValue value={row.rs_wh_active_status} />)}
      {line(`${words.officer}${' '.repeat(16)}`, textOf(row.roa_rop_status))}
    </Card>
  );
});

/** How ready the strong rooms of the officer's district or PC are for randomisation, for one election type. */
export function RandomizationReadinessScreen() {
  const vm = useNotifier(RandomizationViewModel);
  const [userId] = useState(() => Prefs.userId.get());
  const [types] = useState(() => typesFor(userId));
  const [typeName, setTypeName] = useState(SELECT_TYPE);

  const viewStatus = () => {
    const type = types.find((t) => t.election_type_name === typeName);
    if (!type || typeName === SELECT_TYPE) {
      showToast('Please select election type', 'red');
      return;
    }
    void vm.getRandomizationReadinessSummeryFun(null, readinessBody(userId, type.election_type_id));
    void vm.getRandomizationReadinessDetailFun(null, readinessBody(userId, type.election_type_id));
  };
  const details = vm.readinessDetailList.filter((row) => isDetailShown(userId, row));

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
      {vm.readinessSummaryList.length > 0 && <Typography sx={{ fontWeight: 'bold' }}>Summary: </Typography>}
      {vm.readinessSummaryList.map((row, i) => (
        <SummaryCard key={`s-${textOf(row.dist_pc_no)}-${i}`} row={row} typeName={typeName} />
      ))}
      {vm.readinessDetailList.length > 0 && <Typography sx={{ fontWeight: 'bold' }}>Details: </Typography>}
      {details.map((row, i) => (
        <DetailCard key={`d-${textOf(row.ac_as_no)}-${i}`} row={row} typeName={typeName} />
      ))}
    </Box>
  );
}
