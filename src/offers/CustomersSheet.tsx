/*
 * Draws the sheet that lists a restaurant's customers, and opens it through the navigator. The
 * caller hands over customers it has already loaded, so nothing is fetched here. Each one becomes
 * a card whose name and summary line come from offerRules, and eligibleFor5000 alone decides
 * whether the card stands out. The words and the text direction follow the current locale, read
 * again on each draw.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { NavigatorApi } from '../core/navigation/Navigator';
import { useLocale } from '../core/l10n/LocaleScope';
import { alpha, ZenvoraColors as C } from '../core/theme/colors';
import { SheetHandle } from '../core/widgets/SheetHandle';
import { customerLine, customerName } from './offerRules';
import type { Customer } from './offersResource';

/**
 * Needs no translation, being the same in both languages. The bdi around it where it is drawn
 * keeps the sign and the number in order inside right-to-left text.
 */
const ELIGIBLE_MARK = '≥5000';

function CustomerCard({ customer }: { customer: Customer }) {
  const locale = useLocale();
  // This one flag drives the tint, the border, the badge and data-eligible. The `|| undefined`
  // leaves the attribute out when the flag is false, so a selector on its mere presence finds just
  // the eligible cards.
  const eligible = customer.eligibleFor5000;
  return (
    <Box
      data-testid="customer-card"
      data-eligible={eligible || undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '14px',
        bgcolor: eligible ? '#FFF8E7' : '#F5F5F5',
        border: eligible ? `1.5px solid ${C.gold}` : `1px solid ${C.outlineVariant}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>
          <bdi>{customerName(customer)}</bdi>
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          <bdi>{customer.phone}</bdi>
        </Typography>
        <Typography variant="body2" sx={{ color: C.brown }}>
          {customerLine(customer, locale)}
        </Typography>
      </Box>
      {eligible && (
        <Box
          sx={{
            px: 1.25,
            py: 0.25,
            borderRadius: 99,
            bgcolor: alpha(C.gold, 0.15),
            color: C.darkGold,
            fontWeight: 800,
            fontSize: 13,
          }}
        >
          <bdi>{ELIGIBLE_MARK}</bdi>
        </Box>
      )}
    </Box>
  );
}

/**
 * Cards are keyed by their position, which suits a list that is not reordered while the sheet is
 * open. An empty list shows a short message instead of cards.
 */
function CustomersSheet({ customers }: { customers: Customer[] }) {
  const { bif, dir } = useLocale();
  return (
    <Box
      dir={dir}
      data-testid="customers-sheet"
      // the list scrolls by itself: a keyboard reaches it too
      tabIndex={0}
      sx={{ height: '72vh', overflowY: 'auto', bgcolor: '#fff', px: 2.5, pb: 2.5, pt: 1 }}
    >
      <SheetHandle />
      <Typography variant="h6" sx={{ fontWeight: 700 }}>
        {bif('زبائن مطعمك', 'Vos clients')}
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary', mb: 2 }}>
        {bif(
          'أنشئ عرضًا بحد إنفاق 5000 دج للزبائن المؤهلين',
          'Créez une offre à 5000 DA de dépense pour les clients éligibles',
        )}
      </Typography>
      {customers.length === 0 ? (
        <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 4 }}>
          {bif('لا زبائن بعد', 'Aucun client')}
        </Typography>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          {customers.map((customer, i) => (
            <CustomerCard key={i} customer={customer} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The restaurant's customers, marking those who qualify for a loyalty offer. */
export function showCustomersSheet(nav: NavigatorApi, customers: Customer[]) {
  // The sheet draws the array captured here. It hands no result back, hence void.
  return nav.showSheet<void>(() => <CustomersSheet customers={customers} />);
}
