/*
 * Draws the form for a new request and leaves all its state outside the component. The typed text,
 * chosen codes, files and both recipient cascades live in one controller, while the pick lists and
 * the recipients gathered so far come from the shared notifier. Each input shows a controller
 * value and reports changes back to it, so what is on screen follows a redraw after the controller
 * changes. Submitting goes through the controller too, and its answer decides whether the app
 * moves on to the dashboard.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Box, Button, CircularProgress, MenuItem, TextField, Typography } from '@mui/material';
import { customDashboardPage } from '@/app/pages';
import { useNotifier } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { noRoute } from '@/ui/navigation/Route';
import { useNavigator } from '@/ui/navigation/routeContext';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { AddRequestController, SELECT } from '../AddRequestController';
import { IssueRequestNotifier } from '../IssueRequestNotifier';
import {
  LEVEL_ENTRIES,
  REMARKS_MAX,
  SEVERITY_ENTRIES,
  SUBJECT_MAX,
  TYPE_ENTRIES,
} from '../models/issueCodes';
import { RecipientCascadeView, RecipientTiles } from './RecipientCascadeView';

/** The three code pickers: the label as the form shows it, the picker, its entries. */
const CODE_PICKERS = [
  ['Type ', 'type', TYPE_ENTRIES],
  ['Level ', 'level', LEVEL_ENTRIES],
  ['Severity', 'severity', SEVERITY_ENTRIES],
] as const;

/**
 * The star is decoration only: `required` checks nothing here. The trailing space in texts such as
 * "Type " keeps the star off the word.
 */
function Label({ text, required = true }: { text: string; required?: boolean }) {
  return (
    <Typography sx={{ fontWeight: 500, mt: 2, mb: 0.5 }}>
      {text}
      {required && (
        <Box component="span" sx={{ color: 'error.main' }}>
          *
        </Box>
      )}
    </Typography>
  );
}

/**
 * The visible heading is drawn by the surrounding Section, so this select carries its label only
 * as an aria-label.
 */
function CodeSelect({
  label,
  entries,
  value,
  onChoose,
}: {
  /**
   * Callers pass it trimmed, since the heading texts can end in a space meant for the star.
   */
  label: string;
  entries: readonly string[];
  value: string;
  /**
   * Also called with SELECT itself when the user goes back to the first item, so the receiver must
   * take that as a value.
   */
  onChoose: (entry: string) => void;
}) {
  // SELECT is put before the entries so that an untouched picker, whose value is SELECT, has a
  // matching item. Entries serve as React keys as well as values, so they must be unique and must
  // not contain SELECT.
  return (
    <TextField
      select
      fullWidth
      size="small"
      value={value}
      onChange={(e) => onChoose(e.target.value)}
      slotProps={{ htmlInput: { 'aria-label': label } }}
    >
      {[SELECT, ...entries].map((e) => (
        <MenuItem key={e} value={e}>
          {e}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * An omitted `required` arrives at Label as undefined, where the default turns it into true. A
 * section without a star must therefore pass false, as "Copy To :" does.
 */
function Section({ label, required, children }: { label: string; required?: boolean; children: ReactNode }) {
  return (
    <>
      <Label text={label} required={required} />
      {children}
    </>
  );
}

/** The register form: recipients, type, level, severity, subject, description and up to five files. */
export function AddRequestView() {
  const tickets = useNotifier(IssueRequestNotifier);
  const navigator = useNavigator();
  // The initialiser runs once on mount, so a user id stored later does not reach this form.
  const [userId] = useState(() => Prefs.userId.get());
  const c = useListenable(useInstance(() => new AddRequestController(tickets, userId)));
  // The guard is listened to apart from the controller, so a change that it alone announces still
  // redraws the form.
  useListenable(c.guard);

  // Whatever `open` returns is handed to React as the effect's cleanup.
  useEffect(() => c.open(), [c]);

  const submit = async () => {
    // Navigation waits for the controller's answer. On a falsy one nothing is pushed and the form
    // stays up with what was entered.
    if (await c.submit()) void navigator.pushAndRemoveUntil(customDashboardPage('IR list'), noRoute);
  };

  // The file names are keyed by position because two chosen files may share a name. Both cascades
  // take their lists from the notifier, under 'to' and 'cc', and the tiles remove recipients there
  // directly, without passing through the controller.
  return (
    <Box sx={{ position: 'relative', p: 2, pb: 4 }}>
      <Section label="To Sender ">
        <RecipientCascadeView cascade={c.to} lists={tickets.listsOf('to')} name="To" />
      </Section>
      {CODE_PICKERS.map(([label, picker, entries]) => (
        <Section key={picker} label={label}>
          <CodeSelect
            label={label.trim()}
            entries={entries}
            value={c.choice[picker]}
            onChoose={(e) => c.choose(picker, e)}
          />
        </Section>
      ))}
      <Section label="Subject ">
        <TextField
          fullWidth
          size="small"
          placeholder="Subject"
          value={c.subject}
          onChange={(e) => c.setText('subject', e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Subject', maxLength: SUBJECT_MAX } }}
        />
      </Section>
      <Section label="Description ">
        <TextField
          fullWidth
          multiline
          rows={3}
          placeholder="Enter Description"
          value={c.description}
          onChange={(e) => c.setText('description', e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Description', maxLength: REMARKS_MAX } }}
        />
      </Section>
      <Section label="Supporting Documents  ">
        <Button variant="outlined" disabled={c.isReadingFiles} onClick={() => void c.chooseFiles()}>
          {c.isReadingFiles ? <CircularProgress size={20} /> : 'Choose File'}
        </Button>
        {c.documents.map((d, i) => (
          <Typography key={i} variant="body2" noWrap sx={{ mt: 0.5 }}>
            {d.name}
          </Typography>
        ))}
      </Section>
      <Section label="Copy To :" required={false}>
        <RecipientCascadeView cascade={c.cc} lists={tickets.listsOf('cc')} name="Copy To" />
      </Section>
      <RecipientTiles
        to={tickets.toRecipients}
        cc={tickets.ccRecipients}
        onRemoveTo={(id) => tickets.removeUsers(id)}
        onRemoveCc={(id) => tickets.removeUsers1(id)}
      />
      <Button
        fullWidth
        variant="contained"
        sx={{ mt: 3, height: 44 }}
        aria-busy={c.isSending}
        onClick={() => void submit()}
      >
        {c.isSending ? <CircularProgress size={24} sx={{ color: '#fff' }} /> : 'Add Request'}
      </Button>
      <LoadingIndicatorConsumer notifier={tickets} />
    </Box>
  );
}
