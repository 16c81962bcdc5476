/*
 * Shows a restaurant its points, its balance, the ways to recharge, its recharge requests and its
 * movements. PartnerWalletPage calls the state hook once and chooses between a spinner, a
 * failed-load notice and the full content; the cards below it receive that state or a part of it.
 * Rows and wording come from the rule functions or the prepared view, so the components mostly lay
 * out values and leave out those that are null. Buttons call the hook's actions, which open the
 * sheets.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { requestErrorMessage } from '../core/api/messages';
import { useLocale } from '../core/l10n/LocaleScope';
import { alpha, ZenvoraColors } from '../core/theme/colors';
import { AppIllustration } from '../core/widgets/brand';
import { PullToRefresh } from '../core/widgets/PullToRefresh';
import { usePartnerWalletPage, type WalletPageState } from './usePartnerWalletPage';
import {
  depositRows,
  MOVEMENT_COLORS,
  movementRows,
  type BalanceCard as BalanceCardData,
} from './walletRules';
import { PageBar } from '../core/widgets/PageBar';
import { LoadFailed } from '../core/widgets/LoadFailed';

const ACCENT = ZenvoraColors.gold;
const PAGE_BG = '#F7F2E8';
const GREY = '#6B6B6B';

export const WALLET_ILLUSTRATION = 'assets/illustrations/illust_wallet.png';

/**
 * A label gives the section an accessible name, which makes it a region that assistive technology
 * can list. Cards for single rows pass none and so do not crowd that list.
 */
function Card({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{ bgcolor: '#fff', borderRadius: 4, p: 2, border: `1px solid ${alpha('#000000', 0.08)}` }}
    >
      {children}
    </Box>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17, mt: 1 }}>
      {text}
    </Typography>
  );
}

/** A line of small text; a service text in the other language keeps its own direction. */
function Small({ text, color = GREY }: { text: string; color?: string }) {
  // With pre-line, line breaks inside the text are kept while runs of spaces collapse, so one
  // string can fill several lines.
  return (
    <Typography variant="body2" sx={{ color, mt: 0.5, whiteSpace: 'pre-line' }}>
      <bdi>{text}</bdi>
    </Typography>
  );
}

/**
 * Takes a card whose sentences are already worded for the current language. The only texts chosen
 * here are the titles.
 */
function BalanceCard({ card }: { card: BalanceCardData }) {
  const { bif } = useLocale();
  // Optional lines are tested for null and left out entirely, so no blank paragraph remains. A
  // referral of kind "pending" gets a framed note, "explain" a plain caption, and both share one
  // test id because at most one of them can apply. The credit line has a minimum height, so it
  // keeps its space even when its text is empty.
  return (
    <Card label={bif('رصيد النقاط', 'Solde de points')}>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
        <AppIllustration asset={WALLET_ILLUSTRATION} size={96} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{bif('رصيد النقاط', 'Solde de points')}</Typography>
          <Typography
            data-testid="wallet-points"
            sx={{ fontSize: 36, fontWeight: 800, color: ACCENT, lineHeight: 1.2 }}
          >
            <bdi>{card.points}</bdi>
          </Typography>
          {card.referral?.kind === 'pending' && (
            <Box
              data-testid="referral-note"
              sx={{
                bgcolor: '#FFF6E5',
                border: '1px solid #E0B84A',
                color: '#8A5A00',
                borderRadius: 2,
                px: 1.25,
                py: 0.75,
                mt: 1,
                fontSize: 13,
              }}
            >
              {card.referral.text}
            </Box>
          )}
          {card.referral?.kind === 'explain' && (
            <Typography data-testid="referral-note" variant="caption" sx={{ color: GREY }}>
              {card.referral.text}
            </Typography>
          )}
          <Small text={card.tierLine} color={ZenvoraColors.ink} />
          <Small text={card.costLine} color={ZenvoraColors.ink} />
          {card.credit && (
            <Typography
              data-testid="credit-line"
              variant="body2"
              sx={{ color: card.credit.color, fontWeight: 700, mt: 0.5, minHeight: '1.4em' }}
            >
              <bdi>{card.credit.text}</bdi>
            </Typography>
          )}
          <Typography data-testid="wallet-balance" sx={{ fontWeight: 700, mt: 1 }}>
            {card.balanceLine}
          </Typography>
          {card.pendingHoldLine !== null && <Small text={card.pendingHoldLine} color="#9A6B00" />}
          {card.settlement !== null && <Small text={card.settlement} />}
          {card.driverEarn !== null && <Small text={card.driverEarn} />}
          <Small text={card.rateLine} />
        </Box>
      </Box>
    </Card>
  );
}

/**
 * Each button starts an action of the page's hook and does not wait for it. What happens after a
 * sheet closes, such as a reload or a message, is therefore not handled here.
 */
function RechargeCard({ state }: { state: WalletPageState }) {
  const { bif } = useLocale();
  const { view } = state;
  // When transfers are disabled, the hint disappears together with the button, since it would
  // explain an action that is not offered. When they are enabled, the hint may still be null.
  return (
    <Card label={bif('شحن النقاط', 'Recharger des points')}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17 }}>
        {bif('شحن النقاط', 'Recharger des points')}
      </Typography>
      <Small
        text={bif(
          'اختر المبلغ وطريقة الدفع في نافذة آمنة — بيانات الحساب تظهر فقط بعد اختيار بريدي موب.',
          'Choisissez montant et paiement dans une fenêtre sécurisée — les coordonnées apparaissent après Baridi Mob.',
        )}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1.5 }}>
        <Button
          fullWidth
          variant="contained"
          size="large"
          onClick={() => void state.openRecharge()}
          sx={{ bgcolor: ACCENT, '&:hover': { bgcolor: ZenvoraColors.darkGold } }}
        >
          {bif('شحن الآن', 'Recharger maintenant')}
        </Button>
        <Button fullWidth variant="outlined" onClick={() => void state.openRedeemCode()}>
          {bif('تفعيل كود شحن', 'Activer un code')}
        </Button>
        {view.transferEnabled && (
          <>
            <Button fullWidth variant="outlined" onClick={() => void state.openTransferPoints()}>
              {bif('إرسال نقاط برقم الهاتف', 'Envoyer des points par téléphone')}
            </Button>
            {view.transferHint !== null && <Small text={view.transferHint} />}
          </>
        )}
      </Box>
    </Card>
  );
}

function DepositList({ state }: { state: WalletPageState }) {
  const locale = useLocale();
  // Rows are rebuilt at each render with the current locale, so a language change rewords them
  // without another request. The requests come from state.deposits, apart from the wallet view.
  const rows = depositRows(state.deposits, locale);
  // An empty list shows a sentence and no deposit-list box. Rows use their index as key, which is
  // acceptable while the cards hold no state of their own; a row with state would need a stable
  // key.
  return (
    <>
      <Heading text={locale.bif('طلبات الشحن', 'Demandes de recharge')} />
      {rows.length === 0 ? (
        <Small text={locale.bif('لا توجد طلبات بعد', 'Aucune demande pour l’instant')} />
      ) : (
        <Box data-testid="deposit-list" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {rows.map((row, i) => (
            <Card key={i}>
              <Typography sx={{ fontWeight: 700 }}>
                <bdi>{row.title}</bdi>
              </Typography>
              <Small text={row.detail} />
            </Card>
          ))}
        </Box>
      )}
    </>
  );
}

function MovementList({ state }: { state: WalletPageState }) {
  const locale = useLocale();
  // Movements arrive as part of the wallet view, unlike the recharge requests, which are a
  // separate list in the state.
  const rows = movementRows(state.view.movements, locale);
  return (
    <>
      <Heading text={locale.bif('سجل النقاط', 'Historique des points')} />
      {rows.length === 0 ? (
        <Small text={locale.bif('لا حركات بعد', 'Aucun mouvement')} />
      ) : (
        <Box data-testid="movement-list" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {rows.map((row, i) => {
            // The row's credit flag picks the colour, and the same colour at 12 % opacity fills
            // the badge, so text and background change together. The flag is also exposed as
            // data-credit.
            const color = row.credit ? MOVEMENT_COLORS.credit : MOVEMENT_COLORS.debit;
            return (
              <Box
                key={i}
                data-testid="movement"
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1.5,
                  bgcolor: '#fff',
                  borderRadius: 3,
                  p: 1.25,
                }}
              >
                <Box
                  component="span"
                  data-credit={row.credit}
                  sx={{
                    color,
                    bgcolor: alpha(color, 0.12),
                    fontWeight: 800,
                    fontSize: 13,
                    borderRadius: 2,
                    px: 1,
                    py: 0.5,
                    flexShrink: 0,
                  }}
                >
                  <bdi>{row.badge}</bdi>
                </Box>
                <Box sx={{ minWidth: 0 }}>
                  <Typography variant="body2">
                    <bdi>{row.reason}</bdi>
                  </Typography>
                  {row.date !== null && (
                    <Typography variant="caption" sx={{ color: GREY }} dir="ltr">
                      {row.date}
                    </Typography>
                  )}
                </Box>
              </Box>
            );
          })}
        </Box>
      )}
    </>
  );
}

/**
 * Keeps the error itself in the state and words it at render, so the reason follows a language
 * switch. Retry goes through the hook, which owns the loading state.
 */
function WalletLoadFailed({ state }: { state: WalletPageState }) {
  const locale = useLocale();
  return (
    <LoadFailed
      testId="wallet-load-failed"
      title={locale.bif('تعذر تحميل المحفظة', 'Impossible de charger le portefeuille')}
      reason={requestErrorMessage(state.loadError, locale)}
      onRetry={state.retry}
    />
  );
}

/** The restaurant's money page: points and their rules, recharge, requests and history. */
export function PartnerWalletPage({ close }: { close: () => void }) {
  const { bif } = useLocale();
  const state = usePartnerWalletPage();
  // coming back to the app reloads (a recharge approved meanwhile): see usePartnerWalletPage
  let body: ReactNode;
  // The order of these checks matters. Loading comes first, then the error, and the view is drawn
  // when neither holds; testing the view earlier could present figures held from before as the
  // result of a load that failed.
  if (state.loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
        <CircularProgress sx={{ color: ACCENT }} />
      </Box>
    );
  } else if (state.loadError !== null) {
    body = <WalletLoadFailed state={state} />;
  } else {
    // Pulling to refresh wraps the loaded content alone. The failed view has its own retry button,
    // and the spinner has nothing to refresh.
    body = (
      <PullToRefresh onRefresh={state.refetch}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <BalanceCard card={state.view.card} />
          <RechargeCard state={state} />
          <DepositList state={state} />
          <MovementList state={state} />
        </Box>
      </PullToRefresh>
    );
  }
  // The bar stays outside the switched body, so the page can be closed while loading and after a
  // failure too.
  return (
    <Box component="main" data-page="wallet" sx={{ minHeight: '100%', bgcolor: PAGE_BG }}>
      <PageBar title={bif('المحفظة والنقاط', 'Portefeuille et points')} close={close} />
      <Box sx={{ px: 2, pb: 4, pt: 1, maxWidth: 720, mx: 'auto' }}>{body}</Box>
    </Box>
  );
}
