/*
 * Draws the transfer-order form and passes each input on to a `CreateOrderController`, which holds
 * the form state. The view keeps no state of its own: a change goes to the controller, and the
 * next render reads the pickers, tables and instructions back from `c.form`. Loading starts on
 * mount and the controller is disposed on unmount. Preview asks the controller for the choices,
 * shows them in a dialog, and generates the order if that dialog is submitted.
 */
import { useEffect } from 'react';
import { Box, Button, FormControlLabel, Radio, RadioGroup, TextField, Typography } from '@mui/material';
import { customDashboardPage } from '@/app/pages';
import { useNotifier } from '@/app/useNotifier';
import { TEXT_LIMITS } from '@/core/textLimits';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { useNavigator } from '@/ui/navigation/routeContext';
import { noRoute } from '@/ui/navigation/Route';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { CreateOrderController } from '../CreateOrderController';
import { MAKERS, SELECT, typeNamed } from '../createOrderForm';
import { FormPicker } from './FormPicker';
import { PreviewResetButtons } from './formParts';
import { OrderPreviewDialog } from './OrderPreviewDialog';
import { QuantityTables } from './QuantityTables';

/**
 * `SELECT` comes first in both lists as the entry for no choice.
 */
const MODEL_LIST = [SELECT, 'K4'];
const MAKER_LIST = [SELECT, ...MAKERS];

/** Source and destination entries: the counts in bold after the name. */
function StateEntry({ entry }: { entry: string }) {
  // For "KA (Karnataka) [BU:3, CU:5, VT:5]" the bracket is at 15, so the name part is "KA
  // (Karnataka) " with its trailing space, and the heavier part starts at the bracket.
  const at = entry.indexOf('[');
  // "Select" has six characters and no bracket, so it is drawn plain, as is a state without
  // counts.
  if (entry.length < 7 || at < 0) return <>{entry}</>;
  return (
    <span>
      <span style={{ fontWeight: 500 }}>{entry.slice(0, at)}</span>
      <span style={{ fontWeight: 700 }}>{entry.slice(at)}</span>
    </span>
  );
}

/** The form on which an official creates a transfer order of units. */
export function CreateOrderAdmView() {
  const orders = useNotifier(OrderNotifier);
  const navigator = useNavigator();
  // The effect below is keyed on `c`, so the controller has to remain the same object between
  // renders; a new one would start another load. Its second argument leaves the form for the
  // active-order dashboard, and when that happens is up to the controller.
  const c = useListenable(
    useInstance(
      () =>
        new CreateOrderController(
          orders,
          () => void navigator.pushAndRemoveUntil(customDashboardPage('active order'), noRoute),
        ),
    ),
  );
  const form = c.form;

  useEffect(() => {
    void c.load();
    return () => c.dispose();
  }, [c]);

  function preivewView() {
    // No choices means the form was refused, for instance 9 CU units asked for when 5 are
    // available, and then no dialog opens.
    const choices = c.preivewView();
    if (!choices) return;
    // The same `choices` object goes to the dialog and to `generate`, so the order is made from
    // what was previewed. Closing the dialog without submitting sends nothing and leaves the user
    // on the form.
    void OrderPreviewDialog.open(navigator, choices).then((submit) => {
      if (submit) void c.generate(choices);
    });
  }

  // Can be empty while no known type is chosen, which is why the tables below test it as well as
  // `showTables`.
  const type = typeNamed(form.orderType);

  // `type.table` decides three things together: which tables are drawn, which set of quantities
  // fills them, and which set a typed text is stored in. They must stay in step, or typing would
  // change figures the user doesn't see. The cast on the radio value holds because the group
  // offers just "Yes" and "No". The outer box is positioned so that an absolutely placed loading
  // indicator can cover the form.
  return (
    <Box sx={{ position: 'relative', minHeight: '100%', background: 'linear-gradient(#e3f2fd, #fff)' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
        <FormPicker
          label="Order Type"
          value={form.orderType}
          entries={c.typeList}
          onChange={(v) => c.chooseType(v)}
        />
        {form.showManufacturer && (
          <FormPicker
            label="Manufacturer"
            value={form.selectedManufacturer}
            entries={MAKER_LIST}
            onChange={(v) => c.chooseManufacturer(v)}
          />
        )}
        <FormPicker
          label="Model"
          value={form.selectedModel}
          entries={MODEL_LIST}
          onChange={(v) => c.chooseModel(v)}
        />
        <FormPicker
          label={form.sourceLabel}
          value={form.selectedSource}
          entries={form.sourceList}
          onChange={(v) => c.chooseSource(v)}
          renderEntry={(e) => <StateEntry entry={e} />}
        />
        <FormPicker
          label={form.destinationLabel}
          value={form.selectedDestination}
          entries={form.destinationList}
          onChange={(v) => c.chooseDestination(v)}
          renderEntry={(e) => <StateEntry entry={e} />}
        />
        {form.showProceed && (
          <Button variant="contained" onClick={() => c.proceed()}>
            Proceed
          </Button>
        )}
        {form.showTables && type && (
          <QuantityTables
            kind={type.table}
            counts={form.counts}
            balances={form.balances}
            quantities={form.quantities[type.table]}
            source={form.selectedSource}
            destination={form.selectedDestination}
            onType={(key, text) => c.typeQuantity(type.table, key, text)}
          />
        )}
        <Box>
          <Typography fontWeight={600} fontSize={14}>
            Do you want to add Instructions
          </Typography>
          <RadioGroup
            row
            value={form.instructionChoice}
            onChange={(e) => c.chooseInstructions(e.target.value as 'Yes' | 'No')}
          >
            <FormControlLabel value="Yes" control={<Radio />} label="Yes" />
            <FormControlLabel value="No" control={<Radio />} label="No" />
          </RadioGroup>
        </Box>
        {form.instructionChoice === 'Yes' && (
          <TextField
            slotProps={{ htmlInput: { maxLength: TEXT_LIMITS.remark } }}
            label="Additional Instructions"
            placeholder="Type in here "
            multiline
            maxRows={10}
            minRows={3}
            value={form.instructions}
            onChange={(e) => c.typeInstructions(e.target.value)}
            sx={{ bgcolor: '#fff' }}
          />
        )}
        <PreviewResetButtons onPreview={preivewView} onReset={() => c.reset()} />
      </Box>
      <LoadingIndicatorConsumer notifier={orders} />
    </Box>
  );
}
