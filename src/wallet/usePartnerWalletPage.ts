// State and actions of the wallet page: the wallet answer and the recharge
// requests, loaded together; sending points, redeeming a code and recharging.
// Reloads refresh the figures in place; a failed reload keeps what is shown.
import { useCallback, useEffect, useRef, useState } from 'react';
import { requestErrorMessage } from '../core/api/messages';
import type { JsonMap } from '../core/api/readers';
import { useMounted } from '../core/hooks/useMounted';
import { useLocale } from '../core/l10n/LocaleScope';
import { useNavigator } from '../core/navigation/Navigator';
import { snack } from '../core/widgets/snack';
import { showPartnerRechargeSheet } from './PartnerRechargeSheet';
import { walletApi } from './walletApi';
import { cleanPhone, redeemOutcome, transferOutcome, typedPoints, walletView } from './walletRules';
import {
  showRedeemCodeSheet,
  showTransferDoneDialog,
  showTransferPointsSheet,
  type TransferDraft,
} from './walletSheets';

export function usePartnerWalletPage() {
  const nav = useNavigator();
  const locale = useLocale();
  const mounted = useMounted();
  const [answer, setAnswer] = useState<JsonMap | null>(null);
  const [deposits, setDeposits] = useState<unknown[]>([]);
  const [loading, setLoading] = useState(true);
  /** Why the first load failed; null once the wallet has been read. */
  const [loadError, setLoadError] = useState<unknown>(null);
  const latest = useRef({ locale, answer });
  latest.current = { locale, answer };

  const load = useCallback(async () => {
    try {
      const wallet = await walletApi.wallet();
      const requests = await walletApi.depositRequests();
      if (!mounted()) return;
      setAnswer(wallet);
      setDeposits(requests);
      setLoadError(null);
    } catch (error) {
      // a reload that fails keeps the figures shown; only a wallet never read is an error
      if (mounted() && latest.current.answer === null) setLoadError(error);
    } finally {
      if (mounted()) setLoading(false);
    }
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const retry = () => {
    setLoadError(null);
    setLoading(true);
    void load();
  };

  const view = walletView(answer, locale);

  const openRecharge = () =>
    showPartnerRechargeSheet(nav, {
      minimum: view.minDeposit,
      onDone: load,
      paymentInfo: view.paymentInfo,
    });

  const openTransferPoints = async () => {
    const feePercent = walletView(latest.current.answer, null).feePercent;
    let draft: TransferDraft = { phone: '', points: '20' };
    let error: string | null = null;
    // a refused or failed transfer opens the sheet again with what was typed
    for (;;) {
      const typed = await showTransferPointsSheet(nav, { feePercent, initial: draft, error });
      if (typed === undefined || !mounted()) return;
      draft = typed;
      const phone = cleanPhone(typed.phone);
      const points = typedPoints(typed.points);
      if (phone === '' || points <= 0) return;
      let body: unknown;
      try {
        body = await walletApi.transferPoints(phone, points);
      } catch (failure) {
        if (!mounted()) return;
        error = requestErrorMessage(failure, latest.current.locale);
        continue;
      }
      if (!mounted()) return;
      const outcome = transferOutcome(body, phone, points, latest.current.locale);
      if (!outcome.ok) {
        error = outcome.message;
        continue;
      }
      await load();
      if (!mounted()) return;
      await showTransferDoneDialog(nav, outcome.dialogTitle, outcome.dialogBody);
      if (mounted()) snack(outcome.message, 'success');
      return;
    }
  };

  const openRedeemCode = async () => {
    let draft = '';
    let error: string | null = null;
    for (;;) {
      const typed = await showRedeemCodeSheet(nav, { initial: draft, error });
      if (typed === undefined || !mounted()) return;
      draft = typed;
      const code = typed.trim();
      if (code === '') return;
      let body: unknown;
      try {
        body = await walletApi.redeemCode(code);
      } catch (failure) {
        if (!mounted()) return;
        error = requestErrorMessage(failure, latest.current.locale);
        continue;
      }
      if (!mounted()) return;
      const outcome = redeemOutcome(body, latest.current.locale);
      if (!outcome.ok) {
        error = outcome.message;
        continue;
      }
      await load();
      if (mounted()) snack(outcome.message, 'success');
      return;
    }
  };

  return {
    loading,
    loadError,
    retry,
    view,
    deposits,
    load,
    openRecharge,
    openRedeemCode,
    openTransferPoints,
  };
}

export type WalletPageState = ReturnType<typeof usePartnerWalletPage>;
