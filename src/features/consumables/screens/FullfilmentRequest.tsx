import { RequestListView } from './RequestListView';

/** The second tab of the pending requests: requests between states, acted on by the state office. */
export function FullfilmentRequest() {
  return <RequestListView kind="inter" />;
}
