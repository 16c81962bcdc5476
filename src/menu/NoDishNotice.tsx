/*
 * Draws a notice box with a warning line and a button under it. It holds no state and makes no
 * check of its own: whoever renders it decides when the notice applies, and a tap on the button
 * goes straight to the caller's `onAdd`. Both texts go through `bif`, so they follow the app's
 * language.
 */
import AddIcon from '@mui/icons-material/Add';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useLocale } from '../core/l10n/LocaleScope';
import { ZenvoraColors as C } from '../core/theme/colors';

/**
 * Said on the board and the menu tab while no dish is available: customers can order
 * nothing, so no order can come, even with the restaurant open.
 */
export function NoDishNotice({ onAdd }: { onAdd: () => void }) {
  // The "status" role on the box below makes it a polite live region, so a screen reader can
  // announce the notice without cutting off what it is reading.
  const { bif } = useLocale();
  return (
    <Box
      role="status"
      data-testid="no-dish-notice"
      sx={{
        display: 'grid',
        gap: 1,
        p: 1.5,
        borderRadius: 3,
        bgcolor: '#FFF4E0',
        border: '1px solid #E0B252',
      }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <ErrorOutlineIcon sx={{ color: '#8A4B00', flexShrink: 0 }} />
        <Typography sx={{ fontWeight: 700, color: C.ink }}>
          {bif(
            'لا يمكن أن تصلك أي طلبية قبل أن تتوفر وجبة واحدة على الأقل في قائمتك.',
            'Aucune commande ne peut arriver tant qu’aucun plat n’est disponible sur votre carte.',
          )}
        </Typography>
      </Box>
      <Button
        variant="contained"
        startIcon={<AddIcon />}
        onClick={onAdd}
        data-testid="no-dish-add"
        sx={{ justifySelf: 'start', fontWeight: 800 }}
      >
        {bif('أضف أول وجبة', 'Ajouter un premier plat')}
      </Button>
    </Box>
  );
}
