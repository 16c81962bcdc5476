/*
 * Draws the form for a new or existing dish: photo, names, price and discount, price bands,
 * description, category, featured switch, extras and save. The component keeps no state of its
 * own. Its hook holds the field values and the saving and uploading flags, and the inputs send
 * their changes back to it. On every render the typed price is read again to mark the matching
 * bands and word the hints, so these follow the field without being stored. Picking a photo,
 * editing extras and saving are started here and carried out by the hook, which is also given the
 * way to close the sheet.
 */
import AddAPhotoOutlinedIcon from '@mui/icons-material/AddAPhotoOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PercentIcon from '@mui/icons-material/Percent';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { PictureBox } from '../PictureBox';
import { useLocale } from '../../core/l10n/LocaleScope';
import { useNavigator } from '../../core/navigation/Navigator';
import { readTypedNumber } from '../../core/numbers/typedNumber';
import { ZenvoraColors as C } from '../../core/theme/colors';
import { SheetHandle } from '../../core/widgets/SheetHandle';
import { MenuCategoryVisuals } from '../menuCategoryVisuals';
import {
  bandChipRange,
  bandHint,
  bandLabel,
  categoryChoices,
  categoryName,
  discountHint,
  inBand,
  optionsButtonLabel,
} from './productEditorRules';
import { useProductEditorSheet, type ProductEditorArgs } from './useProductEditorSheet';

/** A note the platform writes in Arabic only: read and laid out as Arabic in both languages. */
function ArabicNote({ text }: { text: string | null }) {
  // Null and empty text both draw nothing, so a guide without notes leaves no gap. The fixed
  // language and direction keep the Arabic readable when the sheet around it runs left to right.
  if (!text) return null;
  return (
    <Typography
      variant="caption"
      component="p"
      lang="ar"
      dir="rtl"
      sx={{ color: 'text.secondary', mt: 0.5 }}
    >
      {text}
    </Typography>
  );
}

/** The sheet in which a dish is created or changed. */
export function ProductEditorSheet({
  args,
  close,
}: {
  /**
   * Carries the dish, or null for a new one, along with the categories to choose from.
   */
  args: ProductEditorArgs;
  close: () => void;
}) {
  const nav = useNavigator();
  const locale = useLocale();
  const { bif } = locale;
  // The hook receives the navigator, for the pages and questions it opens, and close, so it
  // decides when the sheet ends; nothing in the markup below closes it directly.
  const s = useProductEditorSheet(args, nav, close);
  const { values } = s;
  // Null while the text is not a readable number, for example '12,5'; no band is then marked. The
  // field keeps the raw text, so an unfinished entry is never rewritten under the user's fingers.
  const price = readTypedNumber(values.price);
  // Takes the price as typed, not the number read above, and may give nothing, in which case no
  // hint line is drawn.
  const hint = bandHint(s.bands, values.price, locale);
  const choices = categoryChoices(args.categories);

  // The locks differ: a running save blocks the photo, the extras and a second save, while a
  // running upload blocks the photo and the save but leaves the extras open. The text fields stay
  // editable throughout. While saving, the button's text is '...', so it cannot be found by its
  // usual name.
  return (
    <Box
      dir={locale.dir}
      sx={{ px: 2.5, pb: 3, pt: 1, maxWidth: 620, width: '100%', mx: 'auto', overflowY: 'auto' }}
    >
      <SheetHandle />
      <Typography variant="h6" sx={{ fontWeight: 700, mb: 1.5 }}>
        {s.isNew ? bif('إضافة وجبة', 'Ajouter un plat') : bif('تعديل الوجبة', 'Modifier le plat')}
      </Typography>

      <PictureBox
        testId="dish-photo"
        imageUrl={values.imageUrl}
        uploading={s.uploading}
        disabled={s.uploading || s.saving}
        onPick={() => void s.pickImage()}
        icon={<AddAPhotoOutlinedIcon sx={{ color: C.gold, fontSize: 36 }} />}
        label={bif('إضافة صورة للوجبة', 'Ajouter une photo du plat')}
        height={140}
        dashed
      />

      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.75 }}>
        <TextField
          label={bif('اسم الوجبة (عربي)', 'Nom du plat (AR)')}
          value={values.nameAr}
          onChange={(e) => s.setField('nameAr', e.target.value)}
        />
        <TextField
          label={bif('اسم الوجبة (فرنسي)', 'Nom du plat (FR)')}
          value={values.nameFr}
          onChange={(e) => s.setField('nameFr', e.target.value)}
        />
        <TextField
          label={bif('السعر (دج)', 'Prix (DA)')}
          value={values.price}
          onChange={(e) => s.setField('price', e.target.value)}
          slotProps={{
            htmlInput: { inputMode: 'decimal' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PaymentsOutlinedIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField
          label={bif('تخفيض على الوجبة % (اختياري)', 'Remise % (optionnel)')}
          placeholder={bif('مثال: 15', 'Ex. : 15')}
          value={values.discount}
          onChange={(e) => s.setField('discount', e.target.value)}
          helperText={discountHint(values.price, values.discount, locale)}
          slotProps={{
            htmlInput: { inputMode: 'decimal' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PercentIcon />
                </InputAdornment>
              ),
            },
          }}
        />

        <Box>
          <Typography variant="caption" sx={{ color: C.brown }}>
            {bif(
              'تدرج أسعار مستغانم (اضغط لتعبئة متوسط)',
              'Grille Mostaganem (touchez pour moyenne)',
            )}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 0.75 }}>
            {s.bands.map((band, index) => {
              // Worked out from the price and not from the last chip touched, so typing a price
              // marks its band too, and bands that overlap can be marked together. Without the
              // null check an unreadable price would be passed to inBand.
              const selected = price !== null && inBand(band, price);
              // The index in the key keeps it unique even if two bands share an id. The label's
              // line break shows only because of the pre-line style, and the automatic height
              // makes room for the second line. The range is isolated as left to right, so its two
              // numbers do not swap places in the Arabic layout.
              return (
                <Chip
                  key={`${band.id}-${index}`}
                  aria-pressed={selected}
                  color={selected ? 'primary' : 'default'}
                  variant={selected ? 'filled' : 'outlined'}
                  onClick={() => s.applyBand(band)}
                  sx={{ height: 'auto', py: 0.5, '& .MuiChip-label': { whiteSpace: 'pre-line' } }}
                  label={
                    <>
                      {bandLabel(band, locale)}
                      {'\n'}
                      <bdi dir="ltr">{bandChipRange(band)}</bdi>
                    </>
                  }
                />
              );
            })}
          </Box>
          {hint && (
            <Typography
              data-testid="band-hint"
              variant="body2"
              sx={{ mt: 1, color: hint.outOfBands ? C.error : C.darkGold }}
            >
              {hint.text}
            </Typography>
          )}
          <ArabicNote text={s.commissionHintAr} />
          <ArabicNote text={s.rulesAr} />
        </Box>

        <TextField
          label={bif('وصف قصير', 'Description courte')}
          value={values.desc}
          onChange={(e) => s.setField('desc', e.target.value)}
          multiline
          maxRows={2}
        />

        <TextField
          select
          label={bif('التصنيف', 'Catégorie')}
          value={values.categoryId}
          onChange={(e) => s.setField('categoryId', e.target.value)}
        >
          {choices.map((c) => {
            // Resolved from both names, whatever the language on screen, so a category keeps its
            // icon when the language changes; only the name beside it follows the locale.
            const Icon = MenuCategoryVisuals.resolve(c.nameAr, c.nameFr).icon;
            // The item's value must be the same text as the id held in the form, or the select
            // shows no choice. That happens on purpose for a dish whose category is not in the
            // list: the field stays blank until one is picked.
            return (
              <MenuItem key={c.id} value={c.id}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
                  <Icon fontSize="small" sx={{ color: C.gold }} />
                  <Typography noWrap>{categoryName(c, locale)}</Typography>
                </Box>
              </MenuItem>
            );
          })}
        </TextField>

        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 600 }}>
              {bif('موصى به / مميز', 'Mis en avant')}
            </Typography>
            <Typography variant="caption" sx={{ color: 'text.secondary' }}>
              {bif('يظهر كطبق مميز للزبون', 'Affiché comme plat vedette')}
            </Typography>
          </Box>
          <Switch
            checked={values.isFeatured}
            onChange={(e) => s.setField('isFeatured', e.target.checked)}
            slotProps={{ input: { 'aria-label': bif('موصى به / مميز', 'Mis en avant') } }}
          />
        </Box>

        <Button
          variant="outlined"
          startIcon={<TuneIcon />}
          disabled={s.saving}
          onClick={() => void s.openOptionsEditor()}
        >
          {optionsButtonLabel(s.optionGroups.length, locale)}
        </Button>
        <Button
          variant="contained"
          size="large"
          disabled={s.saving || s.uploading}
          onClick={() => void s.save()}
        >
          {s.saving ? '...' : bif('حفظ الوجبة', 'Enregistrer le plat')}
        </Button>
      </Box>
    </Box>
  );
}
