import { useEffect, useState } from 'react';
import { Box } from '@mui/material';
import { LabelledPicker, type PickerEntry } from '@/ui/LabelledPicker';
import { type LookUpList } from '../LookUpList';
import { useNavigator } from '@/ui/navigation/routeContext';
import { useListenable } from '@/ui/useListenable';
import { LookUpSlot, PromptLine, ReportActionButton, ReportDateRow, reportEntry } from './ReportControls';
import { PlaceReportController } from '../place/PlaceReportController';
import { type PlaceReportKind } from '../place/placeReportKinds';
import { type PlaceStep } from '../place/placeReportForm';

/** A place drop-down over its look-up, with the green "Select …" while nothing is picked. */
function PlacePicker(props: {
  label: string;
  list: LookUpList<PickerEntry>;
  value: string | undefined;
  onRetry: () => void;
  onChoose: (value: string) => void;
}) {
  return (
    <Box>
      <LookUpSlot lookUp={props.list.value} onRetry={props.onRetry}>
        <LabelledPicker
          label={props.label}
          hint="select"
          entries={props.list.value.rows}
          value={props.value ?? ''}
          onChoose={props.onChoose}
        />
      </LookUpSlot>
      <PromptLine text={`Select ${props.label}`} shown={!props.value} />
    </Box>
  );
}

function Step({ c, step, busy }: { c: PlaceReportController; step: PlaceStep; busy: boolean }) {
  const f = c.fields;
  switch (step) {
    case 'state':
      return (
        <PlacePicker
          label="State"
          list={c.states}
          value={f.selectedState}
          onRetry={() => void c.loadStates()}
          onChoose={(value) => c.choose('state', value)}
        />
      );
    case 'district':
      return (
        <PlacePicker
          label="District"
          list={c.districts}
          value={f.selectedDistrict}
          onRetry={() => void c.loadDistricts(f.selectedState ?? '')}
          onChoose={(value) => c.choose('district', value)}
        />
      );
    case 'startDate':
      return (
        <ReportDateRow
          label="Start Date"
          placeholder="select start Date"
          required
          value={f.startDateText}
          onPick={(value) => c.choose('startDate', value)}
        />
      );
    case 'endDate':
      return (
        <ReportDateRow
          label="End Date"
          placeholder="select end Date"
          required
          value={f.endDateText}
          first={f.startDateText}
          onPick={(value) => c.choose('endDate', value)}
        />
      );
    case 'action':
      return (
        <ReportActionButton
          text="Get Report"
          colour="success"
          busy={busy}
          onClick={() => void c.getReport()}
        />
      );
  }
}

/**
 * A report page by place: the report picker, then state, district (and a period), then "Get Report".
 *   <PlaceReportView kind={ISSUE_REPORTS} />
 */
export function PlaceReportView({ kind }: { kind: PlaceReportKind }) {
  const navigator = useNavigator();
  const [c] = useState(() => new PlaceReportController(kind, navigator));
  useListenable(c);
  const flag = useListenable(kind.flag);
  useEffect(() => void c.start(), [c]);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}>
      <Box>
        <LookUpSlot lookUp={c.catalogue.value} onRetry={() => void c.loadCatalogue()}>
          <LabelledPicker
            label="Report Type"
            hint="select"
            entries={c.catalogue.value.rows.map((r) => reportEntry(r.report_id, r.report_name))}
            value={c.fields.reportCode ?? ''}
            onChoose={(value) => c.choose('report', value)}
          />
        </LookUpSlot>
        <PromptLine text="Select report type" shown={!c.fields.reportCode} />
      </Box>
      {c.steps().map((step) => (
        <Step key={step} c={c} step={step} busy={flag.isDownloading} />
      ))}
    </Box>
  );
}
