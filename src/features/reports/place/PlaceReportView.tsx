/*
 * Draws a report page by place from a PlaceReportController and sends each pick back to it. The
 * controller is built once per mount and loads its lists from an effect. When it notifies, the
 * page renders again, asks it for the steps and draws one control for each, so a control appears
 * or goes away purely through the fields. The download flag is listened to separately, because it
 * belongs to the kind and not to the controller.
 */
import { useEffect, useState } from 'react';
import { Box } from '@mui/material';
import { LabelledPicker } from '@/ui/LabelledPicker';
import { useNavigator } from '@/ui/navigation/routeContext';
import { useListenable } from '@/ui/useListenable';
import { LookUpSlot, PromptLine, ReportActionButton, ReportDateRow } from '../ReportControls';
import { PlaceReportController } from './PlaceReportController';
import { type PlaceReportKind } from './placeReportKinds';
import { type PlaceStep } from './placeReportForm';

/**
 * Draws the control of one step. It keeps no state: values are read from the controller on each
 * render, and an absent pick is handed to the pickers as "".
 */
function Step({ c, step, busy }: { c: PlaceReportController; step: PlaceStep; busy: boolean }) {
  const f = c.fields;
  switch (step) {
    case 'state':
      return (
        <Box>
          <LookUpSlot lookUp={c.states.value} onRetry={() => void c.loadStates()}>
            <LabelledPicker
              label="State"
              entries={c.states.value.rows}
              value={f.selectedState ?? ''}
              onChoose={(value) => c.choose('state', value)}
            />
          </LookUpSlot>
          <PromptLine text="Select State" shown={!f.selectedState} />
        </Box>
      );
    // This step exists only while a state is picked, so Retry asks again for the districts of that
    // state.
    case 'district':
      return (
        <Box>
          <LookUpSlot lookUp={c.districts.value} onRetry={() => void c.loadDistricts(f.selectedState ?? '')}>
            <LabelledPicker
              label="District"
              entries={c.districts.value.rows}
              value={f.selectedDistrict ?? ''}
              onChoose={(value) => c.choose('district', value)}
            />
          </LookUpSlot>
          <PromptLine text="Select District" shown={!f.selectedDistrict} />
        </Box>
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
    // Shown only once a start date is set, so first has a date to carry. Picking another start
    // date empties the end date, and the row asks for it again.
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
    // The last step: it follows the end date, or the district when the kind has no dates. The
    // outcome is not needed here, so the promise is dropped.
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
  // The initialiser form keeps one controller, and so the picks, across renders. The kind and
  // navigator of the first render are the ones it goes on using.
  const [c] = useState(() => new PlaceReportController(kind, navigator));
  useListenable(c);
  const flag = useListenable(kind.flag);
  // The void matters: React takes what an effect returns for its clean-up function, and start
  // returns a promise.
  useEffect(() => void c.start(), [c]);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}>
      <Box>
        <LookUpSlot lookUp={c.catalogue.value} onRetry={() => void c.loadCatalogue()}>
          <LabelledPicker
            label="Report Type"
            entries={c.catalogue.value.rows.map((r) => ({
              value: r.report_id,
              text: `${r.report_id} - ${r.report_name}`,
            }))}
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
