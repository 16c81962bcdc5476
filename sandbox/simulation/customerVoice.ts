// What simulated customers say: the stars they give and the comments they leave.
import { chance, pick, type Random } from './random';

/** Mostly happy customers: 5 stars half the time, rarely fewer than 3. */
export function ratingFor(rng: Random): number {
  const r = rng();
  if (r < 0.5) return 5;
  if (r < 0.8) return 4;
  if (r < 0.92) return 3;
  if (r < 0.97) return 2;
  return 1;
}

const _comments: Record<'good' | 'fair' | 'poor', readonly string[]> = {
  good: [
    'السمك طازج والتوصيل سريع، شكرًا!',
    'Très bon couscous, livré encore chaud.',
    'بنين بزاف، نعاود نطلب إن شاء الله',
    'Commande conforme, livreur très poli.',
  ],
  fair: ['الأكل مليح بصح التوصيل تأخر شوية', 'Bon mais un peu trop salé.'],
  poor: ['وصل الطلب باردًا', 'Il manquait la boisson.'],
};

export function commentFor(rng: Random, rating: number): string {
  if (chance(rng, 0.3)) return '';
  return pick(rng, _comments[rating >= 4 ? 'good' : rating === 3 ? 'fair' : 'poor']);
}
