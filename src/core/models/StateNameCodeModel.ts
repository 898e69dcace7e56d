/*
 * Turns a state list reply into typed records and back, with no optional parts: `fromJson` either
 * gives a complete model or throws. Because of that, `toJson` needs no null fallbacks.
 */
import { JsonReader, ReplyFormatError } from '@/core/json/JsonReader';

/** One state; all three texts are required. */
export class StateResponse {
  constructor(
    readonly StateName: string,
    readonly StateCode: string,
    readonly StateORut: string,
  ) {}

  static fromJson(json: unknown, path = 'StateResponse'): StateResponse {
    const r = JsonReader.of(json, path);
    return new StateResponse(
      r.requireText('StateName'),
      r.requireText('StateCode'),
      r.requireText('StateORut'),
    );
  }

  toJson(): Record<string, unknown> {
    return { StateName: this.StateName, StateCode: this.StateCode, StateORut: this.StateORut };
  }
}

/**
 * The state list reply: "message", "response" and "status" must all be there.
 *   const states = StateNameCodeModel.fromJson(data).response;
 */
export class StateNameCodeModel {
  constructor(
    readonly message: string,
    readonly response: StateResponse[],
    readonly status: number,
  ) {}

  static fromJson(json: unknown, path = 'StateNameCodeModel'): StateNameCodeModel {
    const r = JsonReader.of(json, path);
    const response = r.list('response', (item, at) => StateResponse.fromJson(item, at));
    const message = r.requireText('message');
    const status = r.requireInt('status');
    // `list` gives undefined for a missing list, while an empty list passes. This check comes
    // after the two `require` calls, so a reply of `{}` is refused for "message" first; a
    // malformed state is refused earlier still, while the list is being read.
    if (response === undefined) throw new ReplyFormatError(`${path}.response`, 'a list', r.raw('response'));
    return new StateNameCodeModel(message, response, status);
  }

  toJson(): Record<string, unknown> {
    return { message: this.message, response: this.response.map((s) => s.toJson()), status: this.status };
  }
}
