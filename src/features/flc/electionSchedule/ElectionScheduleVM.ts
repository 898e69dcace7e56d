import { UnassignTempUser } from '@/core/models/UnassignTempUser';
import { screenClient } from '@/core/network/ScreenClient';
import { ElectionScheduleModel } from '../models/ElectionScheduleModel';

/** The election schedule screens' requests, one per endpoint. */
export const ElectionScheduleVM = {
  // "current" is the text "true", as the server reads it
  listElections: () =>
    screenClient.post('/unit/listElections', { current: 'true' }, ElectionScheduleModel.fromJson),
  electionSchedule: (body: Record<string, string | number>) =>
    screenClient.post('/unit/election_schedule', body, (data) => UnassignTempUser.fromJson(data)),
};
