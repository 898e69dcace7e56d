import { useEffect, useRef, useState } from 'react';
import { Box, Button, FormControlLabel, Radio, RadioGroup, TextField, Typography } from '@mui/material';
import { customDashboardPage } from '@/app/pages';
import { useNotifier } from '@/app/useNotifier';
import { LatestWins } from '@/core/async/LatestWins';
import { SubmitGuard } from '@/core/async/SubmitGuard';
import { feedback } from '@/core/feedback/feedback';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { useNavigator } from '@/ui/navigation/routeContext';
import { noRoute } from '@/ui/navigation/Route';
import {
  type CountTable,
  type Entity,
  type FormCounts,
  type MakerCounts,
  type OrderChoices,
  type Quantities,
  type UnitKey,
  EMPTY_QUANTITIES,
  MAKERS,
  NO_COUNTS,
  SELECT,
  availableOf,
  balancesAfter,
  exclude,
  makerCountsOf,
  orderBody,
  orderTypeListOf,
  overLimit,
  previewProblem,
  recomputeBalances,
  sourceCountsOf,
  stateEntries,
  typeNamed,
} from '../createOrderForm';
import { FormPicker } from './FormPicker';
import { PreviewResetButtons } from './formParts';
import { OrderPreviewDialog } from './OrderPreviewDialog';
import { QuantityTables } from './QuantityTables';
import { useInstance } from '@/ui/useInstance';
import { TEXT_LIMITS } from '@/core/textLimits';

interface FormState {
  orderType: string;
  selectedManufacturer: string;
  selectedModel: string;
  selectedSource: string;
  selectedDestination: string;
  lastRemovedSource: string;
  lastRemovedDestination: string;
  showManufacturer: boolean;
  showProceed: boolean;
  showTables: boolean;
  sourceLabel: string;
  destinationLabel: string;
  sourceList: string[];
  destinationList: string[];
  counts: FormCounts;
  /** Inter-state balances; null until computed, when the available counts show instead. */
  balances: Record<UnitKey, number> | null;
  quantities: Record<'inter' | 'new' | 'rep', Quantities>;
  instructionChoice: 'Yes' | 'No';
  instructions: string;
}

const INITIAL: FormState = {
  orderType: SELECT,
  selectedManufacturer: SELECT,
  selectedModel: SELECT,
  selectedSource: SELECT,
  selectedDestination: SELECT,
  lastRemovedSource: '',
  lastRemovedDestination: '',
  showManufacturer: false,
  showProceed: false,
  showTables: false,
  sourceLabel: 'Source',
  destinationLabel: 'Destination',
  sourceList: [],
  destinationList: [],
  counts: { source: { bu_count: 0, cu_count: 0, vvpat_count: 0 }, ordered: NO_COUNTS, repaired: NO_COUNTS },
  balances: null,
  quantities: { inter: EMPTY_QUANTITIES, new: EMPTY_QUANTITIES, rep: EMPTY_QUANTITIES },
  instructionChoice: 'No',
  instructions: '',
};

const MODEL_LIST = [SELECT, 'K4'];
const MAKER_LIST = [SELECT, ...MAKERS];

function readEntities(value: unknown): Entity[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((e) =>
    typeof e === 'object' &&
    e !== null &&
    typeof (e as Entity).id === 'string' &&
    typeof (e as Entity).name === 'string'
      ? [{ id: (e as Entity).id, name: (e as Entity).name }]
      : [],
  );
}

/** Source and destination entries: the counts in bold after the name. */
function StateEntry({ entry }: { entry: string }) {
  const at = entry.indexOf('[');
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
  const [form, setForm] = useState<FormState>(INITIAL);
  const [typeNames, setTypeNames] = useState<Record<string, unknown>>({});
  const [totalCounts, setTotalCounts] = useState<CountTable>({});
  const formRef = useRef(form);
  formRef.current = form;
  const masters = useInstance(() => new LatestWins());
  const makerCounts = useInstance(() => new LatestWins());
  const guard = useInstance(() => new SubmitGuard());

  useEffect(() => {
    let live = true;
    void (async () => {
      const byRole = await orders.getOrderTypeByRole(null);
      const totals = await orders.newOrderTotalCounts(null);
      if (!live) return;
      const data = byRole?.data;
      setTypeNames(typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {});
      const table = totals?.data;
      setTotalCounts(typeof table === 'object' && table !== null ? (table as CountTable) : {});
    })();
    return () => {
      live = false;
      masters.invalidate();
      makerCounts.invalidate();
    };
  }, [orders, masters, makerCounts]);

  const update = (change: Partial<FormState> | ((f: FormState) => Partial<FormState>)) =>
    setForm((f) => ({ ...f, ...(typeof change === 'function' ? change(f) : change) }));

  /** Rebuilds the pickers for the chosen type, maker and model from the type master. */
  async function processSelect(next: FormState) {
    const type = typeNamed(next.orderType);
    if (!type) return;
    const ticket = masters.next();
    if (type.code === 'SSO') {
      update({ showManufacturer: true, sourceLabel: 'Source State', destinationLabel: 'Destination State' });
    } else {
      update({
        showManufacturer: false,
        sourceList: [SELECT, ...MAKERS],
        destinationList: [],
        selectedSource: SELECT,
        selectedDestination: SELECT,
        lastRemovedSource: '',
        lastRemovedDestination: '',
        sourceLabel: 'Source Manufaturer',
        destinationLabel: 'Destination State',
      });
    }
    const reply = await orders.getOrderTypeMaster(null, JSON.stringify({ order_code: type.code }));
    if (!masters.isCurrent(ticket)) return;
    const data = Array.isArray(reply.data) ? (reply.data as Record<string, unknown>[]) : [];
    const [source, destination] = data;
    if (type.code === 'SSO') {
      if (source?.source_entity_type !== 'State' || destination?.destination_entity_type !== 'State') return;
      update({
        selectedSource: SELECT,
        selectedDestination: SELECT,
        lastRemovedSource: '',
        lastRemovedDestination: '',
        sourceList: stateEntries(
          next.selectedManufacturer,
          next.selectedModel,
          readEntities(source.source_entity),
          totalCounts,
        ),
        destinationList: stateEntries(
          next.selectedManufacturer,
          next.selectedModel,
          readEntities(destination.destination_entity),
          totalCounts,
        ),
      });
    } else if (destination) {
      update({
        destinationList: [SELECT, ...readEntities(destination.destination_entity).map((e) => e.name)],
      });
    }
  }

  function chooseType(name: string) {
    const type = typeNamed(name);
    const next = { ...formRef.current, orderType: name };
    if (type) {
      Object.assign(next, { showTables: false, showProceed: true });
    }
    update(next);
    void processSelect(next);
  }

  function chooseMakerOrModel(change: Partial<FormState>) {
    const next = { ...formRef.current, ...change };
    update(change);
    void processSelect(next);
  }

  async function loadMakerCounts(source: string, code: string) {
    const ticket = makerCounts.next();
    const repaired = code === 'REP';
    const list = repaired
      ? await orders.getTotalRepairedCounts(null)
      : await orders.getTotalOrderedCounts(code, null);
    if (!makerCounts.isCurrent(ticket)) return;
    const counts: MakerCounts | null = makerCountsOf(list, source);
    if (!counts) return;
    update((f) => ({ counts: { ...f.counts, [repaired ? 'repaired' : 'ordered']: counts } }));
  }

  function chooseSource(entry: string) {
    const type = typeNamed(formRef.current.orderType);
    if (type?.code === 'SSO') {
      update((f) => {
        const excluded = exclude(f.destinationList, entry, f.lastRemovedDestination);
        const source = sourceCountsOf(f.selectedManufacturer, f.selectedModel, entry, totalCounts);
        const counts = { ...f.counts, source };
        // a new source recomputes the balances of what is typed
        const again = f.balances ? recomputeBalances(f.quantities.inter, availableOf('inter', counts)) : null;
        return {
          selectedSource: entry,
          destinationList: excluded.list,
          lastRemovedDestination: excluded.lastRemoved,
          counts,
          balances: again?.balances ?? f.balances,
        };
      });
    } else {
      update({ selectedSource: entry });
      if (type) void loadMakerCounts(entry, type.code);
    }
  }

  function chooseDestination(entry: string) {
    const type = typeNamed(formRef.current.orderType);
    update((f) => {
      if (type?.code !== 'SSO') return { selectedDestination: entry };
      const excluded = exclude(f.sourceList, entry, f.lastRemovedSource);
      return {
        selectedDestination: entry,
        sourceList: excluded.list,
        lastRemovedSource: excluded.lastRemoved,
      };
    });
  }

  function proceed() {
    update((f) => ({
      showProceed: true,
      showTables: true,
      counts: {
        ...f.counts,
        source: sourceCountsOf(f.selectedManufacturer, f.selectedModel, f.selectedSource, totalCounts),
      },
    }));
  }

  function typeQuantity(kind: 'inter' | 'new' | 'rep', key: UnitKey, text: string) {
    const f = formRef.current;
    const quantities = { ...f.quantities[kind], [key]: text };
    if (kind === 'inter') {
      const next = balancesAfter(quantities, key, availableOf('inter', f.counts));
      update({
        quantities: { ...f.quantities, inter: next?.quantities ?? quantities },
        balances: next?.balances ?? f.balances,
      });
      return;
    }
    const available = availableOf(kind, f.counts);
    const typed = Number(text.trim());
    const checks =
      /^\d+$/.test(text.trim()) && typed > 0 && (kind === 'rep' || key !== 'bu' || available.bu > 0);
    const cleared = { ...quantities };
    if (checks) {
      for (const over of overLimit(kind, quantities, available)) {
        cleared[over.key] = '';
        feedback.toast(over.message, 'red');
      }
    }
    update({ quantities: { ...f.quantities, [kind]: cleared } });
  }

  function reset() {
    masters.invalidate();
    makerCounts.invalidate();
    setForm(INITIAL);
  }

  function choices(f: FormState): OrderChoices {
    const table = typeNamed(f.orderType)?.table ?? 'rep';
    return {
      orderType: f.orderType,
      selectedManufacturer: f.selectedManufacturer,
      selectedModel: f.selectedModel,
      selectedSource: f.selectedSource,
      selectedDestination: f.selectedDestination,
      showTables: f.showTables,
      quantities: f.quantities[table],
      counts: f.counts,
      instructionChoice: f.instructionChoice,
      instructions: f.instructions,
    };
  }

  function preivewView() {
    const c = choices(formRef.current);
    const problem = previewProblem(c);
    if (problem) {
      feedback.toast(problem, 'red');
      return;
    }
    void OrderPreviewDialog.open(navigator, c).then((submit) => {
      if (submit) void generate(c);
    });
  }

  async function generate(c: OrderChoices) {
    const created = await guard.run(() => orders.createOrderFun(null, orderBody(c)));
    if (created) void navigator.pushAndRemoveUntil(customDashboardPage('active order'), noRoute);
  }

  const typeList = orderTypeListOf(typeNames);
  const type = typeNamed(form.orderType);

  return (
    <Box sx={{ position: 'relative', minHeight: '100%', background: 'linear-gradient(#e3f2fd, #fff)' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
        <FormPicker label="Order Type" value={form.orderType} entries={typeList} onChange={chooseType} />
        {form.showManufacturer && (
          <FormPicker
            label="Manufacturer"
            value={form.selectedManufacturer}
            entries={MAKER_LIST}
            onChange={(v) => chooseMakerOrModel({ selectedManufacturer: v })}
          />
        )}
        <FormPicker
          label="Model"
          value={form.selectedModel}
          entries={MODEL_LIST}
          onChange={(v) => chooseMakerOrModel({ selectedModel: v })}
        />
        <FormPicker
          label={form.sourceLabel}
          value={form.selectedSource}
          entries={form.sourceList}
          onChange={chooseSource}
          renderEntry={(e) => <StateEntry entry={e} />}
        />
        <FormPicker
          label={form.destinationLabel}
          value={form.selectedDestination}
          entries={form.destinationList}
          onChange={chooseDestination}
          renderEntry={(e) => <StateEntry entry={e} />}
        />
        {form.showProceed && (
          <Button variant="contained" onClick={proceed}>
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
            onType={(key, text) => typeQuantity(type.table, key, text)}
          />
        )}
        <Box>
          <Typography fontWeight={600} fontSize={14}>
            Do you want to add Instructions
          </Typography>
          <RadioGroup
            row
            value={form.instructionChoice}
            onChange={(e) => update({ instructionChoice: e.target.value as 'Yes' | 'No' })}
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
            onChange={(e) => update({ instructions: e.target.value })}
            sx={{ bgcolor: '#fff' }}
          />
        )}
        <PreviewResetButtons onPreview={preivewView} onReset={reset} />
      </Box>
      <LoadingIndicatorConsumer notifier={orders} />
    </Box>
  );
}
