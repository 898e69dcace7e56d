/*
 * Maps each preparedness action to one POST through `screenClient`, pairing a path with its body
 * and the parser of its reply. The two reads send no body; the two writes take bodies typed by the
 * builders in `preparednessRules` and share one reply parser. The PDF request goes through
 * `postFile` instead, and passes no parser.
 */
import { UnassignTempUser } from '@/core/models/UnassignTempUser';
import { screenClient } from '@/core/network/ScreenClient';
import { FlcPreparedness } from './models/FlcPreparednessModel';
import { FlcPreparednessQuestion } from './models/FlcPreparednessQuestionModel';
import { type certificateBody, type downloadBody, type fillFormBody } from './preparednessRules';

const change = (data: unknown) => UnassignTempUser.fromJson(data);

/** The preparedness screen's requests, one per endpoint. */
export const FlcPreparednessVM = {
  getFlcPreparedness: () =>
    screenClient.post('/unit/listflcpreparedness', undefined, FlcPreparedness.fromJson),
  fetchFillFormQuestions: () =>
    screenClient.post('/unit/preparedness_questions', undefined, FlcPreparednessQuestion.fromJson),
  fillForm: (body: ReturnType<typeof fillFormBody>) =>
    screenClient.post('/unit/newflcpreparedness', body, change),
  uploadDocument: (body: ReturnType<typeof certificateBody>) =>
    screenClient.post('/unit/newuploadPreparednessCertificate', body, change),
  downloadData: (body: ReturnType<typeof downloadBody>) =>
    screenClient.postFile('/unit/generate_preparedness_questions_pdf', body),
};
