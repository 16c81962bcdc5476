// Figures and actions of the account page: the restaurant's name, points and
// referral code from the store (profile, wallet and account modules), the six menu
// entries, the referral code's share and copy, and the refresh.
import { useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useCallback, useRef } from 'react';
import { useLocale } from '../core/l10n/LocaleScope';
import { useNavigator } from '../core/navigation/Navigator';
import { platform } from '../core/platform';
import { snack } from '../core/widgets/snack';
import { openMenuBannersPage } from '../menu/openMenuBannersPage';
import { openPartnerNotificationsPage } from '../notifications/openPartnerNotificationsPage';
import { openRestaurantOffersPage } from '../offers/openRestaurantOffersPage';
import { openPrinterSettingsPage } from '../printing/openPrinterSettingsPage';
import { openSupportCenterPage } from '../support/openSupportCenterPage';
import { openPartnerWalletPage } from '../wallet/openPartnerWalletPage';
import { profileKeys, useProfile } from '../profile/profileResource';
import { walletKeys, useWallet } from '../wallet/walletResource';
import { accountKeys, useAccountUser } from './accountResource';
import { initials, NO_CODE, referralCodeShown, referralHint } from './accountRules';
import { ReferralShare } from './ReferralShare';

export interface RestaurantAccountInputs {
  /** The city name resolved for the header (the home's), or none. */
  city: string | null;
  onEditProfile: () => void;
  /** The home's full reload; the page also reloads its own figures. */
  onRefresh: () => void;
  onLogout: () => void;
  /** Runs once the wallet page opened from the menu is closed. */
  afterWallet?: () => void;
  /** The new orders' ring setting, given by the home screen that rings. */
  ringSetting?: ReactNode;
}

export function useRestaurantAccountPage(inputs: RestaurantAccountInputs) {
  const nav = useNavigator();
  const locale = useLocale();
  const client = useQueryClient();
  const profile = useProfile();
  const wallet = useWallet();
  const user = useAccountUser();
  const latest = useRef({ locale, inputs });
  latest.current = { locale, inputs };
  // One share sheet at a time: a second tap while it is open would be refused by the browser.
  const sharing = useRef(false);

  // figures not loaded yet, or whose load failed, show as none
  const name = profile.data?.nameAr ?? '';
  const referralCode = user.data?.referralCode ?? '';
  const code = referralCodeShown(referralCode);
  const hasCode = code !== NO_CODE;

  const openWallet = useCallback(async () => {
    await openPartnerWalletPage(nav);
    latest.current.inputs.afterWallet?.();
  }, [nav]);

  const refresh = useCallback(() => {
    latest.current.inputs.onRefresh();
    void client.invalidateQueries({ queryKey: profileKeys.all });
    void client.invalidateQueries({ queryKey: walletKeys.all });
    void client.invalidateQueries({ queryKey: accountKeys.me });
  }, [client]);

  const share = useCallback(async () => {
    if (!hasCode || sharing.current) return;
    sharing.current = true;
    try {
      const outcome = await ReferralShare.share(code, latest.current.locale.isAr);
      if (outcome === 'copied') {
        snack(latest.current.locale.bif('تم نسخ الدعوة', 'Invitation copiée'), 'success');
      }
    } catch {
      snack(latest.current.locale.bif('تعذرت المشاركة', 'Partage impossible'), 'error');
    } finally {
      sharing.current = false;
    }
  }, [code, hasCode]);

  // Sharing and copying are the device's; what they did is told by the app even if the
  // page was left meanwhile.
  const copy = useCallback(async () => {
    if (!hasCode) return;
    try {
      await platform.clipboard.write(code);
    } catch {
      snack(latest.current.locale.bif('تعذر نسخ الرمز', 'Copie du code impossible'), 'error');
      return;
    }
    snack(latest.current.locale.bif('تم نسخ الرمز', 'Code copié'), 'success');
  }, [code, hasCode]);

  return {
    name,
    points: wallet.data?.points ?? 0,
    ordersLeft: wallet.data?.ordersRemaining ?? 0,
    initials: initials(name),
    code,
    hasCode,
    hint: referralHint(locale, user.data?.referralRewards ?? null),
    refresh,
    share,
    copy,
    openWallet,
    openOffers: () => void openRestaurantOffersPage(nav),
    openBanners: () => void openMenuBannersPage(nav),
    openNotifications: () => void openPartnerNotificationsPage(nav),
    openSupport: () => void openSupportCenterPage(nav),
    openPrinter: () => void openPrinterSettingsPage(nav, name),
  };
}
