/*
 * Draws the monthly checklist and decides when it may move on to the preview. Answers, photos and
 * position live in the state held by useInspectionForm; the question parts and cards write to it
 * through that object. Taking the position first passes through a consent dialog. The "Preview"
 * button checks the state and either shows the first refusal or pushes the preview with values
 * built from that state.
 */
import { Box, Button, DialogActions, DialogTitle, Typography } from '@mui/material';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { type Navigator } from '@/ui/navigation/Navigator';
import { DialogRoute, PageRoute } from '@/ui/navigation/Route';
import { useNavigator, useRouteArgs } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { useInspectionForm } from './formCapture';
import { firstMonthlyRefusal, initialMonthlyState, monthlyPreviewArgs } from '../monthlyForm';
import { MONTHLY_QUESTIONS } from '../models/questions';
import { useQuestionTexts } from '../useQuestionTexts';
import { PhotoCard, PositionCard, QuestionView } from './formParts';
import { WarehouseAuditPreview } from './WarehouseAuditPreview';

export const LOCATION_CONSENT =
  'Orvane 2.0 collect location data to enable audit feature even when the app is in background or not in use.';

/**
 * In milliseconds, so a refusal stays up for four seconds.
 */
const REFUSAL_SNACK_MS = 4000;
const REFUSAL_TEXT_SIZE = 16;

interface FormArgs {
  /**
   * Both levels are optional and the id is unknown, because the route may be opened without
   * arguments or with an id that is not a string.
   */
  warehousedata?: { warehouseid?: unknown };
}

/** Asks whether the position may be collected; true on "ACCEPT". A tap outside does not close it. */
function askLocationConsent(navigator: Navigator): Promise<boolean | undefined> {
  const route: DialogRoute<boolean> = new DialogRoute<boolean>({
    settings: { name: 'LocationConsent' },
    barrierDismissible: false,
    // The buttons close this very route by reference. That works because the builder runs only
    // after the constant has been assigned.
    builder: () => (
      <>
        <DialogTitle sx={{ fontSize: 16 }}>{LOCATION_CONSENT}</DialogTitle>
        <DialogActions sx={{ justifyContent: 'space-between', px: 2 }}>
          <Button onClick={() => navigator.removeRoute(route, false)}>DENY</Button>
          <Button onClick={() => navigator.removeRoute(route, true)}>ACCEPT</Button>
        </DialogActions>
      </>
    ),
  });
  // Completes with the value handed to removeRoute: false for "DENY", true for "ACCEPT".
  return navigator.push(route);
}

/** The monthly inspection checklist: 15 answers, two photos and the position, then the preview. */
export function WarehouseAuditFormView() {
  const navigator = useNavigator();
  const args = useRouteArgs<FormArgs>();
  // A number becomes text, 17 giving "17"; a missing or null id becomes the empty string rather
  // than "undefined".
  const warehouseId = String(args?.warehousedata?.warehouseid ?? '');
  const texts = useQuestionTexts('monthly');
  const form = useInspectionForm(initialMonthlyState);
  const { state } = form;

  async function captureLocation(): Promise<void> {
    // Both false and undefined count as no consent, so the position is asked for only after an
    // explicit "ACCEPT".
    if (await askLocationConsent(navigator)) await form.capturePosition();
  }

  function Create(): void {
    // Only one refusal is shown at a time, and nothing is pushed while there is one.
    const refusal = firstMonthlyRefusal(state);
    if (refusal) return showPlainSnackBar(refusal, REFUSAL_SNACK_MS, REFUSAL_TEXT_SIZE);
    // Computed once, before the push, so the preview keeps the values of the moment of the tap
    // however often its builder runs.
    const values = monthlyPreviewArgs(warehouseId, state);
    void navigator.push(new PageRoute({ builder: () => <WarehouseAuditPreview {...values} /> }));
  }

  // Texts and questions are paired by index, so texts must keep the order of MONTHLY_QUESTIONS.
  // The card's slots 0 and 1 are indexes into the state's photos.
  return (
    <ScreenFrame title="Warehouse Inspection Checklist">
      <Box sx={{ p: 2, pb: 6 }}>
        <Typography sx={{ color: 'red', fontWeight: 700, textAlign: 'center' }}>
          MONTHLY INSPECTION (V.36)
        </Typography>
        {form.offline && <Typography sx={{ color: 'grey.600', textAlign: 'center' }}>Offline</Typography>}
        {MONTHLY_QUESTIONS.map((q, i) => (
          <QuestionView key={q.sno} q={q} text={texts[i]} form={form} iconOpens={() => true} readOnlyDates />
        ))}
        <PhotoCard
          slots={[0, 1]}
          urls={form.photoUrls}
          onCapture={(slot) => void form.capturePhoto(slot)}
          onRemove={form.removePhoto}
        />
        <PositionCard position={state.position} onCapture={() => void captureLocation()} />
        <Box sx={{ textAlign: 'center', mt: 3 }}>
          <Button variant="contained" sx={{ width: '80%' }} onClick={Create}>
            Preview
          </Button>
        </Box>
      </Box>
    </ScreenFrame>
  );
}
