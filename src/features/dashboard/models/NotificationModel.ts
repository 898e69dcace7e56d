/*
 * Holds the notifications reply as typed rows and turns it back into JSON. Every field of a row is
 * optional and is carried over as read, with creationTime kept as text and not parsed into a date.
 * The reply model keeps a missing list apart from an empty one, and getNotificationsList relies on
 * that difference.
 */
import { JsonReader } from '@/core/json/JsonReader';

export class NotificationData {
  constructor(
    readonly notificationId?: number,
    readonly message?: string,
    readonly action?: string,
    readonly creationTime?: string,
    readonly type?: string,
  ) {}

  static fromJson(json: unknown, path = 'NotificationData'): NotificationData {
    const r = JsonReader.of(json, path);
    return new NotificationData(
      r.int('notificationId'),
      r.text('message'),
      r.text('action'),
      r.text('creationTime'),
      r.text('type'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      notificationId: this.notificationId ?? null,
      message: this.message ?? null,
      action: this.action ?? null,
      creationTime: this.creationTime ?? null,
      type: this.type ?? null,
    };
  }
}

/** The notifications reply; "data" absent or null leaves the list unset. */
export class NotificationModel {
  constructor(readonly data?: NotificationData[]) {}

  static fromJson(json: unknown): NotificationModel {
    const r = JsonReader.of(json, 'NotificationModel');
    return new NotificationModel(r.list('data', (item, at) => NotificationData.fromJson(item, at)));
  }

  /**
   * An unset list gives {} and an empty list gives { data: [] }, so the difference survives being
   * written and read again.
   */
  toJson(): Record<string, unknown> {
    return this.data ? { data: this.data.map((d) => d.toJson()) } : {};
  }
}
