// The notification each side of a points transfer receives. `dataJson` carries what the
// app's inbox shows in the transfer block: the direction in `kind`, the points and both
// parties; its `type` keeps the alert on the phone's wallet channel.
import type { NoticeContent } from './orderNotices';

export type TransferDirection = 'IN' | 'OUT';

export interface TransferParty {
  name: string;
  phone: string;
}

export interface TransferNoticeInput {
  direction: TransferDirection;
  points: number;
  from: TransferParty;
  to: TransferParty;
}

/** Isolates a fragment (a Latin name, a phone) so that it keeps its order in Arabic text. */
const _iso = (text: string) => `\u2068${text}\u2069`;

export function transferNotice({
  direction,
  points,
  from,
  to,
}: TransferNoticeInput): NoticeContent {
  const incoming = direction === 'IN';
  const other = incoming ? from : to;
  const who = other.name.trim() || other.phone.trim();
  const [titleAr, titleFr, bodyAr, bodyFr] = incoming
    ? [
        'استلمت نقاطًا',
        'Points reçus',
        `استلمت ${_iso(String(points))} نقطة من ${_iso(who)}`,
        `Vous avez reçu ${points} points de ${who}`,
      ]
    : [
        'تم تحويل النقاط',
        'Points transférés',
        `حوّلت ${_iso(String(points))} نقطة إلى ${_iso(who)}`,
        `Vous avez transféré ${points} points à ${who}`,
      ];
  return {
    type: 'WALLET',
    title: titleFr,
    titleAr,
    titleFr,
    body: bodyFr,
    bodyAr,
    bodyFr,
    dataJson: {
      type: 'WALLET',
      kind: incoming ? 'POINTS_TRANSFER_IN' : 'POINTS_TRANSFER_OUT',
      points,
      fromName: from.name,
      fromPhone: from.phone,
      toName: to.name,
      toPhone: to.phone,
      channel: 'wallet',
    },
  };
}
