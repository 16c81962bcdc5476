// The notes simulated customers add to a dish or an order now and then (the dishes
// themselves come from the restaurant's menu).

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
