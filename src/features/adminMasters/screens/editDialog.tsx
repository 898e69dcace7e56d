import { useState } from 'react';
import { TextField, Typography } from '@mui/material';
import { type Navigator } from '@/ui/navigation/Navigator';
import { DialogRoute } from '@/ui/navigation/Route';
import { SubmitDialog } from '@/ui/SubmitDialog';

export interface EditField {
  label?: string;
  hint?: string;
  initial: string;
  multiline?: boolean;
  maxLength: number;
}

export interface EditDialogOptions {
  title: string;
  /** A line above the fields. */
  caption?: string;
  fields: readonly EditField[];
  /** Checks and sends the texts; answers the text to show in red, or null when it went through. */
  submit: (texts: string[]) => Promise<string | null>;
}

function EditDialogBody({ options, close }: { options: EditDialogOptions; close: () => void }) {
  const [texts, setTexts] = useState(() => options.fields.map((f) => f.initial));
  return (
    <SubmitDialog
      title={options.title}
      send={() => options.submit(texts)}
      onSent={close}
      onCancel={close}
      submitLabel="Submit"
      cancelLabel="Cancel"
      submitVariant="contained"
      contentSx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}
      failureSx={{ fontSize: 14 }}
    >
      {options.caption && <Typography>{options.caption}</Typography>}
      {options.fields.map((field, i) => (
        <TextField
          key={i}
          label={field.label}
          placeholder={field.hint}
          value={texts[i]}
          multiline={field.multiline}
          maxRows={field.multiline ? 8 : undefined}
          size="small"
          slotProps={{ htmlInput: { maxLength: field.maxLength, 'aria-label': field.label ?? field.hint } }}
          onChange={(e) => setTexts((all) => all.map((t, j) => (j === i ? e.target.value : t)))}
        />
      ))}
    </SubmitDialog>
  );
}

/**
 * An edit dialog on the dialog stack that a tap outside does not close: it stays open while it sends
 * and after a failure (shown in red, the texts kept), and closes when the submit went through.
 *   await openEditDialog(navigator, { title: row.st_name, fields, submit: async (texts) => … });
 */
export function openEditDialog(navigator: Navigator, options: EditDialogOptions): Promise<void> {
  const route: DialogRoute<void> = new DialogRoute<void>({
    settings: { name: 'EditDialog' },
    barrierDismissible: false,
    fullWidth: true,
    builder: () => <EditDialogBody options={options} close={() => navigator.removeRoute(route)} />,
  });
  return navigator.push(route).then(() => undefined);
}
