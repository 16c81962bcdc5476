// Rings again every 20 seconds while a pending order waits for the owner's answer.
// The first ring is the new-order alert itself; this only repeats the sound.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { bifFor, type LangCode } from '../../core/l10n/LocaleController';
import { platform } from '../../core/platform';
import type { Order } from '../orderModel';
import { unansweredPendingIds } from './newOrderRules';

export const RING_EVERY_MS = 20_000;

export interface OrderRinging {
  /** Orders that ring now (pending, unanswered, not silenced). */
  ringingIds: readonly string[];
  /** Silences the orders pending now; a later new order rings again. */
  mute(): void;
}

export function useOrderRinging(opts: {
  orders: readonly Order[];
  answeredIds: ReadonlySet<string>;
  enabled: boolean;
  lang: LangCode;
}): OrderRinging {
  const { orders, answeredIds, enabled, lang } = opts;
  const [muted, setMuted] = useState<ReadonlySet<string>>(new Set());
  const ringingIds = useMemo(
    () => unansweredPendingIds(orders, answeredIds, muted),
    [orders, answeredIds, muted],
  );
  const ringing = enabled && ringingIds.length > 0;
  const count = useRef(ringingIds.length);
  count.current = ringingIds.length;
  const langRef = useRef(lang);
  langRef.current = lang;

  useEffect(() => {
    if (!ringing) return;
    const timer = setInterval(() => {
      const n = count.current;
      const locale = { code: langRef.current };
      void platform.alertSound
        .ring({
          title: bifFor(locale, 'طلبات بانتظار الرد', 'Commandes en attente'),
          body: bifFor(
            locale,
            `\u2068${n}\u2069 طلب جديد بانتظار القبول`,
            `${n} nouvelle(s) commande(s) à accepter`,
          ),
        })
        .catch(() => {});
    }, RING_EVERY_MS);
    return () => {
      clearInterval(timer);
      void platform.alertSound.stop().catch(() => {});
    };
  }, [ringing]);

  const mute = useCallback(() => {
    setMuted((prev) => new Set([...prev, ...ringingIds]));
  }, [ringingIds]);

  return { ringingIds: enabled ? ringingIds : [], mute };
}
