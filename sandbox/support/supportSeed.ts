// The demo account's past with the support desk: a recharge question answered and
// resolved, and a printer question the staff answered that still waits for the partner.
import type { SupportTicket } from './supportModel';

/**
 * Neither ticket has a `staffAnswerDueAt`, so the desk never answers them by itself unless the
 * partner replies, which only the second one allows.
 */
export function seedTickets(userId: string, now: number): SupportTicket[] {
  // Counts back from `now`, so the history keeps the same age whenever the store is seeded.
  const at = (minutesAgo: number) => new Date(now - minutesAgo * 60000).toISOString();
  const day = 24 * 60;
  // Oldest first, because the list route reverses the stored order. The first ticket opens 9 days
  // and 6 hours back (13320 minutes), is answered an hour later and thanked an hour after that;
  // each `updatedAt` equals the time of the last message.
  return [
    {
      id: 'tkt_seed_recharge',
      userId,
      subject: 'الشحن لم يظهر في المحفظة',
      body: 'أرسلت وصل بريدي موب بمبلغ 1600 دج صباح اليوم ولم تظهر النقاط بعد.',
      category: 'PAYMENT',
      priority: 'NORMAL',
      status: 'RESOLVED',
      messages: [
        {
          id: 'tkm_seed_1',
          isStaff: true,
          body: 'شكرًا لصبرك. تمت مراجعة الوصل وأُضيفت 160 نقطة إلى محفظتك.\nMerci de votre patience : le reçu est validé et 160 points ont été ajoutés.',
          createdAt: at(9 * day + 5 * 60),
        },
        {
          id: 'tkm_seed_2',
          isStaff: false,
          body: 'وصلت النقاط، شكرًا.',
          createdAt: at(9 * day + 4 * 60),
        },
      ],
      createdAt: at(9 * day + 6 * 60),
      updatedAt: at(9 * day + 4 * 60),
    },
    {
      id: 'tkt_seed_ticket',
      userId,
      subject: 'Impression du ticket',
      body: 'Le PDF du ticket sort sur deux pages avec notre imprimante A5. Une astuce ?',
      category: 'TECHNICAL',
      priority: 'NORMAL',
      status: 'ANSWERED',
      messages: [
        {
          id: 'tkm_seed_3',
          isStaff: true,
          body: 'جرّب اختيار الحجم A5 و«ملاءمة الصفحة» في نافذة الطباعة.\nChoisissez le format A5 et « Ajuster à la page » dans la fenêtre d’impression.',
          createdAt: at(2 * day),
        },
      ],
      createdAt: at(2 * day + 90),
      updatedAt: at(2 * day),
    },
  ];
}
