/*
 * Draws the menu from the stored profile: a header, notices when something is missing, then each
 * category's banner followed by its dishes. MenuTab reads the profile and hands each raw dish map
 * to DishRowView, which reads it through dishRow and priceLine. Taps go out through the operations
 * of useMenuOperations, and the rows are redrawn when the profile changes. Two separate locks are
 * shared by the rows: busyDishIds for availability changes and the useInFlight instance for
 * deletes.
 */
import CreateNewFolderOutlined from '@mui/icons-material/CreateNewFolderOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import ViewCarouselOutlined from '@mui/icons-material/ViewCarouselOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { JsonMap } from '../core/api/readers';
import { useInFlight } from '../core/hooks/useInFlight';
import { useLocale } from '../core/l10n/LocaleScope';
import { useNavigator } from '../core/navigation/Navigator';
import { alpha, ZenvoraColors as C } from '../core/theme/colors';
import { SoftSurface } from '../core/widgets/brand';
import { askToConfirm, deleteQuestion } from '../core/widgets/ConfirmDialog';
import { FadeSlideIn } from '../core/widgets/motion';
import { CategorySectionBanner } from './CategorySectionBanner';
import AddIcon from '@mui/icons-material/Add';
import Fab from '@mui/material/Fab';
import { useProfile } from '../profile/profileResource';
import { dinars, dishRow, menuTakesOrders, priceLine, type MenuCategory } from './menuRules';
import { NoDishNotice } from './NoDishNotice';
import { useMenuOperations, type MenuOperations } from './useMenuOperations';

/**
 * A single shared array, so the fallback keeps the same identity from one render to the next.
 */
const NO_CATEGORIES: MenuCategory[] = [];

/** Darker than the usual orange so that the small label stays readable on the cream panel. */
const CUSTOMIZABLE = '#BF4300';
const UNAVAILABLE = '#6B6B6B';

/**
 * Shows the dish's picture, or an icon in the same 56-pixel box when there is no URL or the
 * picture fails to load, so rows keep their layout either way.
 */
function DishThumbnail({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <Box
      sx={{
        width: 56,
        height: 56,
        flexShrink: 0,
        borderRadius: '14px',
        overflow: 'hidden',
        bgcolor: C.sand,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {url && !failed ? (
        <img
          src={url}
          alt=""
          loading="lazy"
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <RestaurantIcon data-testid="dish-no-picture" sx={{ color: C.gold }} />
      )}
    </Box>
  );
}

/**
 * Taken from the hook's return type, so the prop follows the hook if its shape changes.
 */
type Deletes = ReturnType<typeof useInFlight>;

/**
 * Draws one dish and starts its actions. It displays the parsed row but passes the raw dish map to
 * the switch and editor operations, along with the id of the category it is listed under.
 */
function DishRowView({
  dish,
  category,
  menu,
  deletes,
}: {
  dish: JsonMap;
  /**
   * Gives the category id for saving and editing; a dish map need not carry one of its own, as the
   * menu already groups dishes by category.
   */
  category: MenuCategory;
  menu: MenuOperations;
  /**
   * The same instance for all rows, with one entry per dish id, so deletes of different dishes are
   * told apart.
   */
  deletes: Deletes;
}) {
  const { bif } = useLocale();
  const nav = useNavigator();
  const row = dishRow(dish);
  // For a price of 1000 and a discount of 12.5, now is 875, was is 1000 and the badge reads -13%.
  // Without a discount was and badge are null, and only the price is drawn.
  const price = priceLine(row.price, row.discount);
  // A dish without an id cannot be looked up in the set, so it never counts as busy; its switch is
  // disabled by a separate check on the id.
  const busy = row.id !== null && menu.busyDishIds.has(row.id);
  // While its delete runs (and the menu reloads), the row takes no tap: a second tap on
  // the same spot would otherwise land on the dish that moves up in its place.
  const deleting = row.id !== null && deletes.busy.has(row.id);
  const askDelete = () => {
    // The id is the key of the running delete, so without one there is nothing to track and
    // nothing is asked.
    if (row.id === null) return;
    // The arguments are not in running order: the question, passed last, is asked first, and the
    // delete is sent only after a yes. The id stays busy until the delete and the reload that
    // follows it are over.
    void deletes.run(
      row.id,
      () => menu.deleteProduct(dish.id),
      () => askToConfirm(nav, deleteQuestion(bif, row.nameAr)),
    );
  };
  // The switch is controlled by row.available, so it moves only when the stored dish changes, and
  // goes back with it after a refusal. During a delete, pointerEvents stops taps on the whole row,
  // while the disabled controls also cover the keyboard. The span around the delete button is
  // there for the tooltip, since a disabled button sends no hover events. The bdi keeps the sign
  // and the percent of the badge in order inside right-to-left text.
  return (
    <SoftSurface
      padding={10}
      radius={20}
      data-testid="dish-row"
      sx={{
        opacity: row.available && !deleting ? 1 : 0.55,
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        pointerEvents: deleting ? 'none' : undefined,
      }}
    >
      <DishThumbnail url={row.imageUrl} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="dish-name" dir="auto" noWrap sx={{ fontWeight: 800 }}>
          {row.nameAr}
        </Typography>
        {row.customizable && (
          <Typography variant="caption" sx={{ color: CUSTOMIZABLE, fontWeight: 700 }}>
            {bif('قابل للتخصيص', 'Personnalisable')}
          </Typography>
        )}
        <Box
          data-testid="dish-price"
          sx={{ display: 'flex', alignItems: 'baseline', gap: 0.75, flexWrap: 'wrap' }}
        >
          <Typography component="span" sx={{ fontWeight: 800, color: C.darkGold }}>
            {dinars(price.now)}
          </Typography>
          {price.was !== null && (
            <Typography
              component="s"
              data-testid="dish-full-price"
              variant="body2"
              sx={{ color: C.mutedBrown }}
            >
              {dinars(price.was)}
            </Typography>
          )}
          {price.badge !== null && (
            <Typography
              component="span"
              data-testid="dish-discount"
              variant="caption"
              sx={{ color: C.error, fontWeight: 800 }}
            >
              <bdi>{price.badge}</bdi>
            </Typography>
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Switch
          checked={row.available}
          disabled={busy || deleting || row.id === null}
          onChange={(_, checked) => void menu.toggleProductAvailable(dish, checked, category.id)}
          slotProps={{ input: { 'aria-label': `${bif('متوفر', 'Dispo')} — ${row.nameAr}` } }}
          sx={{
            '& .MuiSwitch-switchBase.Mui-checked': { color: C.gold },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: C.gold },
          }}
        />
        <Typography
          variant="caption"
          data-testid="dish-availability"
          sx={{ color: row.available ? C.green : UNAVAILABLE, fontWeight: 700, mt: -0.5 }}
        >
          {row.available ? bif('متوفر', 'Dispo') : bif('غير متوفر', 'Indispo')}
        </Typography>
      </Box>
      <Tooltip title={bif('تعديل', 'Modifier')}>
        <IconButton
          aria-label={bif('تعديل الوجبة', 'Modifier le plat')}
          disabled={deleting}
          onClick={() => void menu.openProductEditor(dish, category.id)}
        >
          <EditOutlined />
        </IconButton>
      </Tooltip>
      <Tooltip title={bif('حذف', 'Supprimer')}>
        <span>
          <IconButton
            aria-label={bif('حذف الوجبة', 'Supprimer le plat')}
            disabled={!row.deletable || deleting}
            onClick={askDelete}
            sx={{ color: C.error }}
          >
            {deleting ? (
              <CircularProgress
                size={22}
                data-testid="dish-deleting"
                aria-label={bif('جارٍ الحذف', 'Suppression…')}
                sx={{ color: C.error }}
              />
            ) : (
              <DeleteOutlined />
            )}
          </IconButton>
        </span>
      </Tooltip>
    </SoftSurface>
  );
}

/**
 * The whole card is the button. It leads to adding a category and not a dish, because a dish needs
 * a category to go in.
 */
function EmptyMenu({ onAdd }: { onAdd: () => void }) {
  const { bif } = useLocale();
  return (
    <SoftSurface padding={24} onTap={onAdd} data-testid="menu-empty">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <MenuBookOutlined sx={{ fontSize: 56, color: alpha(C.gold, 0.85) }} />
        <Typography sx={{ fontWeight: 800, textAlign: 'center' }}>
          {bif('أضف تصنيفات قائمتك', 'Ajoutez les catégories de votre carte')}
        </Typography>
        <Typography variant="body2" sx={{ color: C.brown, textAlign: 'center' }}>
          {bif(
            'بيتزا، مشاوي، شاورما، حلويات… اختر صورة أنيقة وابدأ',
            'Pizza, grillades, shawarma, pâtisseries… choisissez une image élégante',
          )}
        </Typography>
      </Box>
    </SoftSurface>
  );
}

/**
 * The menu tab of the home screen: drawn from the stored profile, running its own
 * operations. `covered`: the new-order panel is up, the new-dish button takes no taps.
 */
export function MenuTab({ covered = false }: { covered?: boolean }) {
  const { bif } = useLocale();
  // Created once for the tab and passed down, so that all rows see the same set of busy dishes.
  const menu = useMenuOperations();
  // Held above the rows, so a running delete is still known if its row is mounted again during a
  // reload.
  const deletes = useInFlight();
  const profile = useProfile().data;
  // Without a profile, or with one that has no menu, the list is empty and the empty card is
  // shown. The no-dish notice needs a profile as well.
  const categories = profile?.menu ?? NO_CATEGORIES;
  // The new-dish button sits outside the grid because it is fixed to the screen. covered ||
  // undefined leaves the attributes out altogether when the button is free. The notice appears
  // only on a strict false from menuTakesOrders, and its action adds a category when there is
  // none, or opens the editor otherwise. The index given to FadeSlideIn is capped at 8, so the
  // banner at index 20 animates like the one at index 8. A category without an id is keyed by its
  // position.
  return (
    <>
      <Fab
        variant="extended"
        color="primary"
        data-testid="new-dish"
        aria-hidden={covered || undefined}
        inert={covered || undefined}
        onClick={() => void menu.openProductEditor(null, null)}
        sx={{
          position: 'fixed',
          insetInlineEnd: 16,
          bottom: 'calc(96px + env(safe-area-inset-bottom))',
          zIndex: 11,
          gap: 1,
          fontWeight: 800,
        }}
      >
        <AddIcon />
        {bif('وجبة جديدة', 'Nouveau plat')}
      </Fab>
      {/* one column no wider than the screen: a long dish name is cut, the row never overflows */}
      <Box
        data-testid="menu-tab"
        sx={{ px: 2, pb: 12, display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 1.25 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography component="h2" sx={{ flex: 1, fontWeight: 800, fontSize: '1.2rem' }}>
            {bif('قائمة الوجبات', 'Carte des plats')}
          </Typography>
          <Tooltip title={bif('بانرات القائمة', 'Bannières')}>
            <IconButton
              aria-label={bif('بانرات القائمة', 'Bannières')}
              onClick={() => void menu.openMenuBanners()}
              sx={{ color: C.gold }}
            >
              <ViewCarouselOutlined />
            </IconButton>
          </Tooltip>
          <Button
            startIcon={<CreateNewFolderOutlined />}
            onClick={() => void menu.addCategory()}
            sx={{ fontWeight: 800 }}
          >
            {bif('تصنيف', 'Catégorie')}
          </Button>
        </Box>
        {profile && menuTakesOrders(profile.fields) === false && (
          <NoDishNotice
            onAdd={() =>
              void (categories.length === 0 ? menu.addCategory() : menu.openProductEditor())
            }
          />
        )}
        {categories.length === 0 && <EmptyMenu onAdd={() => void menu.addCategory()} />}
        {categories.map((category, index) => (
          <Box
            key={category.id ?? `at-${index}`}
            component="section"
            data-testid="menu-category"
            sx={{
              display: 'grid',
              gridTemplateColumns: 'minmax(0, 1fr)',
              gap: 1,
              mt: index === 0 ? 0 : 1,
            }}
          >
            <FadeSlideIn index={Math.min(index, 8)} offset={28}>
              <CategorySectionBanner
                nameAr={category.nameAr}
                nameFr={category.nameFr}
                productCount={category.products.length}
                onEdit={() => void menu.editCategory(category.map)}
              />
            </FadeSlideIn>
            {category.products.map((dish, i) => (
              <DishRowView
                key={dishKey(dish, i)}
                dish={dish}
                category={category}
                menu={menu}
                deletes={deletes}
              />
            ))}
          </Box>
        ))}
      </Box>
    </>
  );
}

/**
 * Keying by id keeps a row's state, such as a failed picture, with its dish when a dish above it
 * is removed. The prefixes keep the two kinds apart: a dish with id 3 gives id-3, and one without
 * an id at index 3 gives at-3.
 */
function dishKey(dish: JsonMap, index: number): string {
  // Read through dishRow so that the key rests on the same form of the id as the busy checks in
  // the row.
  const id = dishRow(dish).id;
  return id === null ? `at-${index}` : `id-${id}`;
}
