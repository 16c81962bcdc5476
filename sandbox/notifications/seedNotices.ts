// The demo restaurant's inbox beyond its orders and its wallet: the platform's welcome,
// promotions, news and a maintenance notice. The latest few are unread, so the inbox and
// the phone's alerts have something to show at the first start.
import { randomBytes } from 'node:crypto';
import type { Store } from '../core/store';
import type { PlatformNotification } from './notificationModel';
import type { NoticeContent } from './orderNotices';

const MIN = 60000;
const DAY = 24 * 60 * MIN;

function _plain(
  type: string,
  titleAr: string,
  titleFr: string,
  bodyAr: string,
  bodyFr: string,
  dataJson: Record<string, unknown>,
): NoticeContent {
  return { type, title: titleFr, titleAr, titleFr, body: bodyFr, bodyAr, bodyFr, dataJson };
}

/** What the demo account finds in its inbox, with how long ago each arrived and whether it was read. */
const _seedNotices: Array<[agoMs: number, read: boolean, content: NoticeContent]> = [
  [
    10 * DAY,
    true,
    _plain(
      'SYSTEM',
      'مرحبًا بك في زنفورا',
      'Bienvenue sur Zenvora',
      'حسابك كشريك مفعّل — أكمل قائمة الطعام وافتح المطعم لاستقبال الطلبات',
      'Votre compte partenaire est actif — complétez le menu et ouvrez le restaurant pour recevoir des commandes',
      { type: 'SYSTEM', kind: 'WELCOME' },
    ),
  ],
  [
    6 * DAY,
    true,
    _plain(
      'PROMOTIONS',
      'أسبوع العروض على زنفورا',
      'Semaine des offres sur Zenvora',
      'المطاعم التي لديها كوبون نشط تظهر أولاً في التطبيق هذا الأسبوع',
      'Les restaurants avec un coupon actif apparaissent en premier cette semaine',
      { type: 'PROMOTIONS', kind: 'PROMO_WEEK' },
    ),
  ],
  [
    26 * 60 * MIN,
    false,
    _plain(
      'PROMOTIONS',
      'زبائنك المخلصون ينتظرون',
      'Vos clients fidèles vous attendent',
      'أنشئ كود خصم لمن أنفق أكثر من \u20685000\u2069 دج في مطعمك',
      'Créez un code promo pour ceux qui ont dépensé plus de 5000 DA chez vous',
      { type: 'PROMOTIONS', kind: 'LOYALTY_TIP' },
    ),
  ],
  [
    3 * 60 * MIN,
    false,
    _plain(
      'SYSTEM',
      'جديد: بانرات القائمة',
      'Nouveau : bannières du menu',
      'أضف صورًا ترويجية أعلى قائمتك من حسابي ← بانرات القائمة',
      'Ajoutez des visuels promo en haut de votre menu depuis Mon compte → Bannières du menu',
      { type: 'SYSTEM', kind: 'FEATURE_NEWS' },
    ),
  ],
  [
    30 * MIN,
    false,
    _plain(
      'SYSTEM',
      'صيانة مبرمجة',
      'Maintenance programmée',
      'قد تتأخر الإشعارات بضع دقائق الليلة بين \u206802:00\u2069 و\u206802:30\u2069',
      'Les notifications peuvent avoir quelques minutes de retard cette nuit entre 02:00 et 02:30',
      { type: 'SYSTEM', kind: 'MAINTENANCE' },
    ),
  ],
];

/**
 * Adds the demo account's notices to the inbox and puts the whole list in the order the
 * notifications arrived (the inbox answers them newest first).
 */
export function seedAccountNotices(store: Store, userId: string, now: number): void {
  for (const [ago, read, content] of _seedNotices) {
    const createdAt = new Date(now - ago).toISOString();
    const item: PlatformNotification = {
      id: `ntf_${randomBytes(6).toString('hex')}`,
      userId,
      ...content,
      dataJson: { ...content.dataJson },
      createdAt,
    };
    if (read) item.readAt = createdAt;
    store.notifications.push(item);
  }
  store.notifications.sort((a, b) => a.createdAt.localeCompare(b.createdAt));
}
