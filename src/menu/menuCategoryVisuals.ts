// The built-in category visuals: each category of the menu gets a picture from
// keywords in its two names, with nothing stored on the platform.
import BreakfastDiningRounded from '@mui/icons-material/BreakfastDiningRounded';
import CakeRounded from '@mui/icons-material/CakeRounded';
import KebabDiningRounded from '@mui/icons-material/KebabDiningRounded';
import LocalCafeRounded from '@mui/icons-material/LocalCafeRounded';
import LocalPizzaRounded from '@mui/icons-material/LocalPizzaRounded';
import LunchDiningRounded from '@mui/icons-material/LunchDiningRounded';
import OutdoorGrillRounded from '@mui/icons-material/OutdoorGrillRounded';
import RestaurantMenuRounded from '@mui/icons-material/RestaurantMenuRounded';
import RiceBowlRounded from '@mui/icons-material/RiceBowlRounded';
import SetMealRounded from '@mui/icons-material/SetMealRounded';
import SoupKitchenRounded from '@mui/icons-material/SoupKitchenRounded';
import type SvgIcon from '@mui/material/SvgIcon';

export type VisualIcon = typeof SvgIcon;

export interface MenuCategoryVisual {
  readonly key: string;
  /** Also the names a preset fills in. */
  readonly labelAr: string;
  readonly labelFr: string;
  /** Word stems found as substrings of the lower-cased names; empty for the generic visual. */
  readonly keywords: readonly string[];
  readonly icon: VisualIcon;
  /** From the top-left to the bottom-right corner; shown without a picture or when it fails. */
  readonly gradient: readonly [string, string];
  /** A packaged JPEG, relative to the app's base address. */
  readonly imageAsset: string | null;
}

function visual(
  key: string,
  labelAr: string,
  labelFr: string,
  keywords: string[],
  icon: VisualIcon,
  gradient: [string, string],
): MenuCategoryVisual {
  return Object.freeze({
    key,
    labelAr,
    labelFr,
    keywords: Object.freeze(keywords),
    icon,
    gradient: Object.freeze(gradient),
    imageAsset: `assets/categories/cat_${key}.jpg`,
  }) as MenuCategoryVisual;
}

// The order is the order of matching and of the preset grid.
const presets: readonly MenuCategoryVisual[] = Object.freeze([
  visual('pizza', 'بيتزا', 'Pizza', ['بيتزا', 'pizza', 'pizzeria'], LocalPizzaRounded, [
    '#8B4513',
    '#C9A227',
  ]),
  visual(
    'grill',
    'مشاوي',
    'Grillades',
    ['مشاوي', 'مشوي', 'شواء', 'grill', 'brochette', 'كباب', 'kebab'],
    OutdoorGrillRounded,
    ['#5C3317', '#A67C2D'],
  ),
  visual(
    'shawarma',
    'شاورما',
    'Shawarma',
    ['شاور', 'shawarma', 'تاكوس', 'tacos'],
    KebabDiningRounded,
    ['#6B3A1F', '#D4AF37'],
  ),
  visual(
    'sweets',
    'حلويات',
    'Pâtisseries',
    ['حلو', 'baklava', 'baklawa', 'حلوى', 'gateau', 'gâteau', 'بقلاوة', 'dessert', 'pâtiss'],
    CakeRounded,
    ['#7A4A2E', '#E8B86D'],
  ),
  visual('burger', 'برغر', 'Burger', ['برغر', 'burger', 'hambur'], LunchDiningRounded, [
    '#4A2C0A',
    '#C9A227',
  ]),
  visual(
    'sandwich',
    'ساندويتش',
    'Sandwich',
    ['ساندويتش', 'sandwich', 'مقبّل', 'مقبل', 'entrée', 'entree'],
    BreakfastDiningRounded,
    ['#5C4033', '#C9A227'],
  ),
  visual('chicken', 'دجاج', 'Poulet', ['دجاج', 'poulet', 'chicken', 'فراخ'], SetMealRounded, [
    '#5D4037',
    '#D4AF37',
  ]),
  visual('couscous', 'كسكس', 'Couscous', ['كسكس', 'couscous', 'sekssu'], RiceBowlRounded, [
    '#6D4C2A',
    '#E8D5B7',
  ]),
  visual(
    'algerian',
    'مطبخ جزائري',
    'Cuisine algérienne',
    ['جزائر', 'طاجين', 'تاجين', 'شخشوخة', 'حريرة', 'محاجب', 'algérien', 'algerien'],
    SoupKitchenRounded,
    ['#4E342E', '#A67C2D'],
  ),
  visual(
    'drinks',
    'مشروبات',
    'Boissons',
    ['مشروب', 'عصير', 'قهوة', 'شاي', 'juice', 'boisson', 'café', 'drink'],
    LocalCafeRounded,
    ['#3E2723', '#A67C2D'],
  ),
]);

const generic: MenuCategoryVisual = Object.freeze({
  key: 'generic',
  labelAr: 'تصنيف',
  labelFr: 'Catégorie',
  keywords: Object.freeze([]),
  icon: RestaurantMenuRounded,
  gradient: Object.freeze(['#7A5A1E', '#C9A227'] as const),
  imageAsset: null,
});

/**
 * The visual of a category from its two names (either may be absent). The first
 * preset in table order with any keyword in either name wins; nothing found, or
 * both names blank, gives the generic visual.
 */
function resolve(nameAr?: string | null, nameFr?: string | null): MenuCategoryVisual {
  const haystack = `${nameAr ?? ''} ${nameFr ?? ''}`.toLowerCase();
  if (haystack.trim() === '') return generic;
  for (const preset of presets) {
    if (preset.keywords.some((keyword) => haystack.includes(keyword.toLowerCase()))) return preset;
  }
  return generic;
}

export const MenuCategoryVisuals = { presets, generic, resolve } as const;
