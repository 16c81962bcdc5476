import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import LogoutIcon from '@mui/icons-material/Logout';
import PrintOutlinedIcon from '@mui/icons-material/PrintOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../core/navigation/Navigator';
import { showLanguagePickerSheet } from '../core/l10n/languagePickerSheet';
import { useLocale } from '../core/l10n/LocaleScope';
import { ZenvoraColors as C } from '../core/theme/colors';
import { SoftSurface } from '../core/widgets/brand';
import { ContinuousRingSetting } from '../orders/alerts/RingControls';
import { openPrinterSettingsPage } from '../printing/openPrinterSettingsPage';
import { openPartnerWalletPage } from '../wallet/openPartnerWalletPage';

export interface AccountTabProps {
  name: string;
  cityLabel: string | null;
  points: number;
  ordersRemaining: number;
  referralCode: string;
  onRefresh: () => Promise<unknown>;
  onEditProfile: () => void;
  onLogout: () => void;
  onPointsChanged: () => void;
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.75 }}>
      <Typography variant="body2" sx={{ color: C.brown }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 800 }}>
        <bdi>{value}</bdi>
      </Typography>
    </Box>
  );
}

/** The account tab: a short summary with sign-out until the full account page is open. */
export function AccountTab(props: AccountTabProps) {
  const { bif } = useLocale();
  const nav = useNavigator();
  const openWallet = async () => {
    await openPartnerWalletPage(nav);
    props.onPointsChanged();
  };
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
            <IconButton
              onClick={() => void props.onRefresh()}
              aria-label={bif('تحديث', 'Actualiser')}
            >
              <RefreshIcon />
            </IconButton>
          </Tooltip>
        </Box>
      </Box>
      <Box sx={{ display: 'grid', gap: 1.5, px: 2, pb: 3 }}>
        <SoftSurface padding={16}>
          <Typography sx={{ fontWeight: 800, fontSize: '1.1rem' }}>{props.name}</Typography>
          {props.cityLabel && (
            <Typography variant="body2" sx={{ color: C.brown }}>
              {props.cityLabel}
            </Typography>
          )}
          <Box sx={{ mt: 1 }}>
            <Line label={bif('النقاط', 'Points')} value={String(props.points)} />
            <Line
              label={bif('طلبات متبقية', 'Commandes restantes')}
              value={String(props.ordersRemaining)}
            />
            {props.referralCode !== '' && (
              <Line label={bif('رمز الإحالة', 'Code de parrainage')} value={props.referralCode} />
            )}
          </Box>
        </SoftSurface>
        <SoftSurface padding={12}>
          <ContinuousRingSetting />
        </SoftSurface>
        <Button variant="outlined" startIcon={<EditOutlinedIcon />} onClick={props.onEditProfile}>
          {bif('تعديل الملف', 'Modifier le profil')}
        </Button>
        <Button
          variant="outlined"
          startIcon={<AccountBalanceWalletOutlinedIcon />}
          onClick={() => void openWallet()}
        >
          {bif('المحفظة', 'Portefeuille')}
        </Button>
        <Button
          variant="outlined"
          startIcon={<PrintOutlinedIcon />}
          onClick={() => void openPrinterSettingsPage(nav, props.name)}
        >
          {bif('الطابعة', 'Imprimante')}
        </Button>
        <Button
          variant="text"
          color="error"
          startIcon={<LogoutIcon />}
          onClick={props.onLogout}
          data-testid="logout"
        >
          {bif('تسجيل الخروج', 'Déconnexion')}
        </Button>
      </Box>
    </Box>
  );
}
