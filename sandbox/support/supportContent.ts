// What the support desk tells every partner: how to reach it, the frequent questions, and
// the names of ticket categories and statuses in both languages.
import type { TicketCategory, TicketStatus } from './supportModel';

/**
 * The opening hours are written out once per language, so a change to one text has to be made in
 * the other as well. With as const the values are read-only to the compiler.
 */
export const SUPPORT_CHANNELS = {
  whatsapp: '+213770900800',
  email: 'partenaires@zenvora.dz',
  phone: '+21341900800',
  hoursAr: 'يومياً 09:00 — 23:00، والجمعة من 14:00',
  hoursFr: 'Tous les jours 09:00 — 23:00, le vendredi dès 14:00',
} as const;

/**
 * The Record type demands a label for each ticket category, so a category added to
 * TICKET_CATEGORIES does not compile until it has an entry here. The pair is read by position,
 * Arabic first; both are strings, so the compiler would not notice a swap.
 */
export const CATEGORY_LABELS: Record<TicketCategory, [ar: string, fr: string]> = {
  PAYMENT: ['الدفع والفواتير', 'Paiement et factures'],
  ORDER: ['الطلب والتوصيل', 'Commande et livraison'],
  ACCOUNT: ['الحساب والدخول', 'Compte et connexion'],
  DELIVERY: ['السائق والكورسة', 'Livreur et course'],
  TECHNICAL: ['مشكلة تقنية', 'Problème technique'],
  COMPLAINT: ['شكوى', 'Réclamation'],
  SUGGESTION: ['اقتراح', 'Suggestion'],
  OTHER: ['أخرى', 'Autre'],
};

/**
 * Same pair order as the category labels, and just as complete: a new status in TICKET_STATUSES
 * needs its two names here. The keys are the codes stored on tickets, so wording may change freely
 * while the keys may not.
 */
export const STATUS_LABELS: Record<TicketStatus, [ar: string, fr: string]> = {
  OPEN: ['مفتوحة', 'Ouvert'],
  ANSWERED: ['تم الرد', 'Répondu'],
  RESOLVED: ['تم الحل', 'Résolu'],
  CLOSED: ['مغلقة', 'Fermé'],
};

/**
 * No field is optional, so a question missing one of its two languages fails to compile.
 */
interface FaqEntry {
  /**
   * A plain string, not a TicketCategory: ORDERS, POINTS and OFFERS are no ticket categories, and
   * CATEGORY_LABELS has no entry for them. The compiler does not catch a misspelt code.
   */
  category: string;
  /**
   * The heading is repeated in each entry of a category, as the two POINTS entries show, so
   * renaming it means changing them all.
   */
  categoryAr: string;
  categoryFr: string;
  questionAr: string;
  questionFr: string;
  answerAr: string;
  answerFr: string;
}

/**
 * Some answers state figures that the program holds elsewhere, and nothing ties the two together.
 * The usual 10 minutes matches DEFAULT_CONFIRM_WAIT_MIN in the simulation plan, and the 2 points
 * per completed order match what the simulation's test expects to leave the wallet. Whoever
 * changes such a rule has to edit both languages here. The readonly type prevents adding or
 * reordering entries through this name, though not changing a field inside one.
 */
export const FAQ: readonly FaqEntry[] = [
  {
    category: 'ORDERS',
    categoryAr: 'الطلبات',
    categoryFr: 'Commandes',
    questionAr: 'كم لدي من الوقت لقبول طلب جديد؟',
    questionFr: 'Combien de temps ai-je pour accepter une commande ?',
    answerAr:
      'يبقى الطلب بانتظارك حسب مدة الانتظار في ملف مطعمك (10 دقائق عادةً)، ثم يُلغى تلقائيًا ويُبلَّغ الزبون.',
    answerFr:
      'La commande attend selon le délai de votre profil (10 minutes en général), puis elle est annulée et le client prévenu.',
  },
  {
    category: 'POINTS',
    categoryAr: 'النقاط والمحفظة',
    categoryFr: 'Points et portefeuille',
    questionAr: 'كيف تُحتسب النقاط على الطلبات؟',
    questionFr: 'Comment les points sont-ils décomptés ?',
    answerAr:
      'يأخذ كل طلب مكتمل نقطتين من محفظتك. عند نفاد النقاط تستمر الطلبات بالتسليف ويُخصم الدين من أول شحن.',
    answerFr:
      'Chaque commande terminée prend 2 points. Sans points, les commandes continuent à crédit et la dette est déduite à la recharge.',
  },
  {
    category: 'POINTS',
    categoryAr: 'النقاط والمحفظة',
    categoryFr: 'Points et portefeuille',
    questionAr: 'متى تُضاف نقاط الشحن عبر بريدي موب؟',
    questionFr: 'Quand les points d’une recharge Baridi Mob arrivent-ils ?',
    answerAr: 'بعد مراجعة صورة الوصل من فريقنا، عادةً خلال ساعة في أوقات العمل.',
    answerFr: 'Après vérification de la photo du reçu par notre équipe, en général sous une heure.',
  },
  {
    category: 'DELIVERY',
    categoryAr: 'السائقون',
    categoryFr: 'Livreurs',
    questionAr: 'لم يُعثر على سائق، ماذا أفعل؟',
    questionFr: 'Aucun livreur trouvé : que faire ?',
    answerAr: 'أعد البحث التلقائي من بطاقة الطلب أو اختر سائقًا قريبًا من القائمة وأرسل له دعوة.',
    answerFr:
      'Relancez la recherche depuis la carte de la commande ou invitez un livreur proche de la liste.',
  },
  {
    category: 'OFFERS',
    categoryAr: 'العروض',
    categoryFr: 'Offres',
    questionAr: 'كيف أكافئ زبائني المخلصين؟',
    questionFr: 'Comment récompenser mes clients fidèles ?',
    answerAr:
      'أنشئ عرضًا بحد أدنى للإنفاق (مثلاً 5000 دج). زر الزبائن في صفحة العروض يبيّن من يستحقه.',
    answerFr:
      'Créez une offre avec une dépense minimale (par ex. 5000 DA). Le bouton clients de la page des offres montre les éligibles.',
  },
  {
    category: 'ACCOUNT',
    categoryAr: 'الحساب',
    categoryFr: 'Compte',
    questionAr: 'كيف أغلق المطعم مؤقتًا أو أغيّر صوره؟',
    questionFr: 'Comment fermer le restaurant un moment ou changer ses photos ?',
    answerAr:
      'زر الفتح والإغلاق أعلى الشاشة الرئيسية يوقف استقبال الطلبات أو يعيده، ويمكن إيقافها مؤقتًا 15 أو 30 أو 60 دقيقة فيعود المطعم مفتوحًا وحده. الصور والاسم والوصف ووقت التحضير في حسابي ← ملف المطعم.',
    answerFr:
      "Le bouton Ouvrir / Fermer en haut de l'accueil arrête ou reprend les commandes ; une pause de 15, 30 ou 60 min rouvre le restaurant toute seule. Photos, nom, description et temps de préparation : Mon compte → Profil restaurant.",
  },
];
