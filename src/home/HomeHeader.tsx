/*
 * Draws the home's top row from props: name and state on one side, the switch on the other. No
 * open state is stored here, so a flip goes up through onToggle and the switch moves once the
 * parent passes a new isOpen.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useLocale } from '../core/l10n/LocaleScope';
import { ZenvoraColors as C } from '../core/theme/colors';

export interface HomeHeaderProps {
  name: string;
  /**
   * null leaves out both the city and its separator; with "Mostaganem" and an open restaurant the
   * line reads "Mostaganem · Ouvert aux commandes".
   */
  cityLabel: string | null;
  isOpen: boolean;
  /** The switch waits while a change is being sent. */
  busy: boolean;
  /**
   * Receives the state asked for, not the current one: a tap while closed calls it with true.
   */
  onToggle: (isOpen: boolean) => void;
}

/** The restaurant's name, its city and open state, and the switch that opens or closes it. */
export function HomeHeader({ name, cityLabel, isOpen, busy, onToggle }: HomeHeaderProps) {
  const { bif } = useLocale();
  // Each bif pair gives the Arabic text first and the French second; swapping them would show the
  // wrong language.
  const openText = isOpen
    ? bif('مفتوح لاستقبال الطلبات', 'Ouvert aux commandes')
    : bif('مغلق حاليًا', 'Actuellement fermé');
  return (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 2, pb: 1 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h1"
          noWrap
          dir="auto"
          data-testid="home-restaurant-name"
          sx={{ fontWeight: 800, fontSize: '1.2rem' }}
        >
          {name}
        </Typography>
        <Typography variant="body2" noWrap data-testid="home-open-state">
          {cityLabel && (
            <Box component="span" sx={{ color: C.brown }}>
              {cityLabel}
              {' · '}
            </Box>
          )}
          <Box component="span" sx={{ color: isOpen ? C.gold : C.brown, fontWeight: 700 }}>
            {openText}
          </Box>
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Switch
          checked={isOpen}
          disabled={busy}
          onChange={(_, checked) => onToggle(checked)}
          slotProps={{
            input: {
              'aria-label': bif('استقبال الطلبات', 'Recevoir des commandes'),
              role: 'switch',
            },
          }}
          data-testid="open-switch"
        />
        <Typography variant="caption" sx={{ fontWeight: 700, lineHeight: 1 }}>
          {isOpen ? bif('فتح', 'Ouvrir') : bif('إغلاق', 'Fermer')}
        </Typography>
      </Box>
    </Box>
  );
}
