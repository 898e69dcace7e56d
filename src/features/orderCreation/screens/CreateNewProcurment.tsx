/*
 * Collects a procurement order and its PDF, checks them and sends them through OrderNotifier. All
 * inputs live in one ProcurementChoices object, which procurementForm validates and turns into the
 * request body. The file is read in the background after it is picked, so Create can be pressed
 * before the read has finished and then waits for it. The screen closes only after a save that
 * reports success; otherwise it stays open with the entries intact.
 */
import { useState } from 'react';
import { Box, Button, TextField, Typography } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { SubmitGuard } from '@/core/async/SubmitGuard';
import { showToast } from '@/core/feedback/feedback';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { base64Of, getFilePicker } from '@/platform/files/FilePicker';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { useNavigator, useRoute } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import {
  type ProcurementChoices,
  MAX_DOCUMENT_BYTES,
  procurementBody,
  procurementProblem,
  shownDate,
} from '../procurementForm';
import { DateField } from './DateField';
import { FormPicker } from './FormPicker';
import { useInstance } from '@/ui/useInstance';
import { TEXT_LIMITS } from '@/core/textLimits';

/**
 * 1 August 2015, as months count from 0; the earliest day passed to the date field.
 */
const FIRST_DAY = new Date(2015, 7, 1);

function Caption({ text }: { text: string }) {
  return (
    <Typography fontWeight={600} fontSize={14}>
      <Box component="span" sx={{ color: 'error.main' }}>
        *
      </Box>{' '}
      {text}
    </Typography>
  );
}

function Field({
  caption,
  hint,
  value,
  onChange,
  numeric,
}: {
  caption: string;
  hint: string;
  value: string;
  onChange: (t: string) => void;
  /**
   * Only hints at a number keyboard. Letters can still be typed, and procurementProblem is what
   * turns them down when Create is pressed.
   */
  numeric?: boolean;
}) {
  return (
    <Box>
      <Caption text={caption} />
      <TextField
        size="small"
        fullWidth
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{
          htmlInput: {
            maxLength: TEXT_LIMITS.id,
            'aria-label': caption,
            inputMode: numeric ? 'numeric' : undefined,
          },
        }}
        sx={{ bgcolor: '#fff' }}
      />
    </Box>
  );
}

/** The form that records a procurement order with its PDF; it closes with "refresh" once saved. */
export function CreateNewProcurment() {
  const orders = useNotifier(OrderNotifier);
  const navigator = useNavigator();
  const route = useRoute();
  const guard = useInstance(() => new SubmitGuard());
  // 'Manufacturer' and 'Model' mean "not chosen": procurementProblem compares with these exact
  // texts, and they are also the first entries of the pickers. Changing one place alone would let
  // an unchosen value through.
  const [form, setForm] = useState<ProcurementChoices>(() => ({
    selectedManufacturer: 'Manufacturer',
    selectedModel: 'Model',
    orderNumber: '',
    bu: '',
    cu: '',
    vvpat: '',
    orderDate: new Date(),
    documentName: null,
    documentBase64: null,
  }));
  // the bytes of the picked file, read after the pick; Create waits for them
  const [reading, setReading] = useState<Promise<string> | null>(null);
  // Merges into the latest form rather than the one this render saw, so a file read that ends late
  // does not undo what was typed meanwhile.
  const update = (change: Partial<ProcurementChoices>) => setForm((f) => ({ ...f, ...change }));

  async function pickFile() {
    const file = await getFilePicker().pickOne({ extensions: ['pdf'], mime: 'application/pdf' });
    // A cancelled pick keeps the file chosen before.
    if (!file) return;
    // A file of exactly 10 MB (10485760 bytes) is still accepted.
    if (file.size > MAX_DOCUMENT_BYTES) {
      // a refused pick leaves no earlier file chosen
      setReading(null);
      update({ documentName: null, documentBase64: null });
      showToast('The file is larger than 10 MB. Choose a smaller PDF.', 'red');
      return;
    }
    // Kept as a promise so that the handlers below and create() can both wait on the same read.
    const read = file.bytes.then(base64Of);
    setReading(read);
    update({ documentName: file.name, documentBase64: null });
    // The name is compared when the read ends, so the bytes of an earlier pick are not stored
    // under a later file with another name.
    void read.then(
      (text) => setForm((f) => (f.documentName === file.name ? { ...f, documentBase64: text } : f)),
      () => {
        showToast('The file could not be read. Choose it again.', 'red');
        setReading(null);
        update({ documentName: null, documentBase64: null });
      },
    );
  }

  async function create() {
    (document.activeElement as HTMLElement | null)?.blur();
    // The checks need only a file name, so the form can pass while the bytes are still being read.
    const problem = procurementProblem(form);
    if (problem) {
      showToast(problem, 'red', 4000);
      return;
    }
    await guard.run(async () => {
      // Uses the stored text if it is there, otherwise waits for the running read. A failed read
      // becomes null and ends quietly, because pickFile already shows the message for it.
      const base64 = form.documentBase64 ?? (await reading?.catch(() => null));
      if (!base64) return;
      // The text is passed on its own because this form is the one from the render in which Create
      // was pressed; its documentBase64 stays null even after the wait.
      const saved = await orders.getCreateNewProcurment(null, procurementBody(form, base64));
      // The 'refresh' result goes back with the removed route; after an unsuccessful save nothing
      // is closed.
      if (saved && route) navigator.removeRoute(route, 'refresh');
    });
  }

  return (
    <ScreenFrame title="Create New Procurement">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <FormPicker
          label="Menufacturer"
          value={form.selectedManufacturer}
          entries={['Manufacturer', 'Pardane', 'Norvik']}
          onChange={(v) => update({ selectedManufacturer: v })}
        />
        <FormPicker
          label="Model"
          value={form.selectedModel}
          entries={['Model', 'K4']}
          onChange={(v) => update({ selectedModel: v })}
        />
        <Box>
          <Caption text="Date of Order" />
          <DateField
            label="Date of Order"
            text={shownDate(form.orderDate)}
            value={form.orderDate}
            minDate={FIRST_DAY}
            maxDate={new Date()}
            onPick={(d) => update({ orderDate: d })}
          />
        </Box>
        <Field
          caption="Order Number:"
          hint="Order Number"
          value={form.orderNumber}
          onChange={(t) => update({ orderNumber: t })}
        />
        <Field
          caption="Number of BU"
          hint="BU Units"
          numeric
          value={form.bu}
          onChange={(t) => update({ bu: t })}
        />
        <Field
          caption="Number of CU"
          hint="CU Units"
          numeric
          value={form.cu}
          onChange={(t) => update({ cu: t })}
        />
        <Field
          caption="Number of VVPAT"
          hint="VVPAT Unit"
          numeric
          value={form.vvpat}
          onChange={(t) => update({ vvpat: t })}
        />
        <Box>
          <Caption text="Select File:" />
          <Button
            fullWidth
            variant="outlined"
            aria-label="Select File"
            onClick={() => void pickFile()}
            sx={{ justifyContent: 'flex-start', textTransform: 'none', bgcolor: '#fff' }}
          >
            {form.documentName ?? 'Choose file'}
          </Button>
        </Box>
        <Button variant="contained" onClick={() => void create()}>
          Create
        </Button>
      </Box>
      <LoadingIndicatorConsumer notifier={orders} />
    </ScreenFrame>
  );
}
