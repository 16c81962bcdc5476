// State and actions of the recharge sheet: the amount, the payment method, the
// receipt picture and the deposit request. One busy flag covers the upload and
// the request, so neither runs twice and they never overlap. What the request did
// (the list reloaded, the message) is the store's and the app's, so it survives the
// sheet being closed while the request is on its way.
import { useState } from 'react';
import { requestErrorMessage } from '../core/api/messages';
import { useBusyFlag } from '../core/hooks/useBusyFlag';
import { activeLocale, bifFor } from '../core/l10n/LocaleController';
import { useLocale } from '../core/l10n/LocaleScope';
import { platform } from '../core/platform';
import { UploadRows } from '../core/upload/imageUpload';
import { usePictureUpload } from '../core/upload/usePictureUpload';
import { snack } from '../core/widgets/snack';
import { useSendDepositRequest } from './depositsResource';
import type { PaymentDetails } from './walletResource';
import {
  INITIAL_AMOUNT,
  PAYMENT_METHODS,
  rechargeSubmission,
  type MethodCode,
} from './rechargeRules';

export interface RechargeSheetParams {
  /** Smallest amount accepted, in dinars. */
  minimum: number;
  paymentInfo: PaymentDetails;
  close: () => void;
}

export function usePartnerRechargeSheet({ minimum, paymentInfo, close }: RechargeSheetParams) {
  const locale = useLocale();
  const [amountText, setAmountText] = useState(INITIAL_AMOUNT);
  const [method, setMethod] = useState<MethodCode | null>(null);
  const [receiptUrl, setReceiptUrl] = useState<string | null>(null);
  const { busy, setBusy, isBusy } = useBusyFlag();
  const upload = usePictureUpload(UploadRows.receipt);
  const sendRequest = useSendDepositRequest();
  const bif = (ar: string, fr: string) => locale.bif(ar, fr);

  const selectMethod = (code: MethodCode) => {
    const entry = PAYMENT_METHODS.find((m) => m.code === code);
    if (!entry?.live) {
      snack(bif('قريبًا — غير متاح حالياً', 'Bientôt — pas encore disponible'), 'info');
      return;
    }
    setMethod(code);
    if (code !== 'BARIDI_MOB') setReceiptUrl(null);
  };

  const copyRib = async (rib: string) => {
    if (rib === '') return;
    try {
      await platform.clipboard.write(rib);
      snack(bifFor(activeLocale(), 'تم نسخ رقم الحساب', 'RIB copié'), 'success');
    } catch (error) {
      snack(requestErrorMessage(error, activeLocale()), 'error');
    }
  };

  // The callbacks given to mutate run only while the sheet is shown.
  const pickReceipt = () => {
    if (isBusy()) return;
    setBusy(true);
    upload.mutate(undefined, {
      onSuccess: (result) => {
        if (result.cancelled) return;
        setReceiptUrl(result.address);
        snack(bifFor(activeLocale(), 'تم رفع الوصل', 'Reçu téléversé'), 'success');
      },
      // the receipt held before stays in place
      onError: (error) =>
        snack(
          bifFor(activeLocale(), 'فشل رفع الوصل: ', 'Échec téléversement: ') +
            requestErrorMessage(error, activeLocale()),
          'error',
        ),
      onSettled: () => setBusy(false),
    });
  };

  const submit = () => {
    if (isBusy()) return;
    const outcome = rechargeSubmission({ amountText, minimum, method, receiptUrl }, locale);
    if ('error' in outcome) {
      snack(outcome.error, 'error');
      return;
    }
    setBusy(true);
    // the store says how it went; a refused or failed request keeps the sheet as entered
    sendRequest.mutate(outcome.body, {
      onSuccess: (answer) => {
        if (!answer.refused) close();
      },
      onSettled: () => setBusy(false),
    });
  };

  return {
    amountText,
    setAmountText,
    method,
    selectMethod,
    receiptUrl,
    busy,
    details: paymentInfo,
    copyRib,
    pickReceipt,
    submit,
  };
}

export type RechargeSheetState = ReturnType<typeof usePartnerRechargeSheet>;
