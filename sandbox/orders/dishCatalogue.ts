// Dishes that simulated customers order, with the notes they add now and then.

export interface Dish {
  nameAr: string;
  nameFr: string;
  unitPriceDzd: number;
}

export const DISHES: readonly Dish[] = [
  { nameAr: 'سمك مشوي على الفحم', nameFr: 'Poisson grillé au charbon', unitPriceDzd: 1200 },
  { nameAr: 'كسكس بالحوت', nameFr: 'Couscous au poisson', unitPriceDzd: 1100 },
  {
    nameAr: 'بوراك بالجمبري (4 قطع)',
    nameFr: 'Bourek aux crevettes (4 pièces)',
    unitPriceDzd: 450,
  },
  { nameAr: 'شوربة فريك', nameFr: 'Chorba frik', unitPriceDzd: 350 },
  { nameAr: 'كالمار مقلي', nameFr: 'Calamars frits', unitPriceDzd: 1300 },
  { nameAr: 'طاجين الزيتون بالدجاج', nameFr: 'Tajine de poulet aux olives', unitPriceDzd: 950 },
  { nameAr: 'سلطة مشوية', nameFr: 'Salade méchouia', unitPriceDzd: 400 },
  { nameAr: 'كرنطيطة', nameFr: 'Karantika', unitPriceDzd: 150 },
  { nameAr: 'سردين مشوي', nameFr: 'Sardines grillées', unitPriceDzd: 700 },
  { nameAr: 'مشروب غازي', nameFr: 'Boisson gazeuse', unitPriceDzd: 120 },
  { nameAr: 'عصير برتقال طبيعي', nameFr: 'Jus d’orange pressé', unitPriceDzd: 250 },
  { nameAr: 'زلابية', nameFr: 'Zlabia', unitPriceDzd: 200 },
];

export const DISH_NOTES: readonly string[] = [
  'بدون بصل من فضلك',
  'حار قليلاً',
  'Sans piment',
  'الخبز منفصل',
  'Bien cuit svp',
];

export const ORDER_NOTES: readonly string[] = [
  'اتصل بي عند الوصول',
  'الطابق الثالث، الجرس لا يعمل',
  'Merci d’ajouter des serviettes',
  'سأدفع بورقة 2000 دج',
];
