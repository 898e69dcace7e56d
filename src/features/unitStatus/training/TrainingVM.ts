/*
 * Posts the training-and-awareness requests through the shared `screenClient`, pairing each
 * endpoint with the reader that turns its JSON reply into the caller's data. Nothing is kept here
 * between calls. The bodies are either fixed, built from the arguments, or prepared by
 * `scheduleBody`.
 */
import { UnassignTempUser } from '@/core/models/UnassignTempUser';
import { ReplyFormatError } from '@/core/json/JsonReader';
import { screenClient } from '@/core/network/ScreenClient';
import { DistrictAcDetailsModel } from './models/DistrictAcDetailsModel';
import { readFlcCounts } from './models/FlcCountStDcModel';
import { readFlcIds } from './models/FlcIdModel';
import { TrainingAndAwareness } from './models/TrainingAndAwarenessModel';
import { type scheduleBody } from './trainingRules';

/**
 * Checks the list but not its elements: `boundsOf` takes rows of unknown shape and skips those it
 * cannot use, so one odd row does not fail the reply.
 */
function masterRows(json: unknown): unknown[] {
  if (!Array.isArray(json))
    throw new ReplyFormatError('tanda_master', 'a list', json, 'T&A master: expected a list');
  return json;
}

/** The training-and-awareness requests, one per endpoint. */
export const TrainingVM = {
  createTraining: () => screenClient.post('/unit/newlistFLC', { current: true }, readFlcIds),
  getDistrictACDetailsTNA: () =>
    screenClient.post('/unit/getDistrictACDetailsTNA', undefined, DistrictAcDetailsModel.fromJson),
  flcCountStDc: (districtCode: string, stateCode: string) =>
    screenClient.post(
      '/unit/flc_count_by_st_and_dist_codes',
      { district_code: districtCode, state_code: stateCode },
      readFlcCounts,
    ),
  // No single state is named, so the rows must be narrowed by `st_code` afterwards, as `boundsOf`
  // does.
  fetchPercentage: () => screenClient.post('/unit/get_tanda_master', { state_code: 'ALL' }, masterRows),
  sumbitCreateTandA: (body: ReturnType<typeof scheduleBody>) =>
    screenClient.post('/unit/trainingAwarenessSchedule', body, UnassignTempUser.fromJson),
  fetchTnAList: () => screenClient.post('/unit/listTNA', undefined, TrainingAndAwareness.fromJson),
};

export type TrainingRequests = typeof TrainingVM;
