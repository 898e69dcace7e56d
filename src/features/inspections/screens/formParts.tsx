/*
 * Draws the pieces of an inspection form: labelled questions, photo columns and the held position.
 * QuestionView is where a question meets the form's state: a place question goes to the tick
 * boxes, every other kind to AnswerField, and both report changes through callbacks that write
 * back into the form. The components keep no state of their own, so what they show is what the
 * caller passes in on each render. PhotoCard and PositionCard work the same way, taking values and
 * callbacks from their parent.
 */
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
import { decimalText } from '../auditSubmission';
import { type InspectionForm } from './formCapture';
import { type FormQuestion } from '../models/questions';
import {
  digitsOnly,
  type Place,
  type PlaceState,
  type Position,
  tickPlace,
  YES_NO,
  YES_ONLY,
} from '../quarterlyForm';
import { TEXT_LIMITS } from '@/core/textLimits';

/**
 * Indexed by photo slot, counting from zero: slot 0 is '1st Image' and slot 3 is '4th Image'. The
 * captions also form the accessible names of the pictures and their buttons, so changing one
 * changes what screen readers announce and what the screen tests look for.
 */
export const PHOTO_CAPTIONS = ['1st Image', '2nd Image', '3rd Image', '4th Image'];

const PLACES: [Place, string][] = [
  ['a', '  (a) District Headquarter'],
  ['b', '  (b) Tehsil Headquarter'],
  ['c', '  (c) Other (specify the same)'],
];

/** The question's number, its text and its suffix, then a red star. */
export function QuestionLabel({ q, text }: { q: FormQuestion; text: string }) {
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

/** Question 1: three boxes acting as one choice, and the other place's field while (c) is ticked. */
export function PlaceAnswer({
  q,
  text,
  state,
  onTick,
  onOther,
}: {
  q: FormQuestion;
  text: string;
  /**
   * One value holds the choice, and a box is ticked when its letter equals state.place, so two
   * boxes can never show ticked together.
   */
  state: PlaceState;
  /**
   * Receives the box's new tick as well as its letter, because unticking a box also arrives here
   * and must be told apart from choosing it.
   */
  onTick: (place: Place, ticked: boolean) => void;
  onOther: (other: string) => void;
}) {
  return (
    <Box>
      <QuestionLabel q={q} text={text} />
      {PLACES.map(([place, label]) => (
        <FormControlLabel
          key={place}
          sx={{ display: 'flex' }}
          control={
            <Checkbox
              checked={state.place === place}
              onChange={(event) => onTick(place, event.target.checked)}
            />
          }
          label={label}
        />
      ))}
      {state.place === 'c' && (
        <TextField
          fullWidth
          size="small"
          placeholder={q.hint}
          value={state.other}
          slotProps={{
            htmlInput: {
              maxLength: TEXT_LIMITS.name,
              autoCapitalize: 'words',
              'aria-label': 'Other location',
            },
          }}
          onChange={(event) => onOther(event.target.value)}
        />
      )}
    </Box>
  );
}

export interface AnswerFieldProps {
  q: FormQuestion;
  text: string;
  /**
   * The field is controlled: typed text stays visible only if onChange leads the parent to pass it
   * back here.
   */
  value: string;
  onChange: (value: string) => void;
  /** Opens the date question's picker. */
  onPick: () => void;
  /** Whether the calendar icon before a date opens its picker too (a tap on the field always does). */
  iconOpens?: (q: FormQuestion) => boolean;
  /** Whether a date comes from its picker only. */
  readOnlyDates?: boolean;
}

/** A typed, chosen or picked answer with its label; number fields keep digits only. */
export function AnswerField({
  q,
  text,
  value,
  onChange,
  onPick,
  iconOpens,
  readOnlyDates,
}: AnswerFieldProps) {
  // QuestionLabel is plain text not tied to the input, so the field needs its own accessible name.
  // It is built from the trimmed prefix: a prefix of '2(a).' gives 'Answer 2(a).', whatever text
  // the question has loaded.
  const name = `Answer ${q.prefix.trim()}`;
  // Choice questions return early with a native select, whose options serve as both value and
  // label; the chosen wording itself is therefore the stored answer.
  if (q.kind === 'yesNo' || q.kind === 'yesOnly')
    return (
      <Box>
        <QuestionLabel q={q} text={text} />
        <TextField
          select
          fullWidth
          size="small"
          value={value}
          slotProps={{ select: { native: true }, htmlInput: { 'aria-label': name } }}
          onChange={(event) => onChange(event.target.value)}
        >
          {(q.kind === 'yesOnly' ? YES_ONLY : YES_NO).map((choice) => (
            <option key={choice} value={choice}>
              {choice}
            </option>
          ))}
        </TextField>
      </Box>
    );
  // Both date kinds share the same field here; it is a text field with a calendar icon, and the
  // picker itself is opened by onPick.
  const isDate = q.kind === 'pastDate' || q.kind === 'expiryDate';
  // The icon sits inside the field, whose own click opens the picker. Without stopping the event,
  // a tap on the icon would bubble up and open the picker even where iconOpens says no, and would
  // ask for it twice where it says yes.
  const iconClick = (event: React.MouseEvent) => {
    event.stopPropagation();
    // A missing iconOpens counts as no, so the icon then does nothing when tapped.
    if (iconOpens?.(q)) onPick();
  };
  // Digits are filtered on each change, so '0a7' is passed on as '07' and the leading zero
  // survives because the answer stays text. The numeric inputMode only suggests a keypad; the
  // filter is what keeps letters out. Dates can be typed as well, unless readOnlyDates is set.
  return (
    <Box>
      <QuestionLabel q={q} text={text} />
      <TextField
        fullWidth
        size="small"
        placeholder={q.hint}
        value={value}
        onChange={(event) =>
          onChange(q.kind === 'digits' ? digitsOnly(event.target.value) : event.target.value)
        }
        onClick={isDate ? onPick : undefined}
        slotProps={{
          htmlInput: {
            maxLength: TEXT_LIMITS.name,
            'aria-label': name,
            inputMode: q.kind === 'digits' ? 'numeric' : undefined,
            readOnly: (isDate && readOnlyDates) || undefined,
          },
          input: isDate
            ? {
                startAdornment: (
                  <IconButton size="small" tabIndex={-1} aria-hidden onClick={iconClick}>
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

/** One question of a form, answered into the form's state. */
export function QuestionView({
  q,
  text,
  form,
  ...options
}: { q: FormQuestion; text: string; form: InspectionForm } & Pick<
  AnswerFieldProps,
  'iconOpens' | 'readOnlyDates'
>) {
  const { state, setState } = form;
  // The place answer lives in state.place and state.other rather than in state.answers. Both
  // handlers use the updater form of setState, so each change builds on the latest state and
  // leaves the other answers untouched.
  if (q.kind === 'place')
    return (
      <PlaceAnswer
        q={q}
        text={text}
        state={state}
        onTick={(place, ticked) => setState((s) => tickPlace(s, place, ticked))}
        onOther={(other) => setState((s) => ({ ...s, other }))}
      />
    );
  // An unanswered question has no entry under q.arg; the empty string keeps the input controlled
  // from its first render.
  return (
    <AnswerField
      q={q}
      text={text}
      value={state.answers[q.arg] ?? ''}
      onChange={(value) => form.setAnswer(q.arg, value)}
      onPick={() => void form.pickDateFor(q)}
      {...options}
    />
  );
}

/** Photo columns: each picture with its remove button, or "No image uploaded.", and its capture button. */
export function PhotoCard({
  slots,
  urls,
  onCapture,
  onRemove,
}: {
  /**
   * Each slot number indexes both PHOTO_CAPTIONS and urls, so a card may show only some of the
   * photos while urls keeps the full order. Slots must not repeat, as they are also the React
   * keys.
   */
  slots: number[];
  /**
   * A null, undefined or empty address counts as no picture, which also hides the remove button.
   */
  urls: readonly (string | null | undefined)[];
  onCapture: (slot: number) => void;
  onRemove: (slot: number) => void;
}) {
  return (
    <Card sx={{ display: 'flex', gap: 1, p: 1, mt: 2 }}>
      {slots.map((slot) => (
        <Box key={slot} sx={{ flex: 1, textAlign: 'center' }}>
          <Typography sx={{ fontWeight: 500 }}>{PHOTO_CAPTIONS[slot]}</Typography>
          <Box
            sx={{
              height: 130,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              position: 'relative',
            }}
          >
            {urls[slot] ? (
              <>
                <Box
                  component="img"
                  src={urls[slot]}
                  alt={PHOTO_CAPTIONS[slot]}
                  sx={{ maxWidth: '100%', maxHeight: 130 }}
                />
                <IconButton
                  size="small"
                  aria-label={`Remove ${PHOTO_CAPTIONS[slot]}`}
                  sx={{ position: 'absolute', top: 0, right: 0, bgcolor: 'white' }}
                  onClick={() => onRemove(slot)}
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
            onClick={() => onCapture(slot)}
            aria-label={`Capture ${PHOTO_CAPTIONS[slot]}`}
          >
            Capture Image
          </Button>
        </Box>
      ))}
    </Card>
  );
}

/** The held position's two rows and "Capture location"; a spinner while a first fix runs, if asked. */
export function PositionCard({
  position,
  fixing = false,
  onCapture,
}: {
  position: Position | null;
  /**
   * The spinner replaces the numbers only while no position is held; during a later fix the
   * earlier coordinates stay visible.
   */
  fixing?: boolean;
  onCapture: () => void;
}) {
  // The test is against undefined, not falsiness, so a coordinate of 0 is shown as a number. Whole
  // values keep a decimal: 28 reads as 28.0.
  const coordinate = (value: number | undefined) =>
    fixing && !position ? (
      <CircularProgress size={14} />
    ) : value === undefined ? (
      ' '
    ) : (
      ` ${decimalText(value)}`
    );
  return (
    <Card sx={{ p: 1.5, mt: 2 }}>
      <Typography>Lattitude :{coordinate(position?.latitude)}</Typography>
      <Typography>Longitude : {coordinate(position?.longitude)}</Typography>
      <Button variant="contained" size="small" sx={{ mt: 1 }} onClick={onCapture}>
        Capture location
      </Button>
    </Card>
  );
}
