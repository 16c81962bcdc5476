// The texts of the notifications the platform sends a restaurant about its orders and
// its points. `dataJson` always carries `type`, `kind` and, for orders, `orderId`, so
// the app's alert for an order replaces its earlier alert about the same order.

export interface NoticeContent {
  /**
   * The inbox type, which the settings switches are matched against. For an order it may differ
   * from the type inside dataJson.
   */
  type: string;
  /**
   * The plain title and body carry the French text in the notices built below; the suffixed fields
   * hold each language.
   */
  title: string;
  titleAr: string;
  titleFr: string;
  body: string;
  bodyAr: string;
  bodyFr: string;
  dataJson: Record<string, unknown>;
}

/**
 * A new event needs an entry in KINDS and a case in texts. noticeType has a default, so there it
 * silently becomes ORDER_STATUS unless a case is added.
 */
export type OrderEvent =
  | 'NEW_ORDER'
  | 'ACCEPTED'
  | 'REJECTED'
  | 'READY'
  | 'DRIVER_OFFERED'
  | 'DRIVER_ACCEPTED'
  | 'DRIVER_REJECTED'
  | 'NO_DRIVER'
  | 'PICKED_UP'
  | 'ON_THE_WAY'
  | 'DELIVERED'
  | 'CUSTOMER_CONFIRMED'
  | 'RATED'
  | 'CANCELLED'
  | 'DELIVERY_FAILED'
  | 'RETURNED'
  | 'DISPOSED'
  | 'CASH_CONFIRMED';

/**
 * The few order fields a notice is given, so any object that has them can be passed without this
 * module depending on the full order type.
 */
export interface NoticeOrder {
  id: string;
  orderNumber: string;
  status: string;
  paymentMethod: string;
}

/**
 * Details that only some events use: the driver's name for the driver events, the rating and
 * comment for RATED. Leaving them out shortens the text and is not an error.
 */
export interface NoticeExtras {
  driverName?: string;
  rating?: number;
  comment?: string;
  /** The reason of a rejection or a cancellation. */
  reason?: string;
}

// kind drives the app's urgency: PENDING, READY and OFFER make an alert urgent.
const KINDS: Record<OrderEvent, string> = {
  NEW_ORDER: 'ORDER_PENDING',
  ACCEPTED: 'ORDER_ACCEPTED',
  REJECTED: 'ORDER_REJECTED',
  READY: 'ORDER_READY',
  DRIVER_OFFERED: 'DRIVER_OFFER_SENT',
  DRIVER_ACCEPTED: 'DRIVER_ACCEPTED',
  DRIVER_REJECTED: 'DRIVER_REJECTED',
  NO_DRIVER: 'NO_DRIVER_FOUND',
  PICKED_UP: 'ORDER_PICKED_UP',
  ON_THE_WAY: 'ORDER_ON_THE_WAY',
  DELIVERED: 'ORDER_DELIVERED',
  CUSTOMER_CONFIRMED: 'CUSTOMER_CONFIRMED',
  RATED: 'ORDER_RATED',
  CANCELLED: 'ORDER_CANCELLED',
  DELIVERY_FAILED: 'DELIVERY_FAILED',
  RETURNED: 'ORDER_RETURNED',
  DISPOSED: 'ORDER_DISPOSED',
  CASH_CONFIRMED: 'CASH_CONFIRMED',
};

/**
 * The inbox type of an event: the driver coming for and taking the food, the restaurant's
 * own confirmations and a customer's cash payment have their own kinds (each with its
 * switch in the settings); the rest is the order's status. `dataJson.type` stays
 * "ORDER_STATUS" for every event, so the phone files all of them on the orders channel.
 */
export function noticeType(event: OrderEvent, extras: NoticeExtras = {}): string {
  switch (event) {
    // The offer, the driver's refusal and the failed search are not listed here, so they fall
    // under ORDER_STATUS and are still stored when driver arrivals are switched off.
    case 'DRIVER_ACCEPTED':
    case 'PICKED_UP':
      return 'DRIVER_ARRIVAL';
    case 'ACCEPTED':
    case 'CASH_CONFIRMED':
      return 'RESTAURANT_CONFIRMATION';
    // For this event the reason carries the payment method: 'COD' means that the customer also
    // paid the driver in cash. A caller that leaves it out gets the plain receipt notice. texts
    // makes the same test, and the two must agree.
    case 'CUSTOMER_CONFIRMED':
      return extras.reason === 'COD' ? 'PAYMENT_CONFIRMATION' : 'ORDER_STATUS';
    default:
      return 'ORDER_STATUS';
  }
}

/**
 * Returns the four strings in the fixed order that orderNotice unpacks: Arabic title, French
 * title, Arabic body, French body. They all have the same type, so swapping two would not be
 * caught by the compiler. n is the order number already formatted for display.
 */
function texts(
  event: OrderEvent,
  n: string,
  extras: NoticeExtras,
): [titleAr: string, titleFr: string, bodyAr: string, bodyFr: string] {
  // Carries its own leading space, so the sentences put it straight after the word for the driver.
  // With the name Ali the French reads "Le livreur (Ali) a refusé", and without a name "Le livreur
  // a refusé", with no double space.
  const driver = extras.driverName ? ` (${extras.driverName})` : '';
  switch (event) {
    case 'NEW_ORDER':
      return [
        'طلب جديد من زبون',
        'Nouvelle commande client',
        `طلب ${n} بانتظار القبول — افتح التطبيق فورًا`,
        `Commande ${n} en attente — ouvrez l’app`,
      ];
    case 'ACCEPTED':
      return [
        'تم قبول الطلب',
        'Commande acceptée',
        `قبلت الطلب ${n}`,
        `Vous avez accepté la commande ${n}`,
      ];
    // The trim removes the space left at the end when no reason was given.
    case 'REJECTED':
      return [
        'تم رفض الطلب',
        'Commande refusée',
        `رفضت الطلب ${n}: ${extras.reason ?? ''}`.trim(),
        `Vous avez refusé la commande ${n} : ${extras.reason ?? ''}`.trim(),
      ];
    case 'READY':
      return [
        'الطلب جاهز',
        'Commande prête',
        `الطلب ${n} جاهز للاستلام`,
        `Commande ${n} prête à récupérer`,
      ];
    case 'DRIVER_OFFERED':
      return [
        'تم إرسال العرض لسائق',
        'Offre envoyée à un livreur',
        `الطلب ${n} بانتظار قبول السائق${driver}`,
        `Commande ${n} en attente d’acceptation du livreur${driver}`,
      ];
    case 'DRIVER_ACCEPTED':
      return [
        'السائق قبل الطلب',
        'Le livreur a accepté',
        `السائق${driver} في الطريق إلى المطعم لاستلام الطلب ${n}`,
        `Le livreur${driver} vient récupérer la commande ${n}`,
      ];
    // The text announces that the search goes on, whereas NO_DRIVER below asks the restaurant to
    // act itself.
    case 'DRIVER_REJECTED':
      return [
        'السائق رفض الطلب',
        'Le livreur a refusé',
        `السائق${driver} رفض الطلب ${n} — جارٍ البحث عن سائق آخر`,
        `Le livreur${driver} a refusé la commande ${n} — recherche d’un autre livreur`,
      ];
    case 'NO_DRIVER':
      return [
        'لا سائق قريب',
        'Aucun livreur proche',
        `لم يُعثر على سائق للطلب ${n} — أعد البحث أو اختر سائقاً`,
        `Aucun livreur pour la commande ${n} — relancez ou choisissez un livreur`,
      ];
    case 'PICKED_UP':
      return [
        'استلم السائق الطلب',
        'Commande récupérée',
        `استلم السائق${driver} الطلب ${n} من المطعم`,
        `Le livreur${driver} a récupéré la commande ${n}`,
      ];
    case 'ON_THE_WAY':
      return [
        'الطلب في الطريق للزبون',
        'Commande en route',
        `الطلب ${n} في الطريق إلى الزبون`,
        `La commande ${n} est en route vers le client`,
      ];
    // Delivery is not the last step: the text says the customer's confirmation is still awaited,
    // and CUSTOMER_CONFIRMED follows from it.
    case 'DELIVERED':
      return [
        'تم تسليم الطلب',
        'Commande livrée',
        `سُلّم الطلب ${n} — بانتظار تأكيد الزبون`,
        `Commande ${n} livrée — en attente de confirmation client`,
      ];
    case 'CUSTOMER_CONFIRMED':
      // After a cash payment the restaurant still has to confirm that it got the money from the
      // driver, so the text asks for it; CASH_CONFIRMED reports that step. Otherwise the notice
      // only informs.
      return extras.reason === 'COD'
        ? [
            'الزبون أكّد الاستلام والدفع',
            'Réception et paiement confirmés',
            `دفع الزبون ثمن الطلب ${n} للسائق — أكّد استلام النقود منه`,
            `Le client a payé la commande ${n} au livreur — confirmez la réception des espèces`,
          ]
        : [
            'الزبون أكّد الاستلام',
            'Réception confirmée',
            `أكّد الزبون استلام الطلب ${n}`,
            `Le client a confirmé la réception de la commande ${n}`,
          ];
    case 'RATED': {
      // The rating is compared with undefined so that a 0 would still be shown, while an empty
      // comment is dropped together with its dash. A rating of 4 gives the title "Nouvel avis ★4".
      const stars = extras.rating !== undefined ? ` ★${extras.rating}` : '';
      const comment = extras.comment ? ` — ${extras.comment}` : '';
      return [
        `تقييم جديد${stars}`,
        `Nouvel avis${stars}`,
        `قيّم الزبون الطلب ${n}${comment}`,
        `Le client a noté la commande ${n}${comment}`,
      ];
    }
    // The reason of a cancellation is not part of this text, unlike that of a rejection.
    case 'CANCELLED':
      return [
        'أُلغي الطلب',
        'Commande annulée',
        `أُلغي الطلب ${n}`,
        `La commande ${n} a été annulée`,
      ];
    case 'DELIVERY_FAILED':
      return [
        'فشل التسليم',
        'Échec de livraison',
        `تعذّر تسليم الطلب ${n} للزبون`,
        `La commande ${n} n’a pas pu être livrée`,
      ];
    case 'RETURNED':
      return [
        'أُعيد الطلب للمطعم',
        'Commande retournée',
        `أعاد السائق الطلب ${n} إلى المطعم`,
        `Le livreur a rapporté la commande ${n} au restaurant`,
      ];
    case 'DISPOSED':
      return [
        'تم إتلاف الوجبة',
        'Repas mis au rebut',
        `أُتلف الطلب ${n}`,
        `La commande ${n} a été mise au rebut`,
      ];
    case 'CASH_CONFIRMED':
      return [
        'تم تأكيد استلام النقود',
        'Espèces confirmées',
        `أكّدت استلام نقود الطلب ${n} من السائق`,
        `Vous avez confirmé les espèces de la commande ${n}`,
      ];
  }
}

/**
 * Builds the whole notice for one event without storing it. The type for the settings comes from
 * noticeType, the wording from texts and the kind from KINDS, all from the same event, so the
 * three stay in step.
 */
export function orderNotice(event: OrderEvent, order: NoticeOrder, extras: NoticeExtras = {}) {
  // The order number is isolated so that "#ZV-1042" keeps its order inside Arabic text.
  const n = order.orderNumber ? `\u2068#${order.orderNumber}\u2069` : '';
  // An order without a number passes an empty string, so no lone "#" appears in the sentences.
  const [titleAr, titleFr, bodyAr, bodyFr] = texts(event, n, extras);
  // The two types are set apart on purpose of use: PICKED_UP gives the type DRIVER_ARRIVAL for the
  // settings, while dataJson holds ORDER_STATUS with the kind ORDER_PICKED_UP. The order number in
  // dataJson is the raw one, without the "#" and the isolating characters, so it can be compared
  // with the order's own. The status is the one the order has at this moment, so the caller must
  // update the order first if the notice is to show the new status.
  const content: NoticeContent = {
    type: noticeType(event, extras),
    title: titleFr,
    titleAr,
    titleFr,
    body: bodyFr,
    bodyAr,
    bodyFr,
    dataJson: {
      type: 'ORDER_STATUS',
      kind: KINDS[event],
      orderId: order.id,
      orderNumber: order.orderNumber,
      status: order.status,
      channel: 'orders',
    },
  };
  return content;
}

/**
 * The names are also part of the data sent to the app: walletNotice turns them into the kind, so
 * renaming one changes what the app receives.
 */
export type WalletNoticeState = 'low' | 'credit' | 'blocked' | 'normal';

/** Sent when the wallet enters another state (low, on credit, blocked, back to normal). */
export function walletNotice(state: WalletNoticeState, points: number): NoticeContent {
  // Being a Record, the table must have an entry for each state, so a state added to the type
  // without texts does not compile. The order inside an entry is the same as in texts. Only the
  // low and normal sentences quote the points.
  const t: Record<WalletNoticeState, [string, string, string, string]> = {
    low: [
      'رصيد النقاط منخفض',
      'Solde de points bas',
      `بقي لك ${points} نقطة — اشحن قريباً لتواصل استقبال الطلبات`,
      `Il vous reste ${points} points — rechargez bientôt pour continuer à recevoir des commandes`,
    ],
    credit: [
      'بدأ التسليف',
      'Crédit activé',
      'نفدت النقاط — الطلبات القادمة بالتسليف ويُخصم الدين من أول شحن',
      'Points épuisés — les prochaines commandes sont à crédit, dette déduite à la recharge',
    ],
    blocked: [
      'توقفت الطلبات الجديدة',
      'Nouvelles commandes suspendues',
      'نفدت النقاط والتسليف — اشحن المحفظة لإعادة استقبال الطلبات',
      'Points et crédit épuisés — rechargez pour recevoir à nouveau des commandes',
    ],
    normal: [
      'تم تحديث رصيد النقاط',
      'Solde de points mis à jour',
      `رصيدك الآن ${points} نقطة`,
      `Votre solde est de ${points} points`,
    ],
  };
  const [titleAr, titleFr, bodyAr, bodyFr] = t[state];
  // The type is WALLET both outside and inside dataJson, and no settings switch is tied to it, so
  // these notices are stored whatever the account has switched off. The state 'low' gives the kind
  // POINTS_LOW. The points are sent as a number in all four states, even where the sentence leaves
  // them out.
  return {
    type: 'WALLET',
    title: titleFr,
    titleAr,
    titleFr,
    body: bodyFr,
    bodyAr,
    bodyFr,
    dataJson: { type: 'WALLET', kind: `POINTS_${state.toUpperCase()}`, points, channel: 'wallet' },
  };
}
