import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Box,
  Button,
  Card,
  Checkbox,
  CircularProgress,
  FormControlLabel,
  IconButton,
  TextField,
  Typography,
} from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CloseIcon from '@mui/icons-material/Close';
import { bytesToBase64 } from '@/core/bytes/base64';
import { formatDayMonthYear } from '@/core/time/localDate';
import { getCamera } from '@/platform/camera/Camera';
import { getReachability } from '@/platform/network/Reachability';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { PageRoute } from '@/ui/navigation/Route';
import { useNavigator, useRouteArgs } from '@/ui/navigation/routeContext';
import { LocationCapture } from '@/ui/location/LocationCapture';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { decimalText } from '../auditSubmission';
import { QUARTERLY_QUESTIONS, type QuarterlyQuestion } from '../questions';
import {
  digitsOnly,
  EXPIRY_LAST,
  firstRefusal,
  initialQuarterlyState,
  PAST_FIRST,
  type Place,
  previewArgs,
  type QuarterlyFormState,
  tickPlace,
  YES_NO,
  YES_ONLY,
} from '../quarterlyForm';
import { pickDate } from '../pickDate';
import { scalePhoto } from '../scalePhoto';
import { useBlobUrls } from '../useBlobUrls';
import { useQuestionTexts } from '../useQuestionTexts';
import { type QuarterlyPreviewArgs, WarehouseAuditPreviewQuarterly } from './WarehouseAuditPreviewQuarterly';

const PHOTO_QUALITY = 10;
const CAPTIONS = ['1st Image', '2nd Image', '3rd Image', '4th Image'];
const PLACES: [Place, string][] = [
  ['a', '  (a) District Headquarter'],
  ['b', '  (b) Tehsil Headquarter'],
  ['c', '  (c) Other (specify the same)'],
];

interface FormArgs {
  warehousedata?: { warehouseid?: unknown };
}

function Label({ q, text }: { q: QuarterlyQuestion; text: string }) {
  return (
    <Typography sx={{ fontWeight: 500, mt: 2, mb: 0.5 }}>
      {q.prefix}
      {text}
      {q.formSuffix}
      <Box component="span" sx={{ color: 'red' }}>
        *
      </Box>
    </Typography>
  );
}

/** The quarterly inspection checklist: 29 answers, four photos and the position, then the preview. */
export function QuarterllyWarehouseAuditFormView() {
  const navigator = useNavigator();
  const args = useRouteArgs<FormArgs>();
  const warehouseID = String(args?.warehousedata?.warehouseid ?? '');
  const texts = useQuestionTexts('quarterly');
  const [state, setState] = useState<QuarterlyFormState>(initialQuarterlyState);
  const [opened] = useState(() => new Date());
  const [pastDate, setPastDate] = useState(opened);
  const [expiryDate, setExpiryDate] = useState(opened);
  const [location] = useState(() => new LocationCapture());
  const fixing = useSyncExternalStore(
    (onChange) => location.addListener(onChange),
    () => location.isFixing,
  );
  const [offline, setOffline] = useState(false);
  const photoUrls = useBlobUrls(state.photos.map((slot) => slot?.blob ?? null));
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void getReachability()
      .isConnected()
      .then(
        (connected) => live.current && !connected && setOffline(true),
        () => undefined,
      );
    return () => {
      live.current = false;
    };
  }, []);

  const setAnswer = (arg: string, value: string) =>
    setState((s) => ({ ...s, answers: { ...s.answers, [arg]: value } }));

  async function capturePhoto(slot: number): Promise<void> {
    const shot = await (await getCamera()).takePhoto({ quality: PHOTO_QUALITY });
    if (!live.current) return;
    if (shot.kind === 'denied') return showPlainSnackBar('Camera permission is needed to take the photos');
    if (shot.kind === 'unavailable') return showPlainSnackBar('No camera is available');
    // a cancelled capture keeps the slot's picture
    if (shot.kind !== 'photo') return;
    const jpeg = await scalePhoto(shot.jpeg, PHOTO_QUALITY);
    const filled = {
      blob: new Blob([jpeg.slice().buffer], { type: 'image/jpeg' }),
      base64: bytesToBase64(jpeg),
    };
    if (live.current) setState((s) => ({ ...s, photos: s.photos.map((p, i) => (i === slot ? filled : p)) }));
  }

  async function capturePosition(): Promise<void> {
    await location._getCurrentPosition();
    const position = location.position;
    // a failed fix keeps the position held before
    if (live.current && position) setState((s) => ({ ...s, position }));
  }

  async function openPicker(kind: 'past' | 'expiry'): Promise<void> {
    const now = new Date();
    const past = kind === 'past';
    const date = await pickDate(navigator, {
      initial: past ? pastDate : expiryDate,
      first: past ? PAST_FIRST : now,
      last: past ? now : EXPIRY_LAST,
    });
    // a cancelled picker keeps the field as it was
    if (!date || !live.current) return;
    if (past) setPastDate(date);
    else setExpiryDate(date);
    setAnswer(past ? 'q6c' : 'q8b', formatDayMonthYear(date));
  }

  function preview(): void {
    const refusal = firstRefusal(state);
    if (refusal) return showPlainSnackBar(refusal);
    const values = previewArgs(warehouseID, state) as QuarterlyPreviewArgs;
    void navigator.push(new PageRoute({ builder: () => <WarehouseAuditPreviewQuarterly {...values} /> }));
  }

  function answerField(q: QuarterlyQuestion, index: number) {
    const value = state.answers[q.arg] ?? '';
    if (q.kind === 'place')
      return (
        <Box key={q.sno}>
          <Label q={q} text={texts[index]} />
          {PLACES.map(([place, label]) => (
            <FormControlLabel
              key={place}
              sx={{ display: 'flex' }}
              control={
                <Checkbox
                  checked={state.place === place}
                  onChange={(event) => setState((s) => tickPlace(s, place, event.target.checked))}
                />
              }
              label={label}
            />
          ))}
          {state.place === 'c' && (
            <TextField
              fullWidth
              size="small"
              placeholder="Enter the Location"
              value={state.other}
              slotProps={{ htmlInput: { autoCapitalize: 'words', 'aria-label': 'Other location' } }}
              onChange={(event) => {
                const other = event.target.value;
                setState((s) => ({ ...s, other }));
              }}
            />
          )}
        </Box>
      );
    if (q.kind === 'yesNo' || q.kind === 'yesOnly')
      return (
        <Box key={q.sno}>
          <Label q={q} text={texts[index]} />
          <TextField
            select
            fullWidth
            size="small"
            value={value}
            slotProps={{ select: { native: true }, htmlInput: { 'aria-label': `Answer ${q.prefix.trim()}` } }}
            onChange={(event) => setAnswer(q.arg, event.target.value)}
          >
            {(q.kind === 'yesOnly' ? YES_ONLY : YES_NO).map((choice) => (
              <option key={choice} value={choice}>
                {choice}
              </option>
            ))}
          </TextField>
        </Box>
      );
    const isDate = q.kind === 'pastDate' || q.kind === 'expiryDate';
    return (
      <Box key={q.sno}>
        <Label q={q} text={texts[index]} />
        <TextField
          fullWidth
          size="small"
          placeholder={q.hint}
          value={value}
          onChange={(event) =>
            setAnswer(q.arg, q.kind === 'digits' ? digitsOnly(event.target.value) : event.target.value)
          }
          onClick={isDate ? () => void openPicker(q.kind === 'pastDate' ? 'past' : 'expiry') : undefined}
          slotProps={{
            htmlInput: {
              'aria-label': `Answer ${q.prefix.trim()}`,
              inputMode: q.kind === 'digits' ? 'numeric' : undefined,
            },
            input: isDate
              ? {
                  startAdornment: (
                    <IconButton size="small" tabIndex={-1} aria-hidden onClick={(e) => e.stopPropagation()}>
                      <CalendarMonthIcon fontSize="small" />
                    </IconButton>
                  ),
                }
              : undefined,
          }}
        />
      </Box>
    );
  }

  const photoCard = (slots: number[]) => (
    <Card sx={{ display: 'flex', gap: 1, p: 1, mt: 2 }}>
      {slots.map((slot) => (
        <Box key={slot} sx={{ flex: 1, textAlign: 'center' }}>
          <Typography sx={{ fontWeight: 500 }}>{CAPTIONS[slot]}</Typography>
          <Box
            sx={{
              height: 130,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              position: 'relative',
            }}
          >
            {photoUrls[slot] ? (
              <>
                <Box
                  component="img"
                  src={photoUrls[slot]}
                  alt={CAPTIONS[slot]}
                  sx={{ maxWidth: '100%', maxHeight: 130 }}
                />
                <IconButton
                  size="small"
                  aria-label={`Remove ${CAPTIONS[slot]}`}
                  sx={{ position: 'absolute', top: 0, right: 0, bgcolor: 'white' }}
                  onClick={() =>
                    setState((s) => ({ ...s, photos: s.photos.map((p, i) => (i === slot ? null : p)) }))
                  }
                >
                  <CloseIcon fontSize="small" />
                </IconButton>
              </>
            ) : (
              <Typography variant="body2">No image uploaded.</Typography>
            )}
          </Box>
          <Button
            variant="contained"
            size="small"
            onClick={() => void capturePhoto(slot)}
            aria-label={`Capture ${CAPTIONS[slot]}`}
          >
            Capture Image
          </Button>
        </Box>
      ))}
    </Card>
  );

  const coordinate = (value: number | undefined) =>
    fixing && !state.position ? (
      <CircularProgress size={14} />
    ) : value === undefined ? (
      ' '
    ) : (
      ` ${decimalText(value)}`
    );

  const before = QUARTERLY_QUESTIONS.slice(0, 23);
  const after = QUARTERLY_QUESTIONS.slice(23);

  return (
    <ScreenFrame title="Warehouse Inspection Checklist">
      <Box sx={{ p: 2, pb: 6 }}>
        <Typography sx={{ color: 'red', fontWeight: 700, textAlign: 'center' }}>
          QUARTERLY INSPECTION (V.36)
        </Typography>
        {offline && <Typography sx={{ color: 'grey.600', textAlign: 'center' }}>Offline</Typography>}
        {before.map((q, i) => answerField(q, i))}
        {photoCard([0, 1])}
        {photoCard([2, 3])}
        <Card sx={{ p: 1.5, mt: 2 }}>
          <Typography>Lattitude :{coordinate(state.position?.latitude)}</Typography>
          <Typography>Longitude : {coordinate(state.position?.longitude)}</Typography>
          <Button variant="contained" size="small" sx={{ mt: 1 }} onClick={() => void capturePosition()}>
            Capture location
          </Button>
        </Card>
        {after.map((q, i) => answerField(q, i + before.length))}
        <Box sx={{ textAlign: 'center', mt: 3 }}>
          <Button variant="contained" sx={{ width: '80%' }} onClick={preview}>
            Preview
          </Button>
        </Box>
      </Box>
    </ScreenFrame>
  );
}
