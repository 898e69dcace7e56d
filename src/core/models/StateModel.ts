import { JsonReader } from '@/core/json/JsonReader';
import { ListEnvelope, readListEnvelope } from '@/core/models/ListEnvelope';

/** One state of the state list: name, code (as in user ids) and whether it is a state or union territory. */
export class Response {
  constructor(
    readonly StateName?: string,
    readonly StateCode?: string,
    readonly StateORut?: string,
  ) {}

  static fromJson(json: unknown, path = 'state'): Response {
    const r = JsonReader.of(json, path);
    return new Response(r.text('StateName'), r.text('StateCode'), r.text('StateORut'));
  }

  toJson(): Record<string, unknown> {
    return {
      StateName: this.StateName ?? null,
      StateCode: this.StateCode ?? null,
      StateORut: this.StateORut ?? null,
    };
  }
}

/**
 * The reply of the consumables service's state list; an absent "response" is an empty list.
 *   const states = StateModel.fromJson(await vm.getConStates(ctx)).response;
 */
export class StateModel extends ListEnvelope<Response> {
  static fromJson(json: unknown, path = 'StateModel'): StateModel {
    return new StateModel(...readListEnvelope(json, path, (item, at) => Response.fromJson(item, at)));
  }
}
