// Turns the platform's unread notifications into alerts on the phone while the
// app runs, whether or not push messages arrive. The ids already alerted (or
// found read) are kept across restarts in the preferences store.
import { asStringKeyedMap, asText, type JsonMap } from '../core/api/readers';
import { platform } from '../core/platform';
import { PushNotifications, type AlertData } from '../core/platform/pushNotifications';

export const NOTIF_ALERT_SEEN_KEY = 'restaurant_notif_alert_seen';
const INTERVAL_MS = 6000;
const MAX_ALERTS_PER_TICK = 5;
const SEEN_LIMIT = 200;
const SEEN_KEEP = 150;

export type FetchNotifications = () => Promise<JsonMap[]>;
export type ShowHeadsUp = (
  title: string,
  body: string,
  data: AlertData,
  urgent: boolean,
) => Promise<void>;

/**
 * Bounds the seen list: past 200 ids it is cut back to the 150 most recent, but an
 * id that the latest answer still lists is never dropped, or that notification
 * (still unread) would be alerted again on the next tick.
 */
export function trimSeen(seen: readonly string[], stillListed: ReadonlySet<string>): string[] {
  if (seen.length <= SEEN_LIMIT) return [...seen];
  let droppable = seen.length - SEEN_KEEP;
  const kept: string[] = [];
  for (const id of seen) {
    if (droppable > 0 && !stillListed.has(id)) {
      droppable -= 1;
      continue;
    }
    kept.push(id);
  }
  return kept;
}

/** The first non-empty text among the keys, or ''. */
function firstText(item: JsonMap, keys: string[]): string {
  for (const key of keys) {
    const text = asText(item[key]);
    if (text !== '') return text;
  }
  return '';
}

/** The alert raised for one notification item. */
export function alertFor(item: JsonMap): {
  title: string;
  body: string;
  data: AlertData;
  urgent: boolean;
} {
  const title = firstText(item, ['titleAr', 'titleFr', 'title']) || 'زنفورا';
  const body = firstText(item, ['bodyAr', 'bodyFr', 'body']);
  const source = asStringKeyedMap(item.dataJson) ?? asStringKeyedMap(item.data) ?? {};
  const data: AlertData = { ...source };
  data.id = item.id;
  const itemType = asText(item.type);
  data.type = itemType !== '' ? item.type : source.type;
  const kind = (asText(data.kind) || asText(data.type) || itemType).toUpperCase();
  const urgent = ['OFFER', 'PENDING', 'READY', 'TRANSFER'].some((word) => kind.includes(word));
  return { title, body, data, urgent };
}

export class NotificationAlertPoller {
  readonly prefsKey = NOTIF_ALERT_SEEN_KEY;
  readonly interval = INTERVAL_MS;
  private timer: ReturnType<typeof setInterval> | null = null;
  private busy = false;
  /** Set by stop(): a start still reading the saved list must not start the timer after it. */
  private stopped = false;
  /** Insertion-ordered: a Set keeps the order in which ids were added. */
  private seen = new Set<string>();

  constructor(
    private readonly fetch: FetchNotifications,
    private readonly showHeadsUp: ShowHeadsUp = (t, b, d, u) =>
      PushNotifications.showHeadsUp(t, b, d, u),
  ) {}

  async start(): Promise<void> {
    let saved: string[] | null = null;
    try {
      saved = await platform.prefs.getList(this.prefsKey);
    } catch {
      saved = null;
    }
    if (this.stopped) return;
    this.seen = new Set(saved ?? []);
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => void this.tick(), this.interval);
    await this.tick();
  }

  async tick(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const items = await this.fetch();
      const fresh: JsonMap[] = [];
      const listed = new Set<string>();
      for (const item of items) {
        const id = asText(item.id);
        if (id === '') continue;
        listed.add(id);
        if (this.seen.has(id)) continue;
        this.seen.add(id);
        // read notifications are remembered and never alerted
        if (item.readAt !== undefined && item.readAt !== null) continue;
        fresh.push(item);
      }
      this.seen = new Set(trimSeen([...this.seen], listed));
      await platform.prefs.setList(this.prefsKey, [...this.seen]);
      for (const item of fresh.slice(0, MAX_ALERTS_PER_TICK)) {
        const alert = alertFor(item);
        await this.showHeadsUp(alert.title, alert.body, alert.data, alert.urgent);
      }
    } catch (error) {
      console.debug('NotificationAlertPoller: ' + String(error));
    } finally {
      this.busy = false;
    }
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
