import LanguageIcon from '@mui/icons-material/Language';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../core/navigation/Navigator';
import { showLanguagePickerSheet } from '../core/l10n/languagePickerSheet';
import { useLocale } from '../core/l10n/LocaleScope';
import { ZenvoraColors as C } from '../core/theme/colors';
import { lazyScreen } from '../core/widgets/lazyScreen';
import { ContinuousRingSetting } from '../orders/alerts/RingControls';

// The account page, with its menu and referral card, loads when the tab is first opened.
const RestaurantAccountPage = lazyScreen(() =>
  import('../account/RestaurantAccountPage').then((m) => m.RestaurantAccountPage),
);

/** The page reads the restaurant, its points and its referral code from the store. */
export interface AccountTabProps {
  cityLabel: string | null;
  onRefresh: () => Promise<unknown>;
  onEditProfile: () => void;
  onLogout: () => void;
  onPointsChanged: () => void;
}

/** The account tab: its app bar (language, refresh) over the account page. */
export function AccountTab(props: AccountTabProps) {
  const { bif } = useLocale();
  const nav = useNavigator();
  const refresh = () => void props.onRefresh();
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: C.page }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 1 }}>
        <Box sx={{ width: 96 }} />
        <Typography
          component="h1"
          sx={{ flex: 1, textAlign: 'center', fontWeight: 800, fontSize: '1.06rem' }}
        >
          {bif('حسابي', 'Mon compte')}
        </Typography>
        <Box sx={{ width: 96, display: 'flex', justifyContent: 'flex-end' }}>
          <Tooltip title={bif('اللغة', 'Langue')}>
            <IconButton
              onClick={() => void showLanguagePickerSheet(nav)}
              aria-label={bif('اللغة', 'Langue')}
            >
              <LanguageIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title={bif('تحديث', 'Actualiser')}>
            <IconButton onClick={refresh} aria-label={bif('تحديث', 'Actualiser')}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
        </Box>
      </Box>
      {/* the page reads the name, the points and the referral code from the store */}
      <RestaurantAccountPage
        city={props.cityLabel}
        onEditProfile={props.onEditProfile}
        onRefresh={refresh}
        onLogout={props.onLogout}
        afterWallet={props.onPointsChanged}
        ringSetting={<ContinuousRingSetting />}
      />
    </Box>
  );
}
