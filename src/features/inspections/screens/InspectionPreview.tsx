/*
 * Shows a finished inspection as read-only fields and photos, and submits it once the user
 * confirms. Questions, their texts and the answers are matched purely by position, so the three
 * must keep one order. A submission passes through the confirmation dialog, then the check of the
 * question texts, and only then the guarded call that builds and sends the audit. The outcome ends
 * in a message on this page, a move to another screen, or both.
 */
import { useState } from 'react';
import { Box, Button, Card, DialogActions, DialogContent, TextField, Typography } from '@mui/material';
import { customDashboardPage } from '@/app/pages';
import { useNotifierOnce } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { AuditAttempt } from '@/features/warehouses/createAudit';
import { WarehouseNotifier } from '@/features/warehouses/WarehouseNotifier';
import { ShowErrorSnackBar } from '@/ui/feedback/snackBars';
import { DialogRoute, noRoute } from '@/ui/navigation/Route';
import { useNavigator } from '@/ui/navigation/routeContext';
import { type Navigator } from '@/ui/navigation/Navigator';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { buildSubmission, descriptionRefusal } from '../auditSubmission';
import { type CheckInterval, questionsOf } from '../models/questions';
import { useBlobUrls } from '../useBlobUrls';
import { useQuestionTexts } from '../useQuestionTexts';
import { useInstance } from '@/ui/useInstance';
import { useSubmitGuard } from '@/ui/useSubmitGuard';

export interface InspectionPreviewProps {
  interval: CheckInterval;
  /**
   * Goes into the submission but isn't among the fields drawn by this component itself.
   */
  warehouseId: string;
  /** In question order. */
  answers: readonly string[];
  /**
   * Already formatted as text by the caller; the same string is displayed and submitted.
   */
  lat: string;
  long: string;
  /** The photos and their base64 texts: four quarterly, two monthly. */
  images: readonly (Blob | null)[];
  /**
   * These texts are what is submitted, while the blobs above serve the display only. Both lists
   * must hold the photos in the same order, or the user would confirm pictures in other places
   * than those sent.
   */
  imageTexts: readonly string[];
  submitLabel: string;
}

/**
 * Indexed by photo slot, so a fifth photo would have no caption.
 */
const CAPTIONS = ['1st Image', '2nd Image', '3rd Image', '4th Image'];

/**
 * Resolves to true for Ok and false for Cancel; the type also allows undefined, for a dialog that
 * closes without an answer.
 */
function confirmSubmit(navigator: Navigator): Promise<boolean | undefined> {
  // The buttons refer to `route` inside its own initializer. That works because they read it only
  // when clicked, after the assignment; the written-out type spares the compiler from inferring it
  // from itself.
  const route: DialogRoute<boolean> = new DialogRoute<boolean>({
    settings: { name: 'SubmitInspection' },
    builder: () => (
      <>
        <DialogContent sx={{ minHeight: 60 }}>
          <Typography>Are you sure want to Submit ?</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => navigator.removeRoute(route, false)}>Cancel</Button>
          <Button onClick={() => navigator.removeRoute(route, true)}>Ok</Button>
        </DialogActions>
      </>
    ),
  });
  return navigator.push(route);
}

function ReadOnly({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography sx={{ fontWeight: 500, fontSize: 16, mb: 0.5 }}>{label}</Typography>
      <TextField
        value={value}
        fullWidth
        size="small"
        variant="filled"
        slotProps={{ input: { readOnly: true, disableUnderline: true, sx: { borderRadius: 2 } } }}
        hiddenLabel
      />
    </Box>
  );
}

/** What both inspection previews show and how they submit; the answers can't be changed here. */
export function InspectionPreview(props: InspectionPreviewProps) {
  const { interval, warehouseId, answers, lat, long, images, imageTexts, submitLabel } = props;
  const navigator = useNavigator();
  const warehouses = useNotifierOnce(WarehouseNotifier);
  const texts = useQuestionTexts(interval);
  const urls = useBlobUrls(images);
  const [guard, busy] = useSubmitGuard();
  // Created outside `submit` and passed to createAudit on each press, so the attempt isn't tied to
  // a single press.
  const attempt = useInstance(() => new AuditAttempt());
  const [error, setError] = useState<string | null>(null);
  const questions = questionsOf(interval);

  async function submit(): Promise<void> {
    // Cancel and a dialog closed without an answer both end here, with nothing checked or sent.
    if (!(await confirmSubmit(navigator))) return;
    // The question texts are part of what is submitted, so a refusal stops before anything is
    // built. It appears both in the page, where it stays, and in a snack bar.
    const refusal = descriptionRefusal(texts);
    if (refusal) {
      setError(refusal);
      ShowErrorSnackBar(refusal);
      return;
    }
    // Clears the message of an earlier try, so an old error doesn't stand beside a new submission.
    setError(null);
    // The guard spans building and sending but not the dialog, so the button isn't held disabled
    // while the user is still deciding.
    await guard.run(async () => {
      // Built anew for each submission, so the user id and the time are those of this press and
      // not of when the page opened.
      const args = buildSubmission({
        interval,
        warehouseId,
        userId: Prefs.userId.get(),
        texts,
        answers,
        lat,
        long,
        photos: imageTexts,
        now: new Date(),
      });
      const outcome = await warehouses.createAudit(null, args, attempt);
      // Error and screen are tested separately: an outcome carrying both shows its message and
      // still moves on.
      if (outcome.error) {
        setError(outcome.error);
        ShowErrorSnackBar(outcome.error);
      }
      // Not awaited, so the guarded work doesn't wait on the navigation's promise.
      if (outcome.screen) void navigator.pushAndRemoveUntil(customDashboardPage(outcome.screen), noRoute);
    });
  }

  const pairs: number[][] = [];
  // Four images give [0, 1] and [2, 3], two give [0, 1]; each pair becomes one card with its
  // photos side by side.
  for (let i = 0; i < images.length; i += 2) pairs.push([i, i + 1]);

  return (
    <ScreenFrame title="Warehouse Inspection Preview">
      <Box sx={{ p: 2 }}>
        {questions.map((q, i) => (
          <ReadOnly key={q.sno} label={q.prefix + texts[i] + q.suffix} value={answers[i] ?? ''} />
        ))}
        <ReadOnly label="Lattitude" value={lat} />
        <ReadOnly label="Longitude" value={long} />
        {pairs.map((pair) => (
          <Card key={pair[0]} sx={{ display: 'flex', gap: 1, p: 1, mb: 1.5 }}>
            {pair.map((slot) => (
              <Box key={slot} sx={{ flex: 1, textAlign: 'center' }}>
                <Typography>{CAPTIONS[slot]}</Typography>
                {urls[slot] && (
                  <Box
                    component="img"
                    src={urls[slot]}
                    alt={CAPTIONS[slot]}
                    sx={{ width: '100%', height: 150, objectFit: 'cover' }}
                  />
                )}
              </Box>
            ))}
          </Card>
        ))}
        {error && (
          <Typography role="alert" sx={{ color: 'error.main', mb: 1 }}>
            {error}
          </Typography>
        )}
        <Box sx={{ textAlign: 'center' }}>
          <Button
            variant="contained"
            disabled={busy}
            onClick={() => void submit()}
            sx={{ width: '80%', height: 45 }}
          >
            {submitLabel}
          </Button>
        </Box>
      </Box>
    </ScreenFrame>
  );
}
