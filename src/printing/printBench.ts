// The time from an accepted order to its ticket's printer bytes: the printing code is
// fetched on the first ticket (cold), later tickets reuse it (warm); and the size of the
// ticket at each paper width.
import '../core/theme/fonts';
import { readOrder } from '../orders/orderModel';
import { PAPER_DOTS } from './kitchenTicketImage';

const params = new URLSearchParams(location.search);
const lines = Number(params.get('lines') ?? 25);
const runs = Number(params.get('runs') ?? 5);
const lang = params.get('lang') === 'fr' ? 'fr' : 'ar';

const order = readOrder({
  orderNumber: 'ZV-1042',
  createdAt: new Date().toISOString(),
  customer: { firstName: 'Amine' },
  notes: 'بدون بصل من فضلك',
  paymentMethod: 'COD',
  totalDzd: 4350,
  items: Array.from({ length: lines }, (_, i) => ({
    nameAr: `طبق رقم ${i + 1} بالجبن والزيتون`,
    nameFr: `Plat numéro ${i + 1} au fromage`,
    quantity: (i % 3) + 1,
    notes: i % 4 === 0 ? 'حار جدا' : undefined,
  })),
});

async function main() {
  const ctx = { lang, restaurantName: 'مطعم السلامندر' } as const;
  const t0 = performance.now();
  const printing = await import('./kitchenPrinting');
  await printing.kitchenTicketBytes(order, ctx, 512);
  const coldMs = performance.now() - t0;
  const warm: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await printing.kitchenTicketBytes(order, ctx, 512);
    warm.push(performance.now() - t);
  }
  warm.sort((a, b) => a - b);
  const bytes: Record<number, number> = {};
  for (const dots of PAPER_DOTS) {
    bytes[dots] = (await printing.kitchenTicketBytes(order, ctx, dots)).length;
  }
  (window as unknown as { __printBench: unknown }).__printBench = {
    coldMs,
    warmMedianMs: warm[Math.floor(warm.length / 2)],
    bytes,
  };
  document.getElementById('print-bench')?.setAttribute('data-done', 'true');
}

void main();
