/*
 * Shows a partner's income report for one period and lets them change that period. The hook
 * usePartnerReportsPage owns the state (period, typed dates, report, error, loading) and the
 * loading; the components here only draw it and send events back. On each render the page derives
 * figures, chart points and entries from the report, then picks one view: spinner, request for
 * dates, failure, or the report itself. The period card stays in every view but the spinner, so
 * another period can be chosen after a failure. Retry, search and pull-to-refresh all run the same
 * load.
 */
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import DateRangeOutlinedIcon from '@mui/icons-material/DateRangeOutlined';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, type ReactNode } from 'react';
import { requestErrorMessage } from '../core/api/messages';
import { useLocale } from '../core/l10n/LocaleScope';
import { alpha } from '../core/theme/colors';
import { PullToRefresh } from '../core/widgets/PullToRefresh';
import { IncomeBarChart } from './IncomeBarChart';
import {
  chartPoints,
  customRange,
  incomeEntries,
  PERIODS,
  rangeReady,
  reportFigures,
  typedDate,
  type IncomeEntry,
  type ReportFigures,
} from './reportRules';
import { SUMMARY } from './summaryColours';
import { usePartnerReportsPage } from './usePartnerReportsPage';
import { LoadFailed } from '../core/widgets/LoadFailed';

const BACKGROUND = '#F6F7F8';
const WHITE = '#FFFFFF';
const GREY = '#6B6B6B';
/**
 * These three colours mark the order outcomes, each used full for the text of its tile and at 8%
 * behind it. REJECTED also colours the message about a wrong date range.
 */
const COMPLETED = '#2E7D32';
const REJECTED = '#C62828';
const FAILED = '#A84B00';
/**
 * Shared by the chart and by the text that replaces it when there are no points, so the card keeps
 * its height from one period to the next.
 */
const CHART_HEIGHT = 180;

function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ bgcolor: WHITE, borderRadius: '18px', p: 2 }}>
      {children}
    </Box>
  );
}

/**
 * Takes an already formatted number and adds the currency. The bdi element takes its direction
 * from the first letter inside it, so "4200 DA" runs left to right and "4200 دج" right to left,
 * whatever the direction of the sentence around it.
 */
function Amount({ value, fr }: { value: string; fr: boolean }) {
  return <bdi>{fr ? `${value} DA` : `${value} دج`}</bdi>;
}

/**
 * Draws the coloured card with the period's total, the credited and pending parts, and the net
 * after points. The figures arrive as finished strings, so no arithmetic happens here.
 */
function SummaryCard({ figures }: { figures: ReportFigures }) {
  const { bif, isFr } = useLocale();
  // every text of the card names its colour: the theme's ink and brown would win otherwise
  const text = { color: SUMMARY.text };
  // The value is a node rather than a string because the net tile passes an Amount with its
  // currency, while credited and pending pass the bare number. The test id sits on the tile, so
  // its text holds the label as well as the value.
  const mini = (label: string, value: ReactNode, testId: string) => (
    <Box
      data-testid={testId}
      sx={{ flex: 1, bgcolor: SUMMARY.tile, borderRadius: '12px', px: 1.5, py: 1 }}
    >
      <Typography sx={{ ...text, fontSize: '0.8rem', fontWeight: 600 }}>{label}</Typography>
      <Typography sx={{ ...text, fontWeight: 800 }}>{value}</Typography>
    </Box>
  );
  return (
    <Box
      data-testid="report-summary"
      sx={{
        borderRadius: '20px',
        p: 2,
        color: SUMMARY.text,
        background: `linear-gradient(135deg, ${SUMMARY.from}, ${SUMMARY.to})`,
        display: 'grid',
        gap: 1.5,
      }}
    >
      <Typography sx={{ ...text, fontWeight: 700 }}>
        {bif('إجمالي الفترة', 'Total de la période')}
      </Typography>
      <Typography data-testid="report-total" sx={{ ...text, fontWeight: 800, fontSize: '2rem' }}>
        <Amount value={figures.total} fr={isFr} />
      </Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {mini(bif('صافي', 'Net'), <bdi>{figures.credited}</bdi>, 'report-credited')}
        {mini(bif('معلّق', 'En attente'), <bdi>{figures.pending}</bdi>, 'report-pending')}
      </Box>
      {mini(
        bif('صافي بعد تكلفة النقاط', 'Net après coût points'),
        <Amount value={figures.net} fr={isFr} />,
        'report-net',
      )}
    </Box>
  );
}

/**
 * Shows the three order counts as coloured tiles, then a sentence on the points used. That
 * sentence is put together from fragments so that each number stands in its own bdi; its closing
 * "20 DA" is fixed text, not the result of dividing the cost by the points.
 */
function OrdersCard({ figures }: { figures: ReportFigures }) {
  const { bif, isFr } = useLocale();
  // One colour serves number, label and, thinned to 8%, background, so a tile can't end up with
  // mismatched shades.
  const tile = (value: string, label: string, colour: string) => (
    <Box
      sx={{
        flex: 1,
        textAlign: 'center',
        bgcolor: alpha(colour, 0.08),
        borderRadius: '12px',
        py: 1,
      }}
    >
      <Typography sx={{ fontWeight: 800, fontSize: '1.4rem', color: colour }}>
        <bdi>{value}</bdi>
      </Typography>
      <Typography variant="caption" sx={{ color: colour, fontWeight: 700 }}>
        {label}
      </Typography>
    </Box>
  );
  return (
    <Card testId="report-orders">
      <Typography sx={{ fontWeight: 800, mb: 1 }}>
        {bif('إحصاء الطلبات', 'Stats commandes')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {tile(figures.completed, bif('مكتملة', 'Terminées'), COMPLETED)}
        {tile(figures.rejected, bif('مرفوضة', 'Refusées'), REJECTED)}
        {tile(figures.failedDelivery, bif('فشل تسليم', 'Échecs'), FAILED)}
      </Box>
      <Typography variant="body2" data-testid="report-points" sx={{ color: GREY, mt: 1 }}>
        {bif('نقاط مستهلكة: ', 'Points consommés: ')}
        <bdi>{figures.pointsSpent}</bdi>
        {' (≈ '}
        <Amount value={figures.pointsCost} fr={isFr} />
        {bif(') · طلب مكتمل ≈ 20 دج', ') · commande ≈ 20 DA')}
      </Typography>
    </Card>
  );
}

/** A date typed as text (digits of either script) or picked in the platform's calendar. */
function DateField(props: {
  label: string;
  /**
   * The text exactly as typed, spaces and Arabic digits included; it is never rewritten here, so
   * the cursor and unfinished input are left alone.
   */
  value: string;
  /**
   * Receives raw text from the field or a YYYY-MM-DD date from the calendar; the caller must
   * accept both.
   */
  onChange: (text: string) => void;
  /**
   * Names the text field; the hidden calendar input takes the same name with "-picker" added.
   */
  testId: string;
  /**
   * Only turns the field red. The parent decides it, since a range involves both dates.
   */
  invalid: boolean;
}) {
  const { bif } = useLocale();
  const picker = useRef<HTMLInputElement>(null);
  // Opens the calendar of the hidden date input. When showPicker is missing the call throws, just
  // as it does when the browser refuses to open it, so both cases reach the click in the catch
  // block.
  const openPicker = () => {
    const input = picker.current;
    if (!input) return;
    try {
      input.showPicker();
    } catch {
      // a browser without showPicker opens its calendar on a click
      input.click();
    }
  };
  // A date input holds either a full YYYY-MM-DD date or nothing. So " ٢٠٢٦-١٢-٠١ " reaches it as
  // 2026-12-01, and the unfinished "2026-12-1" as an empty string.
  const picked = typedDate(props.value) ?? '';
  // The date input is laid out as one transparent pixel at the end of the field instead of being
  // removed, which gives the platform's calendar a place to open from. It is kept out of the tab
  // order and hidden from screen readers, because the labelled button is the way in for everyone.
  return (
    <Box sx={{ position: 'relative', flex: 1, minWidth: 150 }}>
      <TextField
        size="small"
        fullWidth
        label={props.label}
        placeholder="YYYY-MM-DD"
        value={props.value}
        error={props.invalid}
        onChange={(e) => props.onChange(e.target.value)}
        slotProps={{
          htmlInput: { 'data-testid': props.testId, dir: 'ltr', inputMode: 'numeric' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  edge="end"
                  aria-label={`${bif('اختيار من التقويم', 'Choisir dans le calendrier')} — ${props.label}`}
                  onClick={openPicker}
                >
                  <CalendarMonthOutlinedIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <input
        ref={picker}
        type="date"
        tabIndex={-1}
        aria-hidden="true"
        data-testid={`${props.testId}-picker`}
        value={picked}
        onChange={(e) => {
          // Clearing the date in the platform's calendar reports an empty value; ignoring it keeps
          // the typed text, which can be emptied only in the text field.
          if (e.target.value !== '') props.onChange(e.target.value);
        }}
        style={{
          position: 'absolute',
          insetInlineEnd: 0,
          bottom: 0,
          width: 1,
          height: 1,
          opacity: 0,
          border: 0,
          padding: 0,
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}

/**
 * Offers the periods as chips and, for the custom one, two date fields with a search button. It
 * keeps no state: every press and keystroke goes up to the page's hook and comes back as props.
 */
function PeriodCard(props: {
  accent: string;
  period: string;
  /**
   * Both dates are passed as typed, valid or not; customRange and typedDate read them afresh on
   * each render.
   */
  from: string;
  to: string;
  /**
   * The type follows the PERIODS list, so a code added there is accepted here without another
   * edit.
   */
  onSelect: (code: (typeof PERIODS)[number]['code']) => void;
  onFrom: (text: string) => void;
  onTo: (text: string) => void;
  /**
   * Loads with the dates already held by the page, so nothing is passed. The button stays disabled
   * until both form a usable range.
   */
  onSearch: () => void;
}) {
  const { bif } = useLocale();
  // The result is told apart by its keys: "problem" brings a message in both languages, "from"
  // means the range can be searched. The button tests for "from" rather than for the lack of a
  // problem, so a result with neither key would show no message and still keep the search
  // disabled.
  const range = customRange(props.from, props.to);
  // A field turns red only when there is a problem and its own date can't be read. With 2026-12-01
  // and "2026-12-1" only the second is marked; if both dates can be read but the range is refused,
  // neither is, and the message alone explains it.
  const problem = 'problem' in range ? range.problem : null;
  return (
    <Card testId="report-periods">
      <Typography sx={{ fontWeight: 800, mb: 1 }}>{bif('الفترة', 'Période')}</Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        {PERIODS.map((p) => {
          // Selection changes only the look and aria-pressed. A selected chip still answers a
          // press, which is how the current period is loaded again.
          const selected = p.code === props.period;
          return (
            <Chip
              key={p.code}
              label={bif(p.ar, p.fr)}
              onClick={() => props.onSelect(p.code)}
              aria-pressed={selected}
              data-testid={`period-${p.code}`}
              variant={selected ? 'filled' : 'outlined'}
              sx={{
                fontWeight: 700,
                ...(selected && { color: props.accent, bgcolor: alpha(props.accent, 0.14) }),
              }}
            />
          );
        })}
      </Box>
      {props.period === 'custom' && (
        <>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', flexWrap: 'wrap', mt: 1.5 }}>
            <DateField
              label={bif('من', 'De')}
              value={props.from}
              onChange={props.onFrom}
              testId="range-from"
              invalid={problem !== null && typedDate(props.from) === null}
            />
            <DateField
              label={bif('إلى', 'À')}
              value={props.to}
              onChange={props.onTo}
              testId="range-to"
              invalid={problem !== null && typedDate(props.to) === null}
            />
            <IconButton
              onClick={props.onSearch}
              disabled={!('from' in range)}
              aria-label={bif('بحث', 'Rechercher')}
              data-testid="range-search"
              sx={{ color: props.accent }}
            >
              <SearchIcon />
            </IconButton>
          </Box>
          {problem !== null && (
            <Typography
              role="alert"
              variant="body2"
              data-testid="range-problem"
              sx={{ color: REJECTED, mt: 1 }}
            >
              {bif(problem.ar, problem.fr)}
            </Typography>
          )}
        </>
      )}
    </Card>
  );
}

/**
 * Takes the place of the figures while a custom period lacks its dates. The fields themselves are
 * in the period card just below, and the report appears without a press on search once both dates
 * are complete.
 */
function ChooseRange() {
  const { bif } = useLocale();
  return (
    <Card testId="report-choose-range">
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1, textAlign: 'center' }}>
        <DateRangeOutlinedIcon sx={{ color: GREY, fontSize: 40 }} />
        <Typography sx={{ fontWeight: 800 }}>
          {bif('اختر تاريخ البداية وتاريخ النهاية', 'Choisissez la date de début et de fin')}
        </Typography>
        <Typography variant="body2" sx={{ color: GREY }}>
          {bif(
            'يظهر تقرير الفترة بمجرد إدخال التاريخين',
            'Le rapport s’affiche dès que les deux dates sont saisies',
          )}
        </Typography>
      </Box>
    </Card>
  );
}

/**
 * One movement of the list: label, day and amount. The plus sign is added here to the formatted
 * amount, so "900" reads "+900 DA" in French. The text column has a minimum width of 0, without
 * which a long unbroken label would push the amount out of the row.
 */
function EntryCard({ entry, accent }: { entry: IncomeEntry; accent: string }) {
  const { isFr } = useLocale();
  return (
    <Box
      data-testid="report-entry"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        bgcolor: WHITE,
        borderRadius: '14px',
        p: 1.5,
      }}
    >
      <Box
        sx={{
          width: 38,
          height: 38,
          borderRadius: '50%',
          flexShrink: 0,
          bgcolor: alpha(accent, 0.12),
          color: accent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PaymentsOutlinedIcon fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800 }}>{entry.label}</Typography>
        <Typography variant="caption" sx={{ color: GREY }}>
          <bdi>{entry.date}</bdi>
        </Typography>
      </Box>
      <Typography sx={{ color: accent, fontWeight: 800 }}>
        <Amount value={`+${entry.amount}`} fr={isFr} />
      </Typography>
    </Box>
  );
}

/**
 * Fills the place of the figures when a load fails. The error is of unknown type, and
 * requestErrorMessage turns it into a reason in the reader's language; it needs the whole locale
 * object, not just the bif function.
 */
function ReportLoadFailed({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const locale = useLocale();
  return (
    <Card testId="report-load-failed">
      <LoadFailed
        title={locale.bif('تعذر تحميل تقرير هذه الفترة', 'Rapport de cette période indisponible')}
        reason={requestErrorMessage(error, locale)}
        onRetry={onRetry}
      />
    </Card>
  );
}

/** The restaurant's income for a chosen period: figures, chart and entries. */
export function PartnerReportsPage({ accent, title }: { accent: string; title: string }) {
  const { bif, dir } = useLocale();
  // The dates live in this hook rather than in the period card, because the spinner removes that
  // card from the page; the typed text is still there when the card returns.
  const page = usePartnerReportsPage();
  const { state } = page;
  const failed = state.error !== null;
  // a custom period waits for its two dates: until then there is no report to show
  const choosing = state.period === 'custom' && !rangeReady(state.from, state.to);
  // These three run on every render, even while loading, after a failure or before a range is
  // chosen, so the rules behind them must accept a report without data. An answer whose data is
  // null gives a total of 0 and two empty lists.
  const figures = reportFigures(state.report);
  const series = chartPoints(state.report);
  const entries = incomeEntries(state.report);

  // This early return has to stay below the hooks above, since React requires the same hooks in
  // the same order on each render.
  if (state.loading) {
    return (
      <Box
        dir={dir}
        data-testid="reports-loading"
        sx={{ minHeight: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress sx={{ color: accent }} />
      </Box>
    );
  }

  // Choosing is tested before failed, so an error left in the state does not hide the request for
  // dates. The lower block needs both to be false, which keeps figures, chart and entries
  // together: they are shown as one report or not at all.
  return (
    <Box dir={dir} data-testid="reports-page" sx={{ bgcolor: BACKGROUND, minHeight: '100vh' }}>
      <PullToRefresh onRefresh={page.load}>
        <Box sx={{ display: 'grid', gap: 1.5, px: 2, pt: 2, pb: 3 }}>
          <Typography component="h1" sx={{ fontWeight: 800, fontSize: '1.4rem' }}>
            {title}
          </Typography>
          {choosing ? (
            <ChooseRange />
          ) : failed ? (
            <ReportLoadFailed error={state.error} onRetry={() => void page.load()} />
          ) : (
            <>
              <SummaryCard figures={figures} />
              <OrdersCard figures={figures} />
            </>
          )}
          <PeriodCard
            accent={accent}
            period={state.period}
            from={state.from}
            to={state.to}
            onSelect={page.selectPeriod}
            onFrom={page.setFrom}
            onTo={page.setTo}
            onSearch={() => void page.load()}
          />
          {!failed && !choosing && (
            <>
              <Card testId="report-chart">
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
                  <Typography sx={{ fontWeight: 800, flex: 1 }}>
                    {bif('منحنى المداخيل', 'Courbe des revenus')}
                  </Typography>
                  <Typography
                    variant="caption"
                    sx={{ color: GREY, bgcolor: '#F0F0F0', borderRadius: 999, px: 1 }}
                  >
                    {bif('هيستوغرام', 'Histogramme')}
                  </Typography>
                </Box>
                {series.length === 0 ? (
                  <Box
                    sx={{
                      height: CHART_HEIGHT,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      color: GREY,
                    }}
                  >
                    {bif('لا بيانات لهذه الفترة', 'Aucune donnée pour cette période')}
                  </Box>
                ) : (
                  <IncomeBarChart series={series} color={accent} height={CHART_HEIGHT} />
                )}
              </Card>
              {figures.note !== null && (
                <Typography variant="body2" data-testid="report-note" sx={{ color: GREY }}>
                  {figures.note}
                </Typography>
              )}
              <Typography sx={{ fontWeight: 800 }}>{bif('التفاصيل', 'Détails')}</Typography>
              {entries.length === 0 ? (
                <Card>
                  <Typography sx={{ color: GREY, textAlign: 'center' }}>
                    {bif('لا حركات في هذه الفترة', 'Aucun mouvement sur cette période')}
                  </Typography>
                </Card>
              ) : (
                entries.map((entry, i) => <EntryCard key={i} entry={entry} accent={accent} />)
              )}
            </>
          )}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
