// Opening hours kept by the app: a weekly schedule (one or two ranges a day,
// closed days) and dated closures, read in the platform's time zone whatever the
// device's own. Pure functions: what state the schedule wants at an instant, and
// when it next changes.

/** The platform's time zone: Algeria keeps one offset all year, but the rules ask Intl. */
export const PLATFORM_TIME_ZONE = 'Africa/Algiers';

/** One opening range, "HH:MM" to "HH:MM"; a close at or before the open runs past midnight. */
export interface TimeRange {
  open: string;
  close: string;
}

export interface OpeningSchedule {
  /** The app follows the schedule only while this is set. */
  enabled: boolean;
  /** Seven days, Sunday first; an empty day is closed. At most two ranges a day. */
  week: TimeRange[][];
  /** Whole days closed, "YYYY-MM-DD" in the platform's time zone (holidays). */
  closures: string[];
}

export interface ScheduleChange {
  /** Epoch ms of the change. */
  at: number;
  /** The state from that instant on. */
  open: boolean;
}

export const MAX_RANGES_PER_DAY = 2;
const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
/** How far the rules look for a change: two weeks covers a closed week plus holidays. */
const HORIZON_DAYS = 15;

export function emptySchedule(): OpeningSchedule {
  return { enabled: false, week: [[], [], [], [], [], [], []], closures: [] };
}

/** Minutes since midnight of an "HH:MM" text, or null. "24:00" is not a time of day. */
export function parseClock(text: string): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 23 || min > 59) return null;
  return h * 60 + min;
}

/** A stored schedule, read tolerantly: anything unreadable gives null. */
export function readSchedule(raw: unknown): OpeningSchedule | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const value = raw as Record<string, unknown>;
  if (!Array.isArray(value.week) || value.week.length !== 7) return null;
  const week = value.week.map((day) =>
    Array.isArray(day)
      ? day
          .filter(
            (r): r is TimeRange =>
              typeof r === 'object' &&
              r !== null &&
              typeof (r as TimeRange).open === 'string' &&
              typeof (r as TimeRange).close === 'string',
          )
          .slice(0, MAX_RANGES_PER_DAY)
          .map((r) => ({ open: r.open, close: r.close }))
      : [],
  );
  const closures = Array.isArray(value.closures)
    ? value.closures.filter((d): d is string => typeof d === 'string' && isDateText(d))
    : [];
  return { enabled: value.enabled === true, week, closures };
}

export function isDateText(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(Date.parse(`${text}T00:00:00Z`));
}

export type ScheduleProblem = 'time' | 'same' | 'overlap';

/** What is wrong with a day's ranges, or null: unreadable times, a range of no length, overlaps. */
export function dayProblem(ranges: readonly TimeRange[]): ScheduleProblem | null {
  const spans: [number, number][] = [];
  for (const r of ranges) {
    const open = parseClock(r.open);
    const close = parseClock(r.close);
    if (open === null || close === null) return 'time';
    if (open === close) return 'same';
    spans.push([open, close <= open ? close + 1440 : close]);
  }
  if (spans.length === 2) {
    const [a, b] = spans[0][0] <= spans[1][0] ? spans : [spans[1], spans[0]];
    if (b[0] < a[1] || b[1] - 1440 > a[0]) return 'overlap';
  }
  return null;
}

// --- time zone arithmetic ---------------------------------------------------

const formatters = new Map<string, Intl.DateTimeFormat>();
function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/** The wall clock of an instant in a time zone, as the epoch ms of the same wall clock in UTC. */
function wallAsUtc(at: number, timeZone: string): number {
  const parts: Record<string, number> = {};
  for (const p of formatter(timeZone).formatToParts(new Date(at))) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  return Date.UTC(
    parts.year,
    parts.month - 1,
    parts.day,
    parts.hour,
    parts.minute,
    parts.second,
    at % 1000 < 0 ? 0 : at % 1000,
  );
}

/** The instant at which the wall clock of `timeZone` shows `wall` (a UTC-encoded wall time). */
function instantOfWall(wall: number, timeZone: string): number {
  const first = wall - (wallAsUtc(wall, timeZone) - wall);
  // a second pass settles an offset that changes between the guess and the answer
  return wall - (wallAsUtc(first, timeZone) - first);
}

/** The calendar day (UTC-encoded midnight) that an instant falls on in the time zone. */
function dayOf(at: number, timeZone: string): number {
  const wall = wallAsUtc(at, timeZone);
  return wall - (((wall % DAY_MS) + DAY_MS) % DAY_MS);
}

function dateText(day: number): string {
  return new Date(day).toISOString().slice(0, 10);
}

/** "HH:MM" of an instant in the platform's time zone. */
export function clockAt(at: number, timeZone: string = PLATFORM_TIME_ZONE): string {
  return new Date(wallAsUtc(at, timeZone)).toISOString().slice(11, 16);
}

/** "YYYY-MM-DD" of an instant in the platform's time zone. */
export function dateAt(at: number, timeZone: string = PLATFORM_TIME_ZONE): string {
  return dateText(dayOf(at, timeZone));
}

/** The first instant at or after `at` whose wall clock shows `minutes` past midnight. */
export function nextWallTime(
  at: number,
  minutes: number,
  timeZone: string = PLATFORM_TIME_ZONE,
): number {
  const today = dayOf(at, timeZone);
  for (let k = 0; k < 3; k++) {
    const candidate = instantOfWall(today + k * DAY_MS + minutes * MINUTE_MS, timeZone);
    if (candidate >= at) return candidate;
  }
  return at;
}

// --- the schedule's open time -------------------------------------------------

/** Open intervals [start, end) overlapping the window, closures cut out, touching ones merged. */
export function openIntervals(
  schedule: OpeningSchedule,
  from: number,
  to: number,
  timeZone: string = PLATFORM_TIME_ZONE,
): [number, number][] {
  const closed = new Set(schedule.closures);
  const raw: [number, number][] = [];
  // the day before the window may open a range that runs past midnight into it
  for (let day = dayOf(from, timeZone) - DAY_MS; day <= dayOf(to, timeZone); day += DAY_MS) {
    const weekday = new Date(day).getUTCDay();
    for (const r of schedule.week[weekday] ?? []) {
      const open = parseClock(r.open);
      const close = parseClock(r.close);
      if (open === null || close === null || open === close) continue;
      const end = close <= open ? close + 1440 : close;
      raw.push([
        instantOfWall(day + open * MINUTE_MS, timeZone),
        instantOfWall(day + end * MINUTE_MS, timeZone),
      ]);
    }
  }
  raw.sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const span of raw) {
    const last = merged[merged.length - 1];
    if (last && span[0] <= last[1]) last[1] = Math.max(last[1], span[1]);
    else merged.push([span[0], span[1]]);
  }
  // a dated closure takes its whole day, also the part of a range begun the evening before
  const result: [number, number][] = [];
  for (const [start, end] of merged) {
    let pieces: [number, number][] = [[start, end]];
    for (let day = dayOf(start, timeZone); day <= dayOf(end, timeZone); day += DAY_MS) {
      if (!closed.has(dateText(day))) continue;
      const cutFrom = instantOfWall(day, timeZone);
      const cutTo = instantOfWall(day + DAY_MS, timeZone);
      pieces = pieces.flatMap(([s, e]): [number, number][] =>
        e <= cutFrom || s >= cutTo
          ? [[s, e]]
          : (
              [
                [s, cutFrom],
                [cutTo, e],
              ] as [number, number][]
            ).filter(([a, b]) => b > a),
      );
    }
    for (const piece of pieces) if (piece[1] > from && piece[0] < to) result.push(piece);
  }
  return result;
}

/** Whether the schedule wants the restaurant open at `at`. */
export function scheduledOpenAt(
  schedule: OpeningSchedule,
  at: number,
  timeZone: string = PLATFORM_TIME_ZONE,
): boolean {
  return openIntervals(schedule, at, at + 1, timeZone).some(([s, e]) => s <= at && at < e);
}

/** Every change of state in (from, to], in time order. */
function changesBetween(
  schedule: OpeningSchedule,
  from: number,
  to: number,
  timeZone: string,
): ScheduleChange[] {
  const changes: ScheduleChange[] = [];
  for (const [s, e] of openIntervals(schedule, from, to + 1, timeZone)) {
    if (s > from && s <= to) changes.push({ at: s, open: true });
    if (e > from && e <= to) changes.push({ at: e, open: false });
  }
  return changes.sort((a, b) => a.at - b.at);
}

/** The next change after `at` (to `open` when given), or null when none comes within two weeks. */
export function nextChange(
  schedule: OpeningSchedule,
  at: number,
  open?: boolean,
  timeZone: string = PLATFORM_TIME_ZONE,
): ScheduleChange | null {
  const changes = changesBetween(schedule, at, at + HORIZON_DAYS * DAY_MS, timeZone);
  return changes.find((c) => open === undefined || c.open === open) ?? null;
}

/** The last change at or before `at`, or null when none came within two weeks. */
export function previousChange(
  schedule: OpeningSchedule,
  at: number,
  timeZone: string = PLATFORM_TIME_ZONE,
): ScheduleChange | null {
  const changes = changesBetween(schedule, at - HORIZON_DAYS * DAY_MS, at, timeZone);
  return changes.length === 0 ? null : changes[changes.length - 1];
}

/**
 * What the app does with the schedule at `now`, given the last change it has
 * dealt with (`handledAt`) and the restaurant's state:
 * - 'none': no change since, or the restaurant is already as the schedule wants;
 * - 'apply': a change came while the app was running: switch to `change.open`;
 * - 'ask': the app was not running at that change (`atStart`): ask first.
 * A manual switch or a pause is left alone until the next change.
 */
export function scheduleDecision(
  schedule: OpeningSchedule | null,
  now: number,
  handledAt: number,
  isOpen: boolean,
  atStart: boolean,
  timeZone: string = PLATFORM_TIME_ZONE,
): { action: 'none' | 'apply' | 'ask'; change: ScheduleChange | null } {
  if (!schedule?.enabled) return { action: 'none', change: null };
  const change = previousChange(schedule, now, timeZone);
  if (change === null || change.at <= handledAt) return { action: 'none', change: null };
  if (change.open === isOpen) return { action: 'none', change };
  return { action: atStart ? 'ask' : 'apply', change };
}
