import { useEffect } from 'react';
import { useNotifier } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { SelectDates, SingleDistrictSelection, SingleStateSelection, UserIdSelection } from './CommonPickers';
import { CommonViews } from '../CommonViews';
import { userReportFilterMap } from '../reportFilterMaps';
import { ReportPageFrame } from './ReportPageFrame';

/** 1.1.1: a state, one of the users below the caller, the dates. */
function View111({ views }: { views: CommonViews }) {
  return (
    <>
      <SingleStateSelection views={views} />
      {views.stateId !== null && <UserIdSelection views={views} />}
      {(views.userId || views.districtId) && <SelectDates views={views} />}
    </>
  );
}

/** 1.1.2 and 1.1.3: a state, one of its districts, the dates. */
function View112({ views }: { views: CommonViews }) {
  return (
    <>
      <SingleStateSelection views={views} />
      {views.stateId !== null && <SingleDistrictSelection views={views} />}
      {views.districtId && <SelectDates views={views} />}
    </>
  );
}

/** The user reports: sign-ins, permanent and temporary users, as PDFs. */
export function UserReportsPage() {
  const views = useNotifier(CommonViews);
  // after the first frame: the last visit's choices go
  useEffect(() => void views.changeReportsValue('User Reports'), [views]);
  const map = userReportFilterMap(views.filters, Prefs.userId.get());
  return (
    <ReportPageFrame views={views} page="User Reports" map={map}>
      {views.reportType === '1.1.1' ? (
        <View111 views={views} />
      ) : (
        views.reportType !== null && <View112 views={views} />
      )}
    </ReportPageFrame>
  );
}
