// State and actions of the recharge sheet: the amount, the payment method, the
// receipt picture and the deposit request. One busy flag covers the upload and
// the request, so neither runs twice and they never overlap.
import { useRef, useState } from 'react';
import { Api } from '../core/api/Api';
import { apiMessage, requestErrorMessage } from '../core/api/messages';
import { asStringKeyedMap, type JsonMap } from '../core/api/readers';
import { useMounted } from '../core/hooks/useMounted';
import { useLocale } from '../core/l10n/LocaleScope';
import { platform } from '../core/platform';
import { pickAndSendPicture, UploadRows } from '../core/upload/imageUpload';
import { snack } from '../core/widgets/snack';
import { useBusyFlag } from '../core/hooks/useBusyFlag';
import {
  INITIAL_AMOUNT,
  PAYMENT_METHODS,
  rechargeSubmission,
  transferDetails,
  type MethodCode,
} from './rechargeRules';
import { walletApi } from './walletApi';

export interface RechargeSheetParams {
  /** Smallest amount accepted, in dinars. */
  minimum: number;
  /** Called after a deposit request succeeded (the wallet page reloads). */
  onDone: () => unknown;
  paymentInfo: JsonMap | null;
  close: () => void;
}

export function usePartnerRechargeSheet({
  minimum,
  onDone,
  paymentInfo,
  close,
}: RechargeSheetParams) {
  const locale = useLocale();
  const mounted = useMounted();
  const [amountText, setAmountText] = useState(INITIAL_AMOUNT);
  const [method, setMethod] = useState<MethodCode | null>(null);
  const [receiptUrl, setReceiptUrl] = useState<string | null>(null);
  const { busy, setBusy, isBusy } = useBusyFlag();
  const latest = useRef(locale);
  latest.current = locale;
  const bif = (ar: string, fr: string) => latest.current.bif(ar, fr);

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
      if (mounted()) snack(bif('تم نسخ رقم الحساب', 'RIB copié'), 'success');
    } catch (error) {
      if (mounted()) snack(requestErrorMessage(error, latest.current), 'error');
    }
  };

  const pickReceipt = async () => {
    if (isBusy()) return;
    setBusy(true);
    try {
      const result = await pickAndSendPicture(Api.client, UploadRows.receipt, latest.current);
      if (result.cancelled || !mounted()) return;
      setReceiptUrl(result.address);
      snack(bif('تم رفع الوصل', 'Reçu téléversé'), 'success');
    } catch (error) {
      // the receipt held before stays in place
      if (mounted()) {
        snack(
          bif('فشل رفع الوصل: ', 'Échec téléversement: ') +
            requestErrorMessage(error, latest.current),
          'error',
        );
      }
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  const submit = async () => {
    if (isBusy()) return;
    const outcome = rechargeSubmission({ amountText, minimum, method, receiptUrl }, latest.current);
    if ('error' in outcome) {
      snack(outcome.error, 'error');
      return;
    }
    setBusy(true);
    try {
      const body = await walletApi.requestDeposit(outcome.body);
      if (!mounted()) return;
      // a 2xx answer can still refuse the request: the sheet stays with what was entered
      if (asStringKeyedMap(body)?.success === false) {
        snack(
          apiMessage(latest.current, body, 'فشل إرسال طلب الشحن', 'Échec de l’envoi de la demande'),
          'error',
        );
        return;
      }
      const message = apiMessage(latest.current, body, 'تم إرسال طلب الشحن', 'Demande envoyée');
      void onDone();
      close();
      snack(message, 'success');
    } catch (error) {
      if (mounted()) snack(requestErrorMessage(error, latest.current), 'error');
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  return {
    amountText,
    setAmountText,
    method,
    selectMethod,
    receiptUrl,
    busy,
    details: transferDetails(paymentInfo),
    copyRib,
    pickReceipt,
    submit,
  };
}

export type RechargeSheetState = ReturnType<typeof usePartnerRechargeSheet>;
