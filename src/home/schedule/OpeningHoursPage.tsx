/*
 * Edits the weekly hours and the closure dates in a local draft, which reaches scheduleStore only
 * through the save button. Each change replaces the draft with a changed copy, and every render
 * checks all its days again with dayProblem. The problems stay hidden until the first attempt to
 * save; from then on they block saving and are shown under their day. A successful save closes the
 * page, while a failed one leaves it open with the draft as it was.
 */
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useLocale } from '../../core/l10n/LocaleScope';
import { alpha, ZenvoraColors as C } from '../../core/theme/colors';
import { snack } from '../../core/widgets/snack';
import {
  dayProblem,
  emptySchedule,
  isDateText,
  MAX_RANGES_PER_DAY,
  type OpeningSchedule,
  type ScheduleProblem,
  type TimeRange,
} from './scheduleRules';
import { scheduleStore } from './scheduleStore';

/**
 * Looked up by the day's index in the week, so the order must stay Sunday first, as in
 * OpeningSchedule.week. Each pair is Arabic then French, the order in which bif takes its texts.
 */
const DAY_NAMES: readonly (readonly [string, string])[] = [
  ['الأحد', 'Dimanche'],
  ['الإثنين', 'Lundi'],
  ['الثلاثاء', 'Mardi'],
  ['الأربعاء', 'Mercredi'],
  ['الخميس', 'Jeudi'],
  ['الجمعة', 'Vendredi'],
  ['السبت', 'Samedi'],
];

/**
 * Keyed by ScheduleProblem, so a new kind of problem does not compile until it has its texts here.
 * The pairs are spread straight into bif, Arabic first.
 */
const PROBLEMS: Record<ScheduleProblem, readonly [string, string]> = {
  time: ['أدخل وقتًا صحيحًا', 'Saisissez une heure valide'],
  same: ['وقت الفتح والإغلاق متساويان', 'Ouverture et fermeture identiques'],
  overlap: ['الفترتان متداخلتان', 'Les deux plages se chevauchent'],
};

/**
 * What a closed day receives when its switch is turned on. Several days may hold this same object,
 * so a range must never be changed in place; setRange copies it first.
 */
const DEFAULT_RANGE: TimeRange = { open: '11:00', close: '23:00' };
/**
 * Appended when a second range is added. It passes dayProblem beside a first range that ends by
 * 18:00, such as 11:00 to 14:30, since the later range then starts after the earlier one has
 * ended.
 */
const SECOND_RANGE: TimeRange = { open: '18:00', close: '23:00' };

/**
 * A titled card. Its h2 sits under the page's h1, so the sections form the heading outline that
 * screen readers go by.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      sx={{ bgcolor: C.cream, borderRadius: '20px', p: 2, display: 'grid', gap: 1.25 }}
    >
      <Typography component="h2" sx={{ fontWeight: 800 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * The weekly opening hours and the dated closures, kept on this device: the app
 * opens and closes the restaurant at those times while it is running.
 */
export function OpeningHoursPage({ close }: { close: () => void }) {
  const { bif, dir } = useLocale();
  // Read on each render, but only the value of the first render matters, as the start of the
  // draft.
  const stored = scheduleStore.get();
  // The initializer runs once, so a later change in the store does not overwrite what is being
  // edited. With no stored schedule the draft starts switched off, with seven closed days and no
  // closures.
  const [draft, setDraft] = useState<OpeningSchedule>(() => stored.schedule ?? emptySchedule());
  const [newClosure, setNewClosure] = useState('');
  // Set by the first attempt to save and not reset while the page is open, so the marks then
  // follow each edit and vanish as soon as a day is corrected.
  const [tried, setTried] = useState(false);
  const [saving, setSaving] = useState(false);
  // Holds one entry per day at the same index as draft.week, null for a day in order. It is
  // derived on each render instead of being kept in state, so it cannot fall behind the draft.
  const problems = draft.week.map((day) => dayProblem(day));

  // Replaces the ranges of one day and leaves the other days' arrays as they are. An empty array
  // is how a closed day is written, so the day switch, the range buttons and setRange all go
  // through here.
  const setDay = (index: number, ranges: TimeRange[]) =>
    setDraft((d) => ({ ...d, week: d.week.map((day, i) => (i === index ? ranges : day)) }));
  // Builds the new ranges from the draft of the current render, not from the pending one as setDay
  // does for the week. One event should therefore make at most one such call per day, or the later
  // call would undo the earlier one.
  const setRange = (day: number, index: number, field: keyof TimeRange, value: string) =>
    setDay(
      day,
      draft.week[day].map((r, i) => (i === index ? { ...r, [field]: value } : r)),
    );

  const addClosure = () => {
    // A date already listed is refused because the list uses the date as its React key and removal
    // filters by value. The text then stays in the field, as it does for an unreadable date.
    if (!isDateText(newClosure) || draft.closures.includes(newClosure)) return;
    // For YYYY-MM-DD the text order is also the date order, so a plain sort is enough: 2026-12-25
    // comes before 2027-01-01. The sort works in place, but on the freshly spread array, so the
    // previous draft keeps its own order.
    setDraft((d) => ({ ...d, closures: [...d.closures, newClosure].sort() }));
    setNewClosure('');
  };

  const save = async () => {
    // Comes before the check, so that a refused save also reveals which days need correcting.
    setTried(true);
    // One faulty day holds back the whole schedule, also when the automatic switch is off. A day
    // without ranges has no problem, so a fully closed week can be saved.
    if (problems.some((p) => p !== null)) {
      snack(bif('صحّح المواعيد المعلّمة', 'Corrigez les horaires signalés'), 'error');
      return;
    }
    // Disables the save button until the write has settled, which keeps a second press from
    // starting another write.
    setSaving(true);
    try {
      // Awaited so that the success message and the closing of the page come only once the store
      // has finished. If it rejects, both are skipped and control goes to the catch.
      await scheduleStore.save(draft);
      snack(bif('تم حفظ مواعيد العمل', 'Horaires enregistrés'), 'success');
      close();
    } catch {
      // The page is not closed here, so the draft survives and the same save can be pressed again.
      snack(
        bif(
          'تعذر حفظ المواعيد على هذا الجهاز — أعد المحاولة',
          'Impossible d’enregistrer les horaires sur cet appareil — réessayez',
        ),
        'error',
      );
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the button
      // disabled.
      setSaving(false);
    }
  };

  // The back button calls close directly, so it leaves without saving the draft. In a
  // right-to-left layout its arrow is mirrored to point backwards, while the time and date inputs
  // stay left-to-right in either language.
  return (
    <Box
      component="main"
      data-page="opening-hours"
      sx={{ minHeight: '100vh', bgcolor: C.page, p: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
        <IconButton onClick={close} aria-label={bif('رجوع', 'Retour')}>
          <ArrowBackIcon sx={{ transform: dir === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
        <Typography component="h1" sx={{ fontWeight: 800, fontSize: '1.15rem' }}>
          {bif('مواعيد العمل', 'Horaires d’ouverture')}
        </Typography>
      </Box>
      <Box sx={{ display: 'grid', gap: 1.5, maxWidth: 720, mx: 'auto' }}>
        <Box
          role="note"
          data-testid="schedule-device-note"
          sx={{
            display: 'flex',
            gap: 1,
            p: 1.5,
            borderRadius: '16px',
            bgcolor: '#FFF3E0',
            border: `1px solid ${alpha('#E65100', 0.25)}`,
            color: '#8A4B00',
          }}
        >
          <InfoOutlinedIcon />
          <Typography variant="body2" sx={{ fontWeight: 700 }}>
            {bif(
              'يعمل هذا الجدول على هذا الجهاز فقط، ويحتاج أن يبقى التطبيق مفتوحًا (مثل لوحة الكاونتر): المنصة لا تحفظه. إذا كان التطبيق مغلقًا فلن يُفتح المطعم ولن يُغلق في موعده، وسيسألك التطبيق عند فتحه.',
              'Cet horaire fonctionne sur cet appareil seulement, et il faut que l’app reste ouverte (comme la tablette du comptoir) : la plateforme ne le garde pas. App fermée, le restaurant n’ouvre ni ne ferme à l’heure ; l’app vous le demandera à son ouverture.',
            )}
          </Typography>
        </Box>
        <Section title={bif('التطبيق التلقائي', 'Application automatique')}>
          <FormControlLabel
            control={
              <Switch
                checked={draft.enabled}
                onChange={(_, enabled) => setDraft((d) => ({ ...d, enabled }))}
                data-testid="schedule-enabled"
              />
            }
            label={bif(
              'فتح المطعم وإغلاقه حسب هذه المواعيد',
              'Ouvrir et fermer le restaurant selon ces horaires',
            )}
            sx={{ minHeight: 48 }}
          />
        </Section>
        <Section title={bif('الأسبوع', 'La semaine')}>
          {draft.week.map((ranges, day) => {
            // The index of the day in the draft is also its weekday number, 0 for Sunday, and
            // selects the name.
            const [ar, fr] = DAY_NAMES[day];
            const dayName = bif(ar, fr);
            // Null until the first attempt to save, so a half-typed time is not marked while the
            // hours are first being filled in.
            const problem = tried ? problems[day] : null;
            // The day switch has no state of its own: it is on while the day has a range. Turning
            // it off drops the ranges, and turning it on again gives DEFAULT_RANGE, not the
            // earlier times. Ranges are added and removed only at the end of the list, which is
            // why the index can serve as their key. The first one has no delete button, since
            // closing the day is the switch's work.
            return (
              <Box
                key={day}
                data-testid={`schedule-day-${day}`}
                sx={{
                  display: 'grid',
                  gap: 1,
                  py: 1,
                  borderTop: day === 0 ? 'none' : `1px solid ${alpha('#000000', 0.06)}`,
                }}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <Typography sx={{ fontWeight: 800, flex: 1 }}>{dayName}</Typography>
                  <FormControlLabel
                    control={
                      <Switch
                        checked={ranges.length > 0}
                        onChange={(_, open) => setDay(day, open ? [DEFAULT_RANGE] : [])}
                        slotProps={{
                          input: { 'aria-label': `${bif('مفتوح', 'Ouvert')} — ${dayName}` },
                        }}
                      />
                    }
                    label={ranges.length > 0 ? bif('مفتوح', 'Ouvert') : bif('مغلق', 'Fermé')}
                  />
                </Box>
                {ranges.map((range, index) => (
                  <Box
                    key={index}
                    sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}
                  >
                    {(['open', 'close'] as const).map((end) => (
                      <TextField
                        key={end}
                        type="time"
                        size="small"
                        label={end === 'open' ? bif('من', 'De') : bif('إلى', 'À')}
                        value={range[end]}
                        onChange={(e) => setRange(day, index, end, e.target.value)}
                        slotProps={{
                          inputLabel: { shrink: true },
                          htmlInput: {
                            dir: 'ltr',
                            'data-testid': `schedule-${day}-${index}-${end}`,
                          },
                        }}
                      />
                    ))}
                    {index > 0 && (
                      <IconButton
                        aria-label={bif('حذف الفترة', 'Supprimer la plage')}
                        onClick={() => setDay(day, ranges.slice(0, index))}
                      >
                        <DeleteOutlined />
                      </IconButton>
                    )}
                  </Box>
                ))}
                {ranges.length > 0 && ranges.length < MAX_RANGES_PER_DAY && (
                  <Button
                    size="small"
                    startIcon={<AddIcon />}
                    onClick={() => setDay(day, [...ranges, SECOND_RANGE])}
                    sx={{ justifySelf: 'start', minHeight: 48 }}
                  >
                    {bif('فترة ثانية', 'Deuxième plage')}
                  </Button>
                )}
                {problem !== null && (
                  <Typography role="alert" variant="body2" sx={{ color: C.error, fontWeight: 700 }}>
                    {bif(...PROBLEMS[problem])}
                  </Typography>
                )}
              </Box>
            );
          })}
          <Typography variant="body2" sx={{ color: C.brown }}>
            {bif(
              'فترة تنتهي بعد منتصف الليل (مثل 18:00 إلى 02:00) تُحسب لليوم الذي تبدأ فيه. المواعيد بتوقيت الجزائر.',
              'Une plage qui finit après minuit (par ex. 18:00 à 02:00) compte pour le jour où elle commence. Heures d’Alger.',
            )}
          </Typography>
        </Section>
        <Section title={bif('أيام الإغلاق (العطل)', 'Jours de fermeture (fêtes)')}>
          {draft.closures.length === 0 && (
            <Typography variant="body2" sx={{ color: C.brown }}>
              {bif('لا أيام إغلاق', 'Aucun jour de fermeture')}
            </Typography>
          )}
          {draft.closures.map((date) => (
            <Box key={date} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography sx={{ flex: 1, fontWeight: 700 }}>
                <bdi>{date}</bdi>
              </Typography>
              <IconButton
                aria-label={bif('حذف يوم الإغلاق', 'Supprimer ce jour')}
                onClick={() =>
                  setDraft((d) => ({ ...d, closures: d.closures.filter((c) => c !== date) }))
                }
              >
                <DeleteOutlined />
              </IconButton>
            </Box>
          ))}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <TextField
              type="date"
              size="small"
              label={bif('التاريخ', 'Date')}
              value={newClosure}
              onChange={(e) => setNewClosure(e.target.value)}
              slotProps={{
                inputLabel: { shrink: true },
                htmlInput: { dir: 'ltr', 'data-testid': 'schedule-closure-date' },
              }}
            />
            <Button
              startIcon={<AddIcon />}
              onClick={addClosure}
              disabled={!isDateText(newClosure)}
              sx={{ minHeight: 48 }}
            >
              {bif('إضافة', 'Ajouter')}
            </Button>
          </Box>
        </Section>
        <Button
          variant="contained"
          size="large"
          disabled={saving}
          onClick={() => void save()}
          data-testid="schedule-save"
          sx={{ minHeight: 52, fontWeight: 800 }}
        >
          {bif('حفظ المواعيد', 'Enregistrer les horaires')}
        </Button>
      </Box>
    </Box>
  );
}
