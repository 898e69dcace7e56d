import { replyText } from '@/core/network/replyMessage';

/** A reply member as a card shows it: its text (a number as its digits), or empty when absent or null. */
export function shownText(value: unknown): string {
  return replyText(value) ?? '';
}
