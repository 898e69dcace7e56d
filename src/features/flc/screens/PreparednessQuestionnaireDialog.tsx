import {
  Box,
  Button,
  Card,
  Divider,
  FormControlLabel,
  Radio,
  RadioGroup,
  TextField,
  Typography,
} from '@mui/material';
import { type FlcPreparednessController } from '../FlcPreparednessController';
import { Answer } from '../models/FlcPreparednessQuestionModel';
import { QUESTION_COUNT, type QuestionnaireRow } from '../preparednessRules';
import { FlcDialogFrame } from './FlcDialogFrame';
import { useSubmitGuard } from '@/ui/useSubmitGuard';

const YES_GREEN = '#006600';
const NO_RED = '#DF0404';

function HeaderCard({ row }: { row: QuestionnaireRow }) {
  const line = (label: string, value: string) => (
    <Typography sx={{ fontSize: 14 }}>
      <b>{label}</b>
      {value}
    </Typography>
  );
  return (
    <Card sx={{ bgcolor: '#EEEEEE', p: 1.5, mb: 1.5, boxShadow: 0 }}>
      {line('Tentative Ref Election ID: ', row.refId)}
      {line('Tentative Year/Month: ', row.yearMonth)}
      {line('District: ', row.districtLine)}
    </Card>
  );
}

function AnswerRadios({
  value,
  label,
  disabled,
  onChange,
}: {
  value: Answer | undefined;
  label: string;
  disabled: boolean;
  onChange: (answer: Answer) => void;
}) {
  return (
    <RadioGroup
      row
      aria-label={label}
      value={value ?? ''}
      onChange={(e) => onChange(e.target.value as Answer)}
    >
      {[
        { answer: Answer.Yes, colour: YES_GREEN },
        { answer: Answer.No, colour: NO_RED },
      ].map(({ answer, colour }) => (
        <FormControlLabel
          key={answer}
          value={answer}
          disabled={disabled}
          label={answer}
          control={<Radio sx={{ '&.Mui-checked': { color: colour } }} />}
        />
      ))}
    </RadioGroup>
  );
}

/** "FLC Preparedness Form": fourteen yes-or-no questions and the armed personnel count. */
export function PreparednessQuestionnaireDialog({
  c,
  row,
}: {
  c: FlcPreparednessController;
  row: QuestionnaireRow;
}) {
  const [guard, busy] = useSubmitGuard();

  return (
    <FlcDialogFrame
      title="FLC Preparedness Form"
      onClose={() => c.closeDialog()}
      actionsAlign="flex-end"
      actions={
        <Button
          variant="contained"
          disabled={busy}
          onClick={() => void guard.run(() => c.submitQuestionnaire())}
        >
          Submit
        </Button>
      }
    >
      <HeaderCard row={row} />
      <Divider sx={{ mb: 1 }} />
      {c.questions.map((q, i) => {
        const label = `${q.id ?? ''}.${q.quesion ?? ''}`;
        return (
          <Box key={i} sx={{ py: 1, borderBottom: 1, borderColor: 'divider' }}>
            <Typography sx={{ fontWeight: 'bold', fontSize: 14 }}>{label}</Typography>
            {i === QUESTION_COUNT - 1 ? (
              <TextField
                size="small"
                sx={{ mt: 1 }}
                value={c.personnelCount}
                disabled={busy}
                slotProps={{
                  htmlInput: {
                    inputMode: 'numeric',
                    pattern: '[0-9]*',
                    maxLength: 4,
                    'aria-label': 'Number of Armed Police Personnel',
                  },
                }}
                onChange={(e) => c.setPersonnelCount(e.target.value)}
              />
            ) : (
              <AnswerRadios
                value={q.answer}
                label={`Answer ${q.id ?? i + 1}`}
                disabled={busy}
                onChange={(answer) => c.setAnswer(i, answer)}
              />
            )}
          </Box>
        );
      })}
      {c.formError && (
        <Typography role="alert" color="error" sx={{ mt: 1 }}>
          {c.formError}
        </Typography>
      )}
    </FlcDialogFrame>
  );
}
