/*
 * Shows a sheet in which a new offer is typed and hands the typed values back through a promise.
 * showCreateOfferSheet gives the navigator's close callback to the component, which keeps the form
 * in its own state and passes it to close when the create button is pressed. Nothing is checked or
 * sent here, so the caller receives the fields as typed. After a failure it can open the sheet
 * again with that same form and a message, and nothing has to be retyped.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { NavigatorApi } from '../core/navigation/Navigator';
import type { LocaleLike } from '../core/l10n/LocaleController';
import { useLocale } from '../core/l10n/LocaleScope';
import { ZenvoraColors } from '../core/theme/colors';
import { SheetHandle } from '../core/widgets/SheetHandle';
import { OFFER_TYPES, type OfferForm, type OfferType } from './offerRules';

/**
 * Arabic first, then French: each pair is spread straight into bif, so swapping the two would show
 * the wrong language. The Record type makes the compiler ask for a pair whenever an offer type is
 * added.
 */
const TYPE_LABELS: Record<OfferType, [string, string]> = {
  PERCENT: ['نسبة مئوية %', 'Pourcentage %'],
  FIXED: ['مبلغ ثابت (دج)', 'Montant fixe (DA)'],
  FREE_DELIVERY: ['توصيل مجاني', 'Livraison gratuite'],
};

/**
 * The chosen type decides whether the value field is drawn and how it is labelled, but hiding the
 * field does not clear it. Typing 20 under PERCENT and then choosing FREE_DELIVERY still closes
 * with value '20', so whoever receives the form must look at its type before using the value.
 * Switching back shows the 20 again.
 */
function CreateOfferSheet({
  initial,
  message,
  close,
}: {
  initial: OfferForm;
  /** Why the last attempt with these values failed, shown above the button. */
  /** Why the last try failed, worded when drawn; none on a first opening. */
  message: ((locale: LocaleLike) => string) | null;
  /**
   * Called with the form only by the create button; a call without one means that nothing was
   * submitted.
   */
  close: (form?: OfferForm) => void;
}) {
  const locale = useLocale();
  // dir sets the direction of the whole sheet from the locale, while the coupon code input
  // overrides it with 'ltr'.
  const { bif, dir } = locale;
  // `initial` is read on the first render only. A later change of the prop would not replace what
  // has been typed; new starting values need a newly opened sheet.
  const [form, setForm] = useState<OfferForm>(initial);
  // set('title') returns the change handler for that one field. It builds on the latest state and
  // copies the other fields, so an edit never drops them. Amounts stay text: typing 5000 stores
  // '5000'. The type select uses the same handler, and its value stays a valid OfferType because
  // the menu offers only OFFER_TYPES.
  const set = (key: keyof OfferForm) => (e: { target: { value: string } }) =>
    setForm((f) => ({ ...f, [key]: e.target.value }));
  // inputMode only suggests a keyboard and does not restrict what is entered, so these fields can
  // still hold text that is not a number. The completed-orders field asks for 'numeric' instead,
  // as it is a count without decimals.
  const numberInput = { htmlInput: { inputMode: 'decimal' as const } };

  return (
    <Box
      dir={dir}
      data-testid="create-offer-sheet"
      sx={{
        px: 2.5,
        pb: 2.5,
        pt: 1,
        maxWidth: 560,
        width: '100%',
        mx: 'auto',
        bgcolor: '#fff',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.75,
      }}
    >
      <SheetHandle />
      <Typography variant="h6" sx={{ fontWeight: 700 }}>
        {bif('عرض جديد للزبائن', 'Nouvelle offre clients')}
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {bif(
          'مثال: خصم لزبائن أنفقوا أكثر من 5000 دج في مطعمك',
          'Ex: réduction pour clients ayant dépensé +5000 DA chez vous',
        )}
      </Typography>
      <TextField
        label={bif('عنوان العرض', 'Titre de l’offre')}
        value={form.title}
        onChange={set('title')}
      />
      <TextField
        label={bif('رمز الكوبون (اختياري)', 'Code promo (optionnel)')}
        placeholder={bif('يُنشأ تلقائيًا إن تُرك فارغًا', 'Généré automatiquement si vide')}
        value={form.code}
        onChange={set('code')}
        slotProps={{ htmlInput: { autoCapitalize: 'characters', dir: 'ltr' } }}
      />
      <TextField
        select
        label={bif('نوع الخصم', 'Type de réduction')}
        value={form.type}
        onChange={set('type')}
      >
        {OFFER_TYPES.map((type) => (
          <MenuItem key={type} value={type}>
            {bif(...TYPE_LABELS[type])}
          </MenuItem>
        ))}
      </TextField>
      {form.type !== 'FREE_DELIVERY' && (
        <TextField
          label={
            form.type === 'PERCENT'
              ? bif('نسبة الخصم %', 'Réduction %')
              : bif('قيمة الخصم (دج)', 'Valeur (DA)')
          }
          value={form.value}
          onChange={set('value')}
          slotProps={numberInput}
        />
      )}
      <TextField
        label={bif('حد أدنى لقيمة السلة (دج)', 'Montant minimum panier (DA)')}
        value={form.minOrder}
        onChange={set('minOrder')}
        slotProps={numberInput}
      />
      <TextField
        label={bif('حد أدنى لإنفاق الزبون عندك (دج)', 'Dépense min. du client chez vous (DA)')}
        helperText={bif(
          'مثال 5000 = للزبائن المخلصين فقط · 0 = للجميع',
          'Ex 5000 = clients fidèles · 0 = tous',
        )}
        value={form.minSpent}
        onChange={set('minSpent')}
        slotProps={numberInput}
      />
      <TextField
        label={bif('حد أدنى لعدد الطلبات المكتملة من مطعمك', 'Nb min. de commandes chez vous')}
        helperText={bif('0 = بدون شرط عدد', '0 = sans condition de nombre')}
        value={form.minCompletedOrders}
        onChange={set('minCompletedOrders')}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      {message !== null && (
        <Typography role="alert" variant="body2" sx={{ color: ZenvoraColors.error }}>
          {message(locale)}
        </Typography>
      )}
      <Button variant="contained" size="large" onClick={() => close(form)}>
        {bif('إنشاء العرض', 'Créer l’offre')}
      </Button>
    </Box>
  );
}

/**
 * The create sheet, filled with `initial`. Resolves with what was typed when the
 * partner asks to create, or undefined when the sheet is closed another way.
 */
export function showCreateOfferSheet(
  nav: NavigatorApi,
  initial: OfferForm,
  message: ((locale: LocaleLike) => string) | null = null,
): Promise<OfferForm | undefined> {
  // close is handed over as it is, so its argument becomes the promise's result. A form with
  // untouched fields still resolves as a form, so a caller tells cancelling from submitting by
  // undefined and not by empty fields.
  return nav.showSheet<OfferForm>((close) => (
    <CreateOfferSheet initial={initial} message={message} close={close} />
  ));
}
