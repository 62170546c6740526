import type { ChatMessage } from '../../utils/chat-message';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export interface ChatDay {
  /** Local calendar day, "yyyy-mm-dd". */
  readonly key: string;
  /** "Today", "Yesterday" or "05 Mar 2024". */
  readonly label: string;
  /** Oldest first. */
  readonly messages: readonly ChatMessage[];
}

function dayKey(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

function dayLabel(date: Date, now: Date): string {
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (dayKey(date) === dayKey(now)) return 'Today';
  if (dayKey(date) === dayKey(yesterday)) return 'Yesterday';
  return `${String(date.getDate()).padStart(2, '0')} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/**
 * The conversation as the screens hold it (newest first) in reading order: runs of messages of
 * one local day, oldest first, each under its day's heading. A day that comes back after another
 * (out-of-order times) starts a run of its own.
 */
export function chatDays(newestFirst: readonly ChatMessage[], now: Date): ChatDay[] {
  const days: { key: string; label: string; messages: ChatMessage[] }[] = [];
  for (let i = newestFirst.length - 1; i >= 0; i--) {
    const message = newestFirst[i]!;
    const date = new Date(message.createdAt);
    const key = dayKey(date);
    const last = days[days.length - 1];
    if (last && last.key === key) last.messages.push(message);
    else days.push({ key, label: dayLabel(date, now), messages: [message] });
  }
  return days;
}
