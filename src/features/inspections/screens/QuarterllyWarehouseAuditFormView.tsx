/*
 * Lets the user fill in the quarterly checklist and opens its preview once nothing is missing. The
 * form hook holds the answers, photos and position, and the parts drawn here read from it and
 * report back to it. Pressing Preview runs the checks on the current state: the first refusal is
 * shown and the user stays, otherwise the values are handed to the preview page.
 */
import { Box, Button, Typography } from '@mui/material';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { PageRoute } from '@/ui/navigation/Route';
import { useNavigator, useRouteArgs } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { useInspectionForm } from './formCapture';
import { QUARTERLY_QUESTIONS, type QuarterlyQuestion } from '../models/questions';
import { firstRefusal, initialQuarterlyState, previewArgs } from '../quarterlyForm';
import { useQuestionTexts } from '../useQuestionTexts';
import { PhotoCard, PositionCard, QuestionView } from './formParts';
import { type QuarterlyPreviewArgs, WarehouseAuditPreviewQuarterly } from './WarehouseAuditPreviewQuarterly';

/**
 * Each level is optional and the id is unknown, because route arguments arrive without a runtime
 * check.
 */
interface FormArgs {
  warehousedata?: { warehouseid?: unknown };
}

/** The quarterly inspection checklist: 29 answers, four photos and the position, then the preview. */
export function QuarterllyWarehouseAuditFormView() {
  const navigator = useNavigator();
  const args = useRouteArgs<FormArgs>();
  // A missing id becomes '' and a numeric one becomes text, so 42 gives "42".
  const warehouseID = String(args?.warehousedata?.warehouseid ?? '');
  const texts = useQuestionTexts('quarterly');
  const form = useInspectionForm(initialQuarterlyState);
  const { state, photoUrls } = form;

  function preview(): void {
    const refusal = firstRefusal(state);
    // Only the first refusal is shown; the next appears on the next press.
    if (refusal) return showPlainSnackBar(refusal);
    // previewArgs builds its record under computed names, so the cast is a promise the compiler
    // can't check: the names there and in QuarterlyPreviewArgs must be kept in step.
    const values = previewArgs(warehouseID, state) as QuarterlyPreviewArgs;
    // The values are fixed at the press, so the preview shows the form as it was checked.
    void navigator.push(new PageRoute({ builder: () => <WarehouseAuditPreviewQuarterly {...values} /> }));
  }

  // `index` counts through the whole question list, because the texts are matched by that
  // position.
  const answerField = (q: QuarterlyQuestion, index: number) => (
    <QuestionView key={q.sno} q={q} text={texts[index]} form={form} />
  );

  const photoCard = (slots: number[]) => (
    <PhotoCard
      slots={slots}
      urls={photoUrls}
      onCapture={(slot) => void form.capturePhoto(slot)}
      onRemove={form.removePhoto}
    />
  );

  // The photos and the position sit between the 23rd and 24th questions.
  const before = QUARTERLY_QUESTIONS.slice(0, 23);
  // Its first entry is question index 23, so the rendering below adds before.length; without that,
  // after[0] would be shown with texts[0].
  const after = QUARTERLY_QUESTIONS.slice(23);

  return (
    <ScreenFrame title="Warehouse Inspection Checklist">
      <Box sx={{ p: 2, pb: 6 }}>
        <Typography sx={{ color: 'red', fontWeight: 700, textAlign: 'center' }}>
          QUARTERLY INSPECTION (V.36)
        </Typography>
        {form.offline && <Typography sx={{ color: 'grey.600', textAlign: 'center' }}>Offline</Typography>}
        {before.map((q, i) => answerField(q, i))}
        {photoCard([0, 1])}
        {photoCard([2, 3])}
        <PositionCard
          position={state.position}
          fixing={form.fixing}
          onCapture={() => void form.capturePosition()}
        />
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
