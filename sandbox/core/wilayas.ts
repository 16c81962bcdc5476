/**
 * The 58 wilayas of Algeria: official code, names, the position of the chief town and a
 * radius that roughly covers the territory (small in the dense north, large in the Sahara).
 * A position is placed in the wilaya whose chief town is nearest, provided it lies within
 * that wilaya's radius.
 */
export interface Wilaya {
  /**
   * The code as a decimal string without padding: '1' for Adrar, not '01'.
   */
  id: string;
  code: number;
  nameAr: string;
  nameFr: string;
  lat: number;
  /**
   * Decimal degrees, negative west of Greenwich: Oran is at -0.6331.
   */
  lng: number;
  /**
   * Circles of neighbours overlap, so a radius alone cannot settle the wilaya: the chief towns of
   * Alger and Blida are about 38 km apart and each has a radius of 60 km.
   */
  radiusKm: number;
  /**
   * Not part of the table: `seedWilayas` derives it from `servedWilayaCodes`.
   */
  serviceable: boolean;
}

/**
 * The order of the values is the contract here, since `seedWilayas` unpacks a row by position.
 * `lat`, `lng` and `radiusKm` are all plain numbers, so the type checker accepts a row with two of
 * them swapped.
 */
type _Row = [
  code: number,
  nameAr: string,
  nameFr: string,
  lat: number,
  lng: number,
  radiusKm: number,
];

/**
 * Rows stand in the order of their codes, but the code is written in each row and not taken from
 * its index, so moving a row changes the order of the seeded list and no id. Radii run from 60 km
 * to 600 km for Tamanrasset.
 */
const _rows: _Row[] = [
  [1, 'أدرار', 'Adrar', 27.8743, -0.2939, 500],
  [2, 'الشلف', 'Chlef', 36.1652, 1.3345, 60],
  [3, 'الأغواط', 'Laghouat', 33.8, 2.865, 160],
  [4, 'أم البواقي', 'Oum El Bouaghi', 35.8754, 7.1135, 60],
  [5, 'باتنة', 'Batna', 35.556, 6.1741, 80],
  [6, 'بجاية', 'Béjaïa', 36.7509, 5.0567, 60],
  [7, 'بسكرة', 'Biskra', 34.8504, 5.728, 120],
  [8, 'بشار', 'Béchar', 31.6238, -2.2162, 300],
  [9, 'البليدة', 'Blida', 36.47, 2.8277, 60],
  [10, 'البويرة', 'Bouira', 36.3749, 3.902, 60],
  [11, 'تمنراست', 'Tamanrasset', 22.785, 5.5228, 600],
  [12, 'تبسة', 'Tébessa', 35.4042, 8.1242, 100],
  [13, 'تلمسان', 'Tlemcen', 34.8783, -1.315, 80],
  [14, 'تيارت', 'Tiaret', 35.371, 1.317, 100],
  [15, 'تيزي وزو', 'Tizi Ouzou', 36.7169, 4.0497, 60],
  [16, 'الجزائر', 'Alger', 36.7538, 3.0588, 60],
  [17, 'الجلفة', 'Djelfa', 34.6728, 3.263, 140],
  [18, 'جيجل', 'Jijel', 36.82, 5.7667, 60],
  [19, 'سطيف', 'Sétif', 36.19, 5.41, 70],
  [20, 'سعيدة', 'Saïda', 34.8303, 0.1517, 70],
  [21, 'سكيكدة', 'Skikda', 36.8762, 6.9092, 60],
  [22, 'سيدي بلعباس', 'Sidi Bel Abbès', 35.1939, -0.6414, 90],
  [23, 'عنابة', 'Annaba', 36.9, 7.7667, 60],
  [24, 'قالمة', 'Guelma', 36.4621, 7.4261, 60],
  [25, 'قسنطينة', 'Constantine', 36.365, 6.6147, 60],
  [26, 'المدية', 'Médéa', 36.2642, 2.7539, 70],
  [27, 'مستغانم', 'Mostaganem', 35.9311, 0.0892, 60],
  [28, 'المسيلة', "M'Sila", 35.7058, 4.5419, 100],
  [29, 'معسكر', 'Mascara', 35.396, 0.14, 60],
  [30, 'ورقلة', 'Ouargla', 31.9493, 5.325, 300],
  [31, 'وهران', 'Oran', 35.6971, -0.6331, 60],
  [32, 'البيض', 'El Bayadh', 33.6831, 1.0192, 200],
  [33, 'إليزي', 'Illizi', 26.4833, 8.4667, 400],
  [34, 'برج بوعريريج', 'Bordj Bou Arréridj', 36.0731, 4.7611, 60],
  [35, 'بومرداس', 'Boumerdès', 36.7664, 3.4772, 60],
  [36, 'الطارف', 'El Tarf', 36.7672, 8.3137, 60],
  [37, 'تندوف', 'Tindouf', 27.6711, -8.1474, 400],
  [38, 'تيسمسيلت', 'Tissemsilt', 35.6072, 1.8109, 60],
  [39, 'الوادي', 'El Oued', 33.3683, 6.8674, 200],
  [40, 'خنشلة', 'Khenchela', 35.4358, 7.1433, 80],
  [41, 'سوق أهراس', 'Souk Ahras', 36.2864, 7.9511, 60],
  [42, 'تيبازة', 'Tipaza', 36.5897, 2.4475, 60],
  [43, 'ميلة', 'Mila', 36.4503, 6.2644, 60],
  [44, 'عين الدفلى', 'Aïn Defla', 36.264, 1.9679, 60],
  [45, 'النعامة', 'Naâma', 33.2667, -0.3167, 160],
  [46, 'عين تموشنت', 'Aïn Témouchent', 35.2975, -1.1404, 60],
  [47, 'غرداية', 'Ghardaïa', 32.4909, 3.6735, 200],
  [48, 'غليزان', 'Relizane', 35.7373, 0.556, 60],
  [49, 'تيميمون', 'Timimoun', 29.2639, 0.2306, 300],
  [50, 'برج باجي مختار', 'Bordj Badji Mokhtar', 21.3283, 0.9536, 350],
  [51, 'أولاد جلال', 'Ouled Djellal', 34.4167, 5.0667, 100],
  [52, 'بني عباس', 'Béni Abbès', 30.1333, -2.1667, 300],
  [53, 'عين صالح', 'In Salah', 27.1936, 2.4608, 350],
  [54, 'عين قزام', 'In Guezzam', 19.5667, 5.7667, 300],
  [55, 'تقرت', 'Touggourt', 33.1, 6.0667, 120],
  [56, 'جانت', 'Djanet', 24.5542, 9.4847, 350],
  [57, 'المغير', "El M'Ghair", 33.95, 5.9167, 80],
  [58, 'المنيعة', 'El Meniaa', 30.5833, 2.8833, 300],
];

/** Wilayas the platform serves in the seed: Algiers, Mostaganem and Oran. */
export const servedWilayaCodes: readonly number[] = [16, 27, 31];

/**
 * Builds new objects on each call, so a caller may change its list, for instance `serviceable`,
 * without touching the table or a list seeded earlier. The row for code 16 becomes id '16' with
 * `serviceable` true; the row for code 1 becomes id '1' with `serviceable` false.
 */
export function seedWilayas(): Wilaya[] {
  return _rows.map(([code, nameAr, nameFr, lat, lng, radiusKm]) => ({
    id: String(code),
    code,
    nameAr,
    nameFr,
    lat,
    lng,
    radiusKm,
    serviceable: servedWilayaCodes.includes(code),
  }));
}
