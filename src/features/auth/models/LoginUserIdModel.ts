import { JsonReader } from '@/core/json/JsonReader';

// Data-only records: plain objects of the same shape pass too; the static `toJson` writes either.

/** One user id registered to a typed mobile number. */
export class UserIdsData {
  constructor(readonly userId?: string) {}

  static fromJson(json: unknown, path = 'UserIdsData'): UserIdsData {
    return new UserIdsData(JsonReader.of(json, path).text('userId'));
  }

  static toJson(entry: UserIdsData): Record<string, unknown> {
    return { userId: entry.userId ?? null };
  }
}

/**
 * The reply of the mobile-number look-up; `data` stays unset when the reply has none.
 *   const ids = LoginUserIdModel.fromJson(reply).data ?? [];
 */
export class LoginUserIdModel {
  constructor(
    readonly message?: string,
    readonly data?: UserIdsData[],
  ) {}

  static fromJson(json: unknown, path = 'LoginUserIdModel'): LoginUserIdModel {
    const r = JsonReader.of(json, path);
    return new LoginUserIdModel(
      r.text('message'),
      r.list('data', (item, at) => UserIdsData.fromJson(item, at)),
    );
  }

  static toJson(model: LoginUserIdModel): Record<string, unknown> {
    const json: Record<string, unknown> = { message: model.message ?? null };
    if (model.data) json.data = model.data.map(UserIdsData.toJson);
    return json;
  }
}
