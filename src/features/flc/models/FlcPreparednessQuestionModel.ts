import { ReplyFormatError } from '@/core/json/JsonReader';
import { recordCodec } from '@/core/json/recordSpec';

/** A yes-or-no answer; the server gets the name alone ("Yes" or "No"). */
export enum Answer {
  Yes = 'Yes',
  No = 'No',
}

/** The text form of an answer, as "Answer.Yes". */
export const answerText = (answer: Answer) => `Answer.${answer}`;

const codec = recordCodec('FlcPreparednessQuestionModel', { id: 'int', quesion: 'text' });

/** One question of the questionnaire; its answer is the user's and never comes from the server. */
export interface FlcPreparednessQuestionModel {
  id: number | null;
  quesion: string | null;
  answer?: Answer;
}

export const FlcPreparednessQuestionModel = {
  fromJson: (json: unknown): FlcPreparednessQuestionModel => codec.fromJson(json),
  toJson: (question: FlcPreparednessQuestionModel) =>
    codec.toJson({ id: question.id, quesion: question.quesion }),
};

/** The questions reply: a bare array, read in the server's order, every question unanswered. */
export interface FlcPreparednessQuestion {
  data: FlcPreparednessQuestionModel[];
}

export const FlcPreparednessQuestion = {
  fromJson(json: unknown): FlcPreparednessQuestion {
    if (!Array.isArray(json))
      throw new ReplyFormatError(
        'FlcPreparednessQuestion',
        'a list',
        json,
        'FlcPreparednessQuestion: expected a list',
      );
    return { data: json.map((item) => FlcPreparednessQuestionModel.fromJson(item)) };
  },
};
