// Actions of the account page: the six menu entries, and the referral code's
// share and copy. The page keeps no figures of its own: the home screen hands
// them in and redraws it when they change.
import type { ReactNode } from 'react';
import { useCallback, useRef } from 'react';
import { useMounted } from '../core/hooks/useMounted';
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
import { initials, NO_CODE, referralCodeShown, referralHint } from './accountRules';
import { ReferralShare } from './ReferralShare';

export interface RestaurantAccountInputs {
  name: string;
  city: string | null;
  points: number;
  ordersLeft: number;
  referralCode: string;
  referralRewards: unknown;
  onEditProfile: () => void;
  onRefresh: () => void;
  onLogout: () => void;
  /** Runs once the wallet page opened from the menu is closed. */
  afterWallet: () => void;
  /** The new orders' ring setting, given by the home screen that rings. */
  ringSetting?: ReactNode;
}

export function useRestaurantAccountPage(inputs: RestaurantAccountInputs) {
  const nav = useNavigator();
  const locale = useLocale();
  const mounted = useMounted();
  const latest = useRef({ locale, inputs });
  latest.current = { locale, inputs };
  // One share sheet at a time: a second tap while it is open would be refused by the browser.
  const sharing = useRef(false);

  const code = referralCodeShown(inputs.referralCode);
  const hasCode = code !== NO_CODE;

  const openWallet = useCallback(async () => {
    await openPartnerWalletPage(nav);
    latest.current.inputs.afterWallet();
  }, [nav]);

  const share = useCallback(async () => {
    if (!hasCode || sharing.current) return;
    sharing.current = true;
    try {
      const outcome = await ReferralShare.share(code, latest.current.locale.isAr);
      if (outcome === 'copied' && mounted()) {
        snack(latest.current.locale.bif('تم نسخ الدعوة', 'Invitation copiée'), 'success');
      }
    } catch {
      if (mounted())
        snack(latest.current.locale.bif('تعذرت المشاركة', 'Partage impossible'), 'error');
    } finally {
      sharing.current = false;
    }
  }, [code, hasCode, mounted]);

  const copy = useCallback(async () => {
    if (!hasCode) return;
    try {
      await platform.clipboard.write(code);
    } catch {
      if (mounted()) {
        snack(latest.current.locale.bif('تعذر نسخ الرمز', 'Copie du code impossible'), 'error');
      }
      return;
    }
    if (mounted()) snack(latest.current.locale.bif('تم نسخ الرمز', 'Code copié'), 'success');
  }, [code, hasCode, mounted]);

  return {
    initials: initials(inputs.name),
    code,
    hasCode,
    hint: referralHint(locale, inputs.referralRewards),
    share,
    copy,
    openWallet,
    openOffers: () => void openRestaurantOffersPage(nav),
    openBanners: () => void openMenuBannersPage(nav),
    openNotifications: () => void openPartnerNotificationsPage(nav),
    openSupport: () => void openSupportCenterPage(nav),
    openPrinter: () => void openPrinterSettingsPage(nav, inputs.name),
  };
}
