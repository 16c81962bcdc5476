// When something happened, in the device's own time: "09:05" for today,
// "2026/03/09 · 21:40" for another day.

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The time of a timestamp sent by the platform, for a card or a message; empty text for a
 * missing or unreadable one (a bare date is no instant either).
 */
export function localTimeText(value: unknown, now: number = Date.now()): string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(value.trim())) {
    return '';
  }
  const at = new Date(value.trim());
  if (Number.isNaN(at.getTime())) return '';
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}`;
  const today = new Date(now);
  const sameDay =
    at.getFullYear() === today.getFullYear() &&
    at.getMonth() === today.getMonth() &&
    at.getDate() === today.getDate();
  if (sameDay) return time;
  return `${at.getFullYear()}/${pad(at.getMonth() + 1)}/${pad(at.getDate())} · ${time}`;
}
