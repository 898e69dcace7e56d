/*
 * Takes a unit serial from typing or a QR scan and offers two lookups on it. Both buttons run the
 * text through checkSerial first and stop with a red toast if it fails. The current status is
 * fetched here and shown as cards below the buttons, with a ticket that keeps an older answer from
 * replacing a newer one. The history opens as a separate page on top, which does its own loading.
 */
import { showToast } from '@/core/feedback/feedback';
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { LatestWins } from '@/core/async/LatestWins';
import { debugLog } from '@/core/log';
import { openQrScanner } from '@/features/scanning/screens/CustomQRCodeScanner';
import { GlobalSearchApi } from '@/features/dashboard/unitSearch/GlobalSearchApi';
import {
  cardColour,
  checkSerial,
  makerName,
  textOf,
  unitTypeName,
} from '@/features/dashboard/unitSearch/unitSearchRules';
import { PageRoute } from '@/ui/navigation/Route';
import { useNavigator } from '@/ui/navigation/routeContext';
import { FormPage } from './FormPage';
import { useInstance } from '@/ui/useInstance';
import { TEXT_LIMITS } from '@/core/textLimits';

/**
 * The const assertion keeps 'none' and 'bold' as literal types; widened to string, they would not
 * fit what sx accepts.
 */
const gradientButton = {
  color: '#fff',
  fontWeight: 'bold',
  background: 'linear-gradient(90deg, #1565c0, #42a5f5)',
  textTransform: 'none',
} as const;

/**
 * Type and manufacturer are worked out from the unit id and not read from fields of the record, so
 * those two rows depend on UnitID alone. The row labels double as React keys and must stay unique
 * within a card.
 */
function StatusCard({ record, index }: { record: Record<string, unknown>; index: number }) {
  const unitId = textOf(record.UnitID);
  const colour = cardColour(index);
  const rows: [string, string][] = [
    ['Unit S.No.', unitId],
    ['Unit Type', unitTypeName(unitId)],
    ['Manufacturer', makerName(unitId)],
    ['Date & Time', textOf(record.TimeStamp)],
    ['Location', textOf(record.Location)],
    ['Status', textOf(record.Status)],
  ];
  // The suffixes are alpha values appended to the colour: 99 is 153 of 255, or 60 %, and e6 is 230
  // of 255, about 90 %. This works only while cardColour returns a six-digit hex colour.
  return (
    <Box
      data-testid="status-card"
      sx={{
        m: 1,
        p: 1.5,
        borderRadius: 2,
        boxShadow: 2,
        background: `linear-gradient(${colour}99, ${colour}e6)`,
      }}
    >
      {rows.map(([label, value]) => (
        <Box key={label} sx={{ display: 'flex', color: '#fff' }}>
          <Typography sx={{ width: 110, flexShrink: 0 }}>{label}</Typography>
          <Typography sx={{ fontWeight: 'bold', wordBreak: 'break-all' }}>{value}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/** Finds one unit by its serial, typed or scanned, and shows its current status or its history. */
export function GlobalSearch() {
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const [records, setRecords] = useState<Record<string, unknown>[]>([]);
  // Turns true at the first lookup with a valid serial and is not reset, so the result area is
  // absent until then and stays for the rest of the screen's life.
  const [resultVisible, setResultVisible] = useState(false);
  const api = useInstance(() => new GlobalSearchApi());
  // Tickets can only be compared when they come from the same object, so this one has to outlive a
  // single render.
  const latest = useInstance(() => new LatestWins());

  const getStatus = async (serial: string) => {
    // Taken before the await so that it marks the order of the requests and not of the answers. If
    // A is looked up and then B, and A answers last, A's ticket is no longer current and its
    // records are ignored. An answer that is not an array also leaves the present cards alone.
    const ticket = latest.next();
    const answer = await api.getCurrent(serial, null);
    if (!latest.isCurrent(ticket) || !Array.isArray(answer)) return;
    setRecords(answer.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null));
  };

  // Sends the serial returned by the check, not the raw text. The result area is shown without
  // waiting for the answer, and a rejected serial changes neither the area nor the records.
  const onCurrent = () => {
    debugLog(`Unit search: ${text}`);
    const check = checkSerial(text);
    if (!check.ok) return showToast(check.message, 'red');
    void getStatus(check.serial);
    setResultVisible(true);
  };

  // Makes no request itself and only hands the checked serial to the new page. This screen stays
  // below it on the stack.
  const onHistory = () => {
    const check = checkSerial(text);
    if (!check.ok) return showToast(check.message, 'red');
    void navigator.push(
      new PageRoute({ settings: { name: 'FormPage' }, builder: () => <FormPage serial={check.serial} /> }),
    );
  };

  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', border: '1px solid #000', borderRadius: 2, px: 1 }}>
        <InputBase
          fullWidth
          placeholder="Unit S.No"
          value={text}
          onChange={(e) => setText(e.target.value.toUpperCase())}
          inputProps={{ maxLength: TEXT_LIMITS.id, 'aria-label': 'Unit S.No', style: { fontWeight: 'bold' } }}
        />
        <IconButton
          aria-label="Scan QR code"
          onClick={async () => {
            // Closing the scanner without a code keeps the text as it was. A scanned code only
            // fills the field; no lookup starts until a button is pressed, so it passes through
            // the same check as typed text.
            const code = await openQrScanner(navigator, false);
            if (code) setText(code);
          }}
        >
          <QrCodeScannerIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '30px', mt: 2 }}>
        <Button sx={gradientButton} onClick={onCurrent}>
          Current Status
        </Button>
        <Button sx={gradientButton} onClick={onHistory}>
          View History
        </Button>
      </Box>
      {resultVisible && (
        <Box sx={{ mt: 2 }}>
          {records.length === 0 ? (
            <Typography sx={{ color: 'red' }}>Please Enter Unit Serial Number</Typography>
          ) : (
            records.map((r, i) => <StatusCard key={i} record={r} index={i} />)
          )}
        </Box>
      )}
    </Box>
  );
}
