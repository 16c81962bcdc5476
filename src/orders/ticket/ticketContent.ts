// Everything an order ticket says, in the ticket's language, before layout.
// Left-to-right values inside Arabic lines (order number, phones, dates) are
// wrapped in isolates here; the PDF writer removes them after the bidi pass.
import type { Order } from '../orderModel';
import { ticketPayLabel, ticketPayStatus, ticketStatusLabel } from '../orderVocabulary';
import { ltr } from './bidiLine';
import {
  localMinute,
  ticketAddress,
  ticketAmount,
  ticketCustomerConfirmed,
  ticketCustomerName,
  ticketCustomerPhone,
  ticketDate,
  ticketDeliveredAt,
  ticketDriverName,
  ticketDriverPhone,
  ticketItemName,
  ticketMoney,
  ticketOrderNumber,
  ticketQuantity,
  ticketRestaurantName,
  ticketUnitPrice,
} from './ticketValues';

export interface TicketRow {
  label: string;
  value: string;
  /**
   * Set only on the total row by ticketContent; absent means a normal row.
   */
  emphasize?: boolean;
}

/** The money section: the amounts, a divider, then the total and the payment lines. */
export interface TicketMoney {
  title: string;
  amounts: TicketRow[];
  total: TicketRow;
  payment: TicketRow[];
}

/**
 * Values are finished text in the ticket's language, amounts and dates included, so the layout has
 * nothing left to compute or translate.
 */
export interface TicketContent {
  isAr: boolean;
  /** Document information of the PDF. */
  docTitle: string;
  docAuthor: string;
  header: {
    initial: string;
    brand: string;
    tagline: string;
    /**
     * Both copy labels are filled whatever isAr is, like the brand and the seal title, which carry
     * both languages.
     */
    copyAr: string;
    copyFr: string;
  };
  title: string;
  subtitle: string;
  orderRows: TicketRow[];
  parties: { title: string; rows: TicketRow[] };
  itemsHeading: string;
  /**
   * Column order is name, quantity, unit price, line total. The tuples in items follow the same
   * order, so a change to one must be made in the other.
   */
  itemsHeader: [string, string, string, string];
  items: [string, string, string, string][];
  money: TicketMoney;
  seal: { title: string; sentence: string; id: string; footer: string };
}

/**
 * An empty name leaves the phone alone, without a dangling separator. The phone is isolated
 * because in a right-to-left line its leading "+" would otherwise be shown on the wrong side of
 * the digits.
 */
function withPhone(name: string, phone: string): string {
  return name === '' ? ltr(phone) : `${name} · ${ltr(phone)}`;
}

/**
 * The clock and the domain are passed in, so the footer depends on the arguments alone and a test
 * can fix its time.
 */
export function ticketContent(
  order: Order,
  isAr: boolean,
  opts: { now: Date; webDomain: string },
): TicketContent {
  // Arabic comes first. Both arguments are strings, so the compiler does not notice a swapped
  // pair.
  const t = (ar: string, fr: string) => (isAr ? ar : fr);
  const amount = (n: number) => ticketAmount(n, isAr);
  const number = ticketOrderNumber(order);
  // Used twice, for the confirmation row and for the payment status, so the two rows cannot
  // disagree about it.
  const confirmed = ticketCustomerConfirmed(order);
  const delivered = ticketDeliveredAt(order);

  // The "#" goes inside the isolate with the number, so that it stays in front of it in an Arabic
  // line.
  const orderRows: TicketRow[] = [
    { label: t('رقم الطلبية', 'N° commande'), value: ltr(`#${number}`) },
    { label: t('تاريخ الإنشاء', 'Créée le'), value: ltr(ticketDate(order.createdAt)) },
  ];
  // The dash is the value for "no date known". This comparison must match it exactly, or a row
  // with a bare dash would be printed.
  if (delivered !== '—') {
    orderRows.push({ label: t('تاريخ التسليم', 'Livrée le'), value: ltr(delivered) });
  }
  // Pushed separately so that the optional delivery date falls between the creation date and the
  // status.
  orderRows.push(
    { label: t('حالة الطلب', 'Statut'), value: ticketStatusLabel(order.status, isAr) },
    {
      label: t('تأكيد الزبون', 'Confirmation client'),
      value: confirmed ? t('مؤكَّد ✓', 'Confirmé ✓') : t('غير مؤكد بعد', 'Non confirmé'),
    },
  );

  // These three rows are present on each ticket, with a dash for an unknown phone when there is no
  // name; only the address below can be missing.
  const partyRows: TicketRow[] = [
    { label: t('المطعم', 'Restaurant'), value: ticketRestaurantName(order, isAr) },
    {
      label: t('الزبون', 'Client'),
      value: withPhone(ticketCustomerName(order), ticketCustomerPhone(order)),
    },
    {
      label: t('السائق', 'Livreur'),
      value: withPhone(ticketDriverName(order), ticketDriverPhone(order)),
    },
  ];
  const address = ticketAddress(order);
  // Added last, so the positions of the rows before it do not depend on whether an address is
  // known.
  if (address !== '') partyRows.push({ label: t('عنوان التوصيل', 'Adresse'), value: address });

  const items = order.items.map((item): [string, string, string, string] => {
    // The cleaned quantity is both printed and multiplied, which keeps the line consistent: 2.5
    // prints as 1 and is charged as 1.
    const quantity = ticketQuantity(item.quantity);
    const price = ticketUnitPrice(item);
    // The product is taken on numbers and formatted afterwards: 350 × 2 gives 700, then "700 DA".
    return [ticketItemName(item, isAr), String(quantity), amount(price), amount(price * quantity)];
  });

  // Read as a number first, because the sign test below decides whether the row exists; a missing
  // or unreadable discount counts as 0.
  const discount = ticketMoney(order.discountDzd);
  const amounts: TicketRow[] = [
    { label: t('ثمن الطعام', 'Montant repas'), value: amount(ticketMoney(order.subtotalDzd)) },
    {
      label: t('أجرة التوصيل (للسائق)', 'Frais de course (livreur)'),
      value: amount(ticketMoney(order.deliveryFeeDzd)),
    },
  ];
  // Negated for display only: 150 on the order prints as "-150 DA". The total is not reduced by it
  // here, as it is taken from totalDzd as sent.
  if (discount > 0) amounts.push({ label: t('خصم', 'Remise'), value: amount(-discount) });

  const id = order.id;
  // The order number names the document while the id goes on the seal, each with its own dash when
  // missing. The payment status receives the confirmed flag as well as the code, so a confirmed
  // order with PENDING prints "Payé / confirmé".
  return {
    isAr,
    docTitle: `Zenvora Ticket ${number}`,
    docAuthor: 'Zenvora Platform',
    header: {
      initial: 'ز',
      brand: 'زنفورا · Zenvora',
      tagline: t('منصة توصيل الطعام', 'Plateforme de livraison'),
      copyAr: 'نسخة المطعم',
      copyFr: 'Exemplaire restaurant',
    },
    title: t('تذكرة إثبات طلبية رسمية', 'Ticket officiel de preuve de commande'),
    subtitle: t(
      'وثيقة من منصة زنفورا — دليل اكتمال الطلبية والدفع',
      'Document plateforme Zenvora — preuve de livraison et paiement',
    ),
    orderRows,
    parties: { title: t('الأطراف', 'Parties'), rows: partyRows },
    itemsHeading: t('تفاصيل الوجبات', 'Détail des articles'),
    itemsHeader: isAr
      ? ['الصنف', 'الكمية', 'السعر', 'المجموع']
      : ['Article', 'Qté', 'Prix', 'Total'],
    items,
    money: {
      title: t('الملخص المالي', 'Résumé financier'),
      amounts,
      total: {
        label: t('الإجمالي المدفوع', 'Total payé'),
        value: amount(ticketMoney(order.totalDzd)),
        emphasize: true,
      },
      payment: [
        { label: t('طريقة الدفع', 'Paiement'), value: ticketPayLabel(order.paymentMethod, isAr) },
        {
          label: t('حالة الدفع', 'Statut paiement'),
          value: ticketPayStatus(order.paymentStatus, confirmed, isAr),
        },
      ],
    },
    seal: {
      title: 'ختم المنصة · Sceau plateforme',
      sentence: t(
        'هذه التذكرة صادرة عن منصة زنفورا وتُعدّ دليلاً رسميًا على اكتمال الطلبية والدفع بين الأطراف (الزبون · السائق · المطعم). أي نزاع يُرفع للإدارة مع رقم الطلبية أعلاه.',
        'Ce ticket est émis par la plateforme Zenvora et constitue une preuve officielle de la livraison et du paiement entre les parties (client · livreur · restaurant). Tout litige doit citer le N° de commande.',
      ),
      id: `ID: ${id === '' ? '—' : id}`,
      footer: `${opts.webDomain} · ${localMinute(opts.now)}`,
    },
  };
}
