import { JsonReader } from '@/core/json/JsonReader';

/**
 * The generic reply of many actions: a message, which must be present, and a status.
 *   const result = UnassignTempUser.fromJson(data); showToast(result.message);
 */
export class UnassignTempUser {
  constructor(
    readonly message: string,
    readonly status?: number,
  ) {}

  static fromJson(json: unknown, path = 'UnassignTempUser'): UnassignTempUser {
    const r = JsonReader.of(json, path);
    return new UnassignTempUser(r.requireText('message'), r.int('status'));
  }

  toJson(): Record<string, unknown> {
    return { message: this.message, status: this.status ?? null };
  }
}
