import { RequestListView } from './RequestListView';

/** The first tab of the pending requests: requests between districts of one state. */
export function InterStateRequest() {
  return <RequestListView kind="intra" />;
}
