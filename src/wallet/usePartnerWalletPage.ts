// State and actions of the wallet page: the wallet answer and the recharge requests
// from the store (walletResource, depositsResource); sending points, redeeming a code
// and recharging. The page loads both when it opens and again when the app comes back
// to the front (a recharge approved meanwhile shows); reloads refresh the figures in
// place, and a failed reload keeps what is shown.
import { useCallback, useEffect, useState } from 'react';
import { requestErrorMessage } from '../core/api/messages';
import { activeLocale } from '../core/l10n/LocaleController';
import { useLocale } from '../core/l10n/LocaleScope';
import { useNavigator } from '../core/navigation/Navigator';
import { useRefetchOnReturn } from '../core/query/useRefetchOnReturn';
import { snack } from '../core/widgets/snack';
import { useDepositRequests } from './depositsResource';
import { showPartnerRechargeSheet } from './PartnerRechargeSheet';
import { useRedeemCode, useTransferPoints, useWallet } from './walletResource';
import { cleanPhone, redeemOutcome, transferOutcome, typedPoints, walletView } from './walletRules';
import {
  showRedeemCodeSheet,
  showTransferDoneDialog,
  showTransferPointsSheet,
  type SheetFailure,
  type TransferDraft,
} from './walletSheets';

export function usePartnerWalletPage() {
  const nav = useNavigator();
  const locale = useLocale();
  const wallet = useWallet();
  const deposits = useDepositRequests();
  const transfer = useTransferPoints();
  const redeem = useRedeemCode();
  const { refetch: refetchWallet } = wallet;
  const { refetch: refetchDeposits } = deposits;

  /** Reloads both; pull to refresh and the return to the front run it. */
  const refetch = useCallback(
    () => Promise.all([refetchWallet(), refetchDeposits()]),
    [refetchWallet, refetchDeposits],
  );
  useRefetchOnReturn(refetch);
  // The page's own load: a load still running for another screen (it may be stalled) is
  // dropped for a new one.
  useEffect(() => {
    void refetch();
  }, [refetch]);

  // The page is drawn once both were read since it opened (what the store held from
  // another screen is not shown as the wallet's state); until then a failure is shown
  // with a retry. Later reloads refresh the figures in place.
  const [openedAt] = useState(() => Date.now());
  const walletRead = wallet.data !== undefined && wallet.dataUpdatedAt >= openedAt;
  const depositsRead = deposits.data !== undefined && deposits.dataUpdatedAt >= openedAt;
  const shown = walletRead && depositsRead;
  const failure = !walletRead ? wallet.error : !depositsRead ? deposits.error : null;
  // A failure stays shown while a reload runs behind it (a retry, the home's tick): the page
  // does not fall back to its spinner until a load gets through.
  const loading = !shown && failure === null;
  const loadError: unknown = !shown && !loading ? failure : null;

  const view = walletView(wallet.data ?? null, locale);

  const openRecharge = () =>
    showPartnerRechargeSheet(nav, { minimum: view.minDeposit, paymentInfo: view.paymentInfo });

  /** A refused or failed transfer opens the sheet again with what was typed and why. */
  const openTransferPoints = async () => {
    const feePercent = view.feePercent;
    const ask = async (draft: TransferDraft, error: SheetFailure | null) => {
      const typed = await showTransferPointsSheet(nav, { feePercent, initial: draft, error });
      if (typed === undefined) return;
      const phone = cleanPhone(typed.phone);
      const points = typedPoints(typed.points);
      if (phone === '' || points <= 0) return;
      // these callbacks run only while the page is shown; the wallet reloads at the store anyway
      transfer.mutate(
        { toPhone: phone, points },
        {
          onError: (reason) => void ask(typed, (l) => requestErrorMessage(reason, l)),
          onSuccess: async ({ body }) => {
            const outcome = transferOutcome(body, phone, points, activeLocale());
            if (!outcome.ok) {
              void ask(typed, (l) => transferOutcome(body, phone, points, l).message);
              return;
            }
            await showTransferDoneDialog(nav, outcome.dialogTitle, outcome.dialogBody);
            snack(outcome.message, 'success');
          },
        },
      );
    };
    await ask({ phone: '', points: '20' }, null);
  };

  const openRedeemCode = async () => {
    const ask = async (draft: string, error: SheetFailure | null) => {
      const typed = await showRedeemCodeSheet(nav, { initial: draft, error });
      if (typed === undefined) return;
      const code = typed.trim();
      if (code === '') return;
      redeem.mutate(code, {
        onError: (reason) => void ask(typed, (l) => requestErrorMessage(reason, l)),
        onSuccess: ({ body }) => {
          const outcome = redeemOutcome(body, activeLocale());
          if (!outcome.ok) {
            void ask(typed, (l) => redeemOutcome(body, l).message);
            return;
          }
          snack(outcome.message, 'success');
        },
      });
    };
    await ask('', null);
  };

  return {
    loading,
    loadError,
    retry: () => void refetch(),
    refetch,
    view,
    deposits: deposits.data ?? [],
    openRecharge,
    openRedeemCode,
    openTransferPoints,
  };
}

export type WalletPageState = ReturnType<typeof usePartnerWalletPage>;
