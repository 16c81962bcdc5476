// The menus the demo starts with: the seaside restaurant of Mostaganem and the pizzeria of
// Oran. Pictures are the sandbox's own, served under /media/seed/.
import type {
  MenuBanner,
  MenuCategory,
  MenuData,
  MenuOption,
  MenuProduct,
  OptionGroup,
  SelectionType,
} from './menuModel';

/**
 * One fixed time for every seeded record, so the data is the same on each start. Creation times
 * are all equal and cannot order the records; `sortOrder` does that.
 */
const _seedTime = '2026-01-05T09:00:00.000Z';

/** Ids of seeded menu records that tests and the browser journeys build on. */
export const menuSeedIds = {
  /** The demo restaurant's categories, in menu order. */
  demoCategories: [
    'cat_demo_grill',
    'cat_demo_couscous',
    'cat_demo_pizza',
    'cat_demo_starters',
    'cat_demo_drinks',
    'cat_demo_sweets',
  ],
  /** Grilled fish: two option groups (sides, sauces). */
  dishWithOptions: 'prd_demo_fish',
  /** Chicken skewers: 850 DA with 15 % off. */
  discountedDish: 'prd_demo_skewers',
  /** Fried calamari: switched off. */
  unavailableDish: 'prd_demo_calamari',
  /** Zlabia, the only dish of the sweets category. */
  onlySweet: 'prd_demo_zlabia',
  banner: 'ban_demo_friday',
} as const;

/** Address of a seeded picture. */
export const seedPicture = (name: string): string => `/media/seed/${name}.jpg`;

/**
 * `picture` is the bare file name that `seedPicture` turns into an address, or null for a dish
 * without one. `extra` holds only the fields that differ from the defaults set in `_addMenu`.
 */
type DishRow = [
  id: string,
  nameAr: string,
  nameFr: string,
  priceDzd: number,
  picture: string | null,
  extra?: Partial<MenuProduct>,
];

/**
 * A row carries no sort order: its place in the array, and each dish's place in `dishes`, becomes
 * the order on the menu.
 */
interface CategoryRow {
  id: string;
  nameAr: string;
  nameFr: string;
  dishes: DishRow[];
}

/**
 * Moving a row changes the menu order, which `menuSeedIds.demoCategories` and the route tests
 * repeat. The pizza row is third, gets sort order 2, and is read by the tests at index 2.
 */
const _demoMenu: CategoryRow[] = [
  {
    id: 'cat_demo_grill',
    nameAr: 'مشاوي البحر',
    nameFr: 'Grillades de la mer',
    dishes: [
      [
        'prd_demo_fish',
        'سمك مشوي على الفحم',
        'Poisson grillé au charbon',
        1200,
        'grilled-fish',
        {
          isFeatured: true,
          descriptionAr: 'سمك اليوم من ميناء السلامندر مع ليمون وأعشاب.',
          descriptionFr: 'Poisson du jour du port de la Salamandre, citron et herbes.',
        },
      ],
      ['prd_demo_sardines', 'سردين مشوي', 'Sardines grillées', 700, 'sardines'],
      [
        'prd_demo_skewers',
        'بروشات دجاج',
        'Brochettes de poulet',
        850,
        'skewers',
        { discountPct: 15 },
      ],
    ],
  },
  {
    id: 'cat_demo_couscous',
    nameAr: 'كسكس',
    nameFr: 'Couscous',
    dishes: [
      ['prd_demo_couscous', 'كسكس بالحوت', 'Couscous au poisson', 1100, 'couscous'],
      ['prd_demo_tajine', 'طاجين الزيتون بالدجاج', 'Tajine de poulet aux olives', 950, 'tajine'],
    ],
  },
  {
    id: 'cat_demo_pizza',
    nameAr: 'بيتزا',
    nameFr: 'Pizza',
    dishes: [
      ['prd_demo_margherita', 'بيتزا مارغريتا', 'Pizza margherita', 700, 'pizza-margherita'],
      [
        'prd_demo_seafood_pizza',
        'بيتزا ثمار البحر',
        'Pizza fruits de mer',
        1100,
        'pizza-seafood',
        { discountPct: 10 },
      ],
    ],
  },
  {
    id: 'cat_demo_starters',
    nameAr: 'مقبلات',
    nameFr: 'Entrées',
    dishes: [
      [
        'prd_demo_bourek',
        'بوراك بالجمبري (4 قطع)',
        'Bourek aux crevettes (4 pièces)',
        450,
        'bourek',
      ],
      ['prd_demo_chorba', 'شوربة فريك', 'Chorba frik', 350, 'chorba'],
      // Out today: the owner switched it off.
      [
        'prd_demo_calamari',
        'كالمار مقلي',
        'Calamars frits',
        1300,
        'calamari',
        { isAvailable: false },
      ],
    ],
  },
  {
    id: 'cat_demo_drinks',
    nameAr: 'مشروبات',
    nameFr: 'Boissons',
    dishes: [
      ['prd_demo_orange', 'عصير برتقال طبيعي', 'Jus d’orange pressé', 250, 'orange-juice'],
      ['prd_demo_soda', 'مشروب غازي', 'Boisson gazeuse', 120, 'soda'],
    ],
  },
  {
    id: 'cat_demo_sweets',
    nameAr: 'حلويات',
    nameFr: 'Pâtisseries',
    dishes: [['prd_demo_zlabia', 'زلابية', 'Zlabia', 200, 'zlabia']],
  },
];

/**
 * A smaller menu with ids of its own, so a record of one restaurant can't be mistaken for the
 * other's. Karantika has a null picture and so covers the dish without an image.
 */
const _oranMenu: CategoryRow[] = [
  {
    id: 'cat_oran_pizza',
    nameAr: 'بيتزا على الحطب',
    nameFr: 'Pizzas au feu de bois',
    dishes: [
      ['prd_oran_margherita', 'بيتزا مارغريتا', 'Pizza margherita', 650, 'pizza-margherita'],
      ['prd_oran_seafood', 'بيتزا ثمار البحر', 'Pizza fruits de mer', 1000, 'pizza-seafood'],
    ],
  },
  {
    id: 'cat_oran_local',
    nameAr: 'مطبخ جزائري',
    nameFr: 'Cuisine algérienne',
    dishes: [['prd_oran_karantika', 'كرنطيطة', 'Karantika', 150, null]],
  },
  {
    id: 'cat_oran_drinks',
    nameAr: 'مشروبات',
    nameFr: 'Boissons',
    dishes: [['prd_oran_soda', 'مشروب غازي', 'Boisson gazeuse', 120, 'soda']],
  },
];

/**
 * Groups and options have no ids here; `_addGroups` derives them from the dish id and their
 * positions. Inserting a row in the middle therefore shifts the ids of those after it.
 */
type GroupRow = [
  nameAr: string,
  nameFr: string,
  selectionType: SelectionType,
  minSelect: number,
  maxSelect: number,
  options: Array<[nameAr: string, nameFr: string, priceDzd: number]>,
];

/** The grilled fish is served with a choice of sides and sauces. */
const _fishGroups: GroupRow[] = [
  [
    'مكوّنات الطبق',
    'Composition du plat',
    'MULTI',
    1,
    4,
    [
      ['بطاطس', 'Frites', 0],
      ['سلطة', 'Salade', 0],
      ['رز', 'Riz', 0],
      ['خضار مشوية', 'Légumes grillés', 50],
    ],
  ],
  [
    'صلصات',
    'Sauces',
    'MULTI',
    0,
    2,
    [
      ['مايونيز', 'Mayonnaise', 0],
      ['ثوم', 'Ail', 20],
      ['صلصة حارة', 'Sauce piquante', 30],
    ],
  ],
];

/**
 * Turns the nested rows into the flat lists of `MenuData`. Nesting survives only as `categoryId`
 * on the dish, and both levels take their sort order from the array index. Orders start at 0 again
 * for each restaurant and for the dishes of each category, so they compare only within one parent.
 */
function _addMenu(data: MenuData, restaurantId: string, rows: CategoryRow[]): void {
  rows.forEach((row, categoryIndex) => {
    const category: MenuCategory = {
      id: row.id,
      restaurantId,
      nameAr: row.nameAr,
      nameFr: row.nameFr,
      sortOrder: categoryIndex,
      createdAt: _seedTime,
    };
    data.menuCategories.push(category);
    row.dishes.forEach(([id, nameAr, nameFr, priceDzd, picture, extra], dishIndex) => {
      // The defaults come first and `extra` is spread last, so that it wins. Chicken skewers start
      // with `discountPct` 0 and end with 15, and calamari has `isAvailable` turned from true to
      // false. A dish without `extra` keeps the defaults, as spreading undefined adds nothing.
      data.menuProducts.push({
        id,
        restaurantId,
        categoryId: category.id,
        nameAr,
        nameFr,
        descriptionAr: '',
        descriptionFr: '',
        priceDzd,
        discountPct: 0,
        isAvailable: true,
        isFeatured: false,
        imageUrl: picture ? seedPicture(picture) : null,
        stockQty: null,
        sortOrder: dishIndex,
        createdAt: _seedTime,
        updatedAt: _seedTime,
        ...extra,
      });
    });
  });
}

/**
 * Adds the groups of one dish and their options as flat records linked by `productId` and
 * `groupId`. The dish is not looked up, so `productId` has to match a seeded dish, or the groups
 * would appear under none.
 */
function _addGroups(data: MenuData, restaurantId: string, productId: string, rows: GroupRow[]) {
  rows.forEach(([nameAr, nameFr, selectionType, minSelect, maxSelect, options], groupIndex) => {
    // The id swaps the prefix and adds a position counted from 1: `prd_demo_fish` gives
    // `grp_demo_fish_1` for the sides. `sortOrder` counts from 0, so the two numbers differ by
    // one.
    const group: OptionGroup = {
      id: `${productId.replace(/^prd_/, 'grp_')}_${groupIndex + 1}`,
      restaurantId,
      productId,
      nameAr,
      nameFr,
      selectionType,
      minSelect,
      maxSelect,
      sortOrder: groupIndex,
    };
    data.optionGroups.push(group);
    options.forEach(([optionAr, optionFr, priceDzd], optionIndex) => {
      // Builds on the group's id in the same way: the third option of `grp_demo_fish_2` becomes
      // `opt_demo_fish_2_3`. Tests use these ids literally, so the pattern has to stay stable.
      const option: MenuOption = {
        id: `${group.id.replace(/^grp_/, 'opt_')}_${optionIndex + 1}`,
        restaurantId,
        groupId: group.id,
        nameAr: optionAr,
        nameFr: optionFr,
        priceDzd,
        maxQty: 1,
        sortOrder: optionIndex,
      };
      data.menuOptions.push(option);
    });
  });
}

/**
 * A function and not a constant, because the owner's id is known only when `seedMenu` is called.
 */
const _demoBanner = (restaurantId: string): MenuBanner => ({
  id: 'ban_demo_friday',
  restaurantId,
  titleAr: 'سمك الجمعة',
  titleFr: 'Poisson du vendredi',
  subtitleAr: 'شواء على الفحم مع صلصة الثوم مجانًا',
  imageUrl: seedPicture('banner-grill'),
  isActive: true,
  sortOrder: 0,
  createdAt: _seedTime,
  updatedAt: _seedTime,
});

/** The seeded menus of the two demo restaurants, by their ids. */
export function seedMenu(demoRestaurantId: string, secondRestaurantId: string): MenuData {
  // Each call starts from empty lists and fills them with new records, so changing one result does
  // not alter the row constants or the result of another call.
  const data: MenuData = {
    menuCategories: [],
    menuProducts: [],
    optionGroups: [],
    menuOptions: [],
    menuBanners: [],
  };
  _addMenu(data, demoRestaurantId, _demoMenu);
  // Only the grilled fish gets option groups. Every other seeded dish starts without any and so
  // shows no customizations.
  _addGroups(data, demoRestaurantId, 'prd_demo_fish', _fishGroups);
  data.menuBanners.push(_demoBanner(demoRestaurantId));
  // Both restaurants share the same lists and are told apart by `restaurantId`, so a reader has to
  // filter by it before sorting.
  _addMenu(data, secondRestaurantId, _oranMenu);
  return data;
}

/** Names of the pictures the seed points at (files in sandbox/seed-media/). */
export const SEED_PICTURES = [
  'grilled-fish',
  'sardines',
  'skewers',
  'couscous',
  'tajine',
  'pizza-margherita',
  'pizza-seafood',
  'bourek',
  'chorba',
  'calamari',
  'orange-juice',
  'soda',
  'zlabia',
  'banner-grill',
] as const;
