import { type RouteGroup } from '../http/router';
import { recipientPickerRoutes } from './recipientPickers';
import { registerIssueRoutes } from './registerIssue';
import { ticketActionRoutes } from './ticketActions';
import { ticketRoutes } from './ticketRoutes';

/** Every "/issue_requests/…" route of the help desk (the help dictionary keeps its own). */
export function issueRequestRoutes(r: RouteGroup): void {
  ticketRoutes(r);
  ticketActionRoutes(r);
  recipientPickerRoutes(r);
  registerIssueRoutes(r);
}
