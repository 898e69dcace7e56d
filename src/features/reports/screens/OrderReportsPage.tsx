import { useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { LabelledPicker, type PickerEntry } from '@/ui/LabelledPicker';
import { useNavigator } from '@/ui/navigation/routeContext';
import { useListenable } from '@/ui/useListenable';
import { downloadFlags } from '../download/DownloadFlag';
import { type LookUpList } from '../LookUpList';
import {
  LookUpSlot,
  MultiChoiceField,
  PromptLine,
  ReportActionButton,
  ReportDateRow,
  reportEntry,
} from './ReportControls';
import { type PickOption } from '@/ui/pickMany';
import { OrderReportsController } from '../order/OrderReportsController';
import { choiceValues, isSet, type OrderReportFields, type OrderStep } from '../order/orderReportForm';

/** The dark blue of the page's "View", as on the unit reports page. */
const DARK_BLUE = '#194778';

/** The fixed drop-downs: label and entries; a pick stores the entry's value (a name, or an id). */
const SINGLE_CHOICES: Record<
  'manufacturer' | 'model' | 'orderStatus' | 'orderType' | 'downloadType',
  [string, readonly (string | PickerEntry)[]]
> = {
  manufacturer: ['Manufacturer', ['ALL', 'Pardane', 'Norvik']],
  model: ['Model', ['K4']],
  orderStatus: ['Order Status', ['ALL', 'Pending', 'Completed', 'Cancelled']],
  orderType: [
    'Order Type',
    [
      { value: 'SUB', text: 'Non-Functional' },
      { value: 'MERGED', text: 'Merged Non-Funcational' },
    ],
  ],
  downloadType: [
    'Download Type',
    [
      { value: 'pdf', text: 'PDF' },
      { value: 'xlsx', text: 'Excel' },
    ],
  ],
};

type MultiField =
  | 'sourceState'
  | 'receiverState'
  | 'sourceDistrict'
  | 'receiverDistrict'
  | 'sourceWarehouses'
  | 'receiverWarehouses';

/** How each multi-choice reads: its list, its kind of choice text, and its green prompt. */
function multiOf(c: OrderReportsController, field: MultiField, label: string) {
  const table: Record<MultiField, [LookUpList<PickOption>, 'states' | 'districts' | 'warehouses', string]> = {
    sourceState: [c.sourceStates, 'states', 'Select State'],
    receiverState: [c.receiverStates, 'states', 'Select State'],
    sourceDistrict: [c.sourceDistricts, 'districts', 'Select Source District'],
    receiverDistrict: [c.receiverDistricts, 'districts', `Select ${label}`],
    sourceWarehouses: [c.warehouses, 'warehouses', 'Select Source'],
    receiverWarehouses: [c.warehouses, 'warehouses', 'Select Destination'],
  };
  return table[field];
}

function retryOf(c: OrderReportsController, field: MultiField, f: OrderReportFields) {
  switch (field) {
    case 'sourceState':
    case 'receiverState':
      return () => void c.run({ list: 'states' });
    case 'sourceDistrict':
      return () => void c.run({ list: 'sourceDistricts', state: f.sourceState ?? '' });
    case 'receiverDistrict': {
      const state = ['2.1.3', '2.2.3'].includes(f.reportCode ?? '') ? f.sourceState : f.receiverState;
      return () => void c.run({ list: 'receiverDistricts', state: state ?? '' });
    }
    default:
      return () => void c.run({ list: 'warehouses', maker: f.manufacturer ?? '' });
  }
}

function MultiStep({ c, field, label }: { c: OrderReportsController; field: MultiField; label: string }) {
  const [list, kind, prompt] = multiOf(c, field, label);
  const options = list.value.rows;
  return (
    <Box>
      <LookUpSlot lookUp={list.value} onRetry={retryOf(c, field, c.fields)}>
        <MultiChoiceField
          label={label}
          options={options}
          selected={choiceValues(c.fields[field], options, kind)}
          onChoose={(values) => c.choose({ kind: field, values, options })}
        />
      </LookUpSlot>
      <PromptLine text={prompt} shown={!isSet(c.fields[field])} />
    </Box>
  );
}

function Step({ c, step, busy }: { c: OrderReportsController; step: OrderStep; busy: boolean }) {
  const f = c.fields;
  switch (step.control) {
    case 'sourceState':
    case 'receiverState':
    case 'sourceDistrict':
    case 'receiverDistrict':
      return <MultiStep c={c} field={step.control} label={step.label} />;
    case 'sourceWarehouses':
      return <MultiStep c={c} field="sourceWarehouses" label="Source" />;
    case 'receiverWarehouses':
      return <MultiStep c={c} field="receiverWarehouses" label="Destination" />;
    case 'manufacturer':
    case 'model':
    case 'orderStatus':
    case 'orderType':
    case 'downloadType': {
      const [label, entries] = SINGLE_CHOICES[step.control];
      const kind = step.control;
      return (
        <LabelledPicker
          label={label}
          hint={`Select ${label}`}
          entries={entries}
          value={f[kind] ?? ''}
          onChoose={(value) => c.choose({ kind, value })}
        />
      );
    }
    case 'dates':
      return (
        <>
          <ReportDateRow
            label="Order Generation From Date"
            placeholder="select start Date"
            value={f.startDateText}
            onPick={(value) => c.choose({ kind: 'startDateText', value })}
          />
          <ReportDateRow
            label="Order Generation To Date"
            placeholder="select end Date"
            value={f.endDateText}
            first={f.startDateText}
            onPick={(value) => c.choose({ kind: 'endDateText', value })}
          />
        </>
      );
    case 'view':
      return <ReportActionButton text="View" colour={DARK_BLUE} busy={busy} onClick={() => void c.view()} />;
    case 'notAvailable':
      return (
        <Typography
          sx={{ color: 'error.main', fontWeight: 'bold', textAlign: 'center', whiteSpace: 'pre-line' }}
        >
          {'Select Report Not available\n Please select another report'}
        </Typography>
      );
  }
}

/** The order reports page: the catalogue's report picker, the report's form and "View". */
export function OrderReportsPage() {
  const navigator = useNavigator();
  const [c] = useState(() => new OrderReportsController(navigator));
  useListenable(c);
  const flag = useListenable(downloadFlags.order);
  useEffect(() => void c.loadCatalogue(), [c]);
  const reports = c.catalogue.value.rows;
  const steps = c.steps();
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}>
      <LookUpSlot lookUp={c.catalogue.value} onRetry={() => void c.loadCatalogue()}>
        <Box>
          <LabelledPicker
            label="Report ID/Name"
            hint="select"
            entries={reports.map((r) => reportEntry(r.report_id, r.report_name))}
            value={c.fields.reportCode ?? ''}
            onChoose={(value) => c.choose({ kind: 'report', value })}
          />
          <PromptLine text="Select Report Type" shown={!isSet(c.fields.reportCode)} />
        </Box>
      </LookUpSlot>
      {steps.map((step, i) => (
        <Step key={`${step.control}-${i}`} c={c} step={step} busy={flag.isDownloading} />
      ))}
    </Box>
  );
}
