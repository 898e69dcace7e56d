import { type ReactNode, useEffect } from 'react';
import { useNotifier } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import {
  InspectionSelection,
  MultiDistrictSelection,
  MultiStateSelection,
  SelectDates,
  StatusSelection,
} from './CommonPickers';
import { CommonViews } from '../CommonViews';
import { warehouseReportFilterMap } from '../reportFilterMaps';
import { ReportPageFrame } from './ReportPageFrame';

type Views = { views: CommonViews };

/** The states, then the last filter; with one state its districts come between. */
function StatesThen({ views, last, districts }: Views & { last: ReactNode; districts: boolean }) {
  const state = views.stateId;
  // one code is a single state; "ALL" or codes each followed by "," are several
  const single = !!state && state.length <= 3 && state !== 'ALL';
  return (
    <>
      <MultiStateSelection views={views} />
      {state && (!single || !districts) && last}
      {single && districts && (
        <>
          <MultiDistrictSelection views={views} />
          {views.districtId && last}
        </>
      )}
    </>
  );
}

const FORMS: Readonly<Record<string, (props: Views) => ReactNode>> = {
  '4.1.2': ({ views }) => <StatesThen views={views} districts last={<SelectDates views={views} />} />,
  '4.1.3': ({ views }) => <StatesThen views={views} districts last={<SelectDates views={views} />} />,
  '4.1.5': ({ views }) => (
    <StatesThen views={views} districts={false} last={<StatusSelection views={views} />} />
  ),
  '4.3.1': ({ views }) => <StatesThen views={views} districts last={<InspectionSelection views={views} />} />,
};

/** The warehouse reports over one, several or all states and districts, as PDFs. */
export function WarehouseManagementReportsPage() {
  const views = useNotifier(CommonViews);
  // after the first frame: the last visit's choices go and the role's catalogue loads
  useEffect(() => void views.changeReportsValue('Warehouse Reports'), [views]);
  const map = warehouseReportFilterMap(views.filters, Prefs.userId.get());
  const Form =
    views.reportType !== null && Object.hasOwn(FORMS, views.reportType) ? FORMS[views.reportType] : null;
  return (
    <ReportPageFrame views={views} page="Warehouse Reports" map={map}>
      {Form && <Form views={views} />}
    </ReportPageFrame>
  );
}
