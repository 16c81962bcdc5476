/*
 * Renders the printer settings from top to bottom: failed tickets, connection, paper width,
 * copies, automatic printing and a test print, with the outcome below. The state and the work live
 * in usePrinterSettingsPage; each control passes the user's input to one of its methods and shows
 * the settings that come back. The chosen link decides which connection fields appear, and a
 * single status value both locks controls during work and selects the alert at the end.
 */
import PrintIcon from '@mui/icons-material/Print';
import StraightenIcon from '@mui/icons-material/Straighten';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useLocale } from '../core/l10n/LocaleScope';
import type { PrinterLinkKind } from '../core/platform/receiptPrinter';
import { ZenvoraColors as C } from '../core/theme/colors';
import { SoftSurface } from '../core/widgets/brand';
import { readTypedWholeNumber } from '../core/numbers/typedNumber';
import { FailedTicketsSection } from './FailedTicketsSection';
import { PAPER_DOTS, paperName, type PaperDots } from './kitchenTicketImage';
import { SERIAL_BAUD_RATES } from './printerSettings';
import { targetChoices, usePrinterSettingsPage } from './usePrinterSettingsPage';
import { PageBar } from '../core/widgets/PageBar';

/**
 * Each pair is Arabic first, French second, because it is spread straight into bif, which takes
 * the two texts in that order. The Record type makes the compiler ask for a name whenever a link
 * kind is added, and the tuple type is what allows the spread.
 */
const LINK_NAMES: Record<PrinterLinkKind, [string, string]> = {
  bluetooth: ['بلوتوث', 'Bluetooth'],
  usb: ['USB', 'USB'],
  serial: ['منفذ تسلسلي (USB)', 'Port série (USB)'],
  network: ['شبكة (IP، المنفذ 9100)', 'Réseau (IP, port 9100)'],
  demo: ['طابعة تجريبية', 'Imprimante de démonstration'],
};

/**
 * A titled card for a group of controls. The automatic printing switch uses a bare SoftSurface
 * instead, since its own label already serves as the title.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <SoftSurface padding={16}>
      <Typography component="h2" sx={{ fontWeight: 800, mb: 1 }}>
        {title}
      </Typography>
      {children}
    </SoftSurface>
  );
}

/** The kitchen receipt printer: connection, paper, copies, automatic printing, test print. */
export function PrinterSettingsPage({
  restaurantName,
  close,
}: {
  /**
   * Only handed on to usePrinterSettingsPage; the page itself does not display it.
   */
  restaurantName: string;
  /**
   * Only handed to the page bar. Nothing else here calls it, so choosing a printer or finishing a
   * test print leaves the page open.
   */
  close: () => void;
}) {
  const { bif } = useLocale();
  // Source of everything shown here. The handlers below discard what its methods return, so the
  // outcome of choosing or printing reaches the user only through status and reason, and a changed
  // setting only through settings.
  const page = usePrinterSettingsPage(restaurantName);
  // Status is one value, so at most one alert shows at a time: 'printed' and 'chosen' give a
  // success message, 'failed' an error preceded by the reason when there is one. 'choosing' and
  // 'printing' show no alert but lock controls through working.
  const { settings, status } = page;
  // Worked out again on each render from the stored device. An empty list hides the channel
  // picker; otherwise the user has to say which service and characteristic receives the tickets.
  const targets = targetChoices(settings.device);
  // True for bluetooth, usb, serial and network, which all get the button that chooses and
  // connects. With no link there is nothing to connect yet, and the demo printer has no device to
  // pick. For network and serial the button sits below their own fields, so those values can be
  // entered first.
  const needsChoice = settings.link !== null && settings.link !== 'demo';
  // Locks the link radios, the choose button, the width test and the test print, so that none of
  // them can start or switch the link while a choice or a print is under way. Paper width, copies,
  // the switch and the connection fields stay usable. Reprinting a failed ticket is tracked apart,
  // in page.reprinting.
  const working = status === 'choosing' || status === 'printing';

  return (
    <Box component="main" data-page="printer" sx={{ minHeight: '100vh', bgcolor: C.page }}>
      <PageBar title={bif('الطابعة', 'Imprimante')} close={close} />
      <Box sx={{ display: 'grid', gap: 1.5, maxWidth: 640, mx: 'auto', p: 2 }}>
        {/* first: tickets the kitchen has not received come before any setting */}
        <FailedTicketsSection
          tickets={page.failed}
          reprinting={page.reprinting}
          reprint={(entry) => void page.reprint(entry)}
          dismiss={(entry) => void page.dismiss(entry)}
        />
        <Section title={bif('الاتصال', 'Connexion')}>
          <RadioGroup
            value={settings.link ?? ''}
            onChange={(_, value) => void page.selectLink(value as PrinterLinkKind)}
          >
            {page.offers.map((offer) => (
              <Box key={offer.link}>
                <FormControlLabel
                  value={offer.link}
                  disabled={!offer.available || working}
                  control={<Radio />}
                  label={bif(...LINK_NAMES[offer.link])}
                  sx={{ minHeight: 48 }}
                />
                {!offer.available && offer.whyNot && (
                  <Typography variant="body2" sx={{ color: C.brown, ms: 4, mb: 1 }}>
                    {bif(offer.whyNot.ar, offer.whyNot.fr)}
                  </Typography>
                )}
              </Box>
            ))}
          </RadioGroup>
          {settings.link === 'network' && (
            <Box sx={{ display: 'grid', gridTemplateColumns: '2fr 1fr', gap: 1, mt: 1 }}>
              <TextField
                label={bif('عنوان IP للطابعة', 'Adresse IP de l’imprimante')}
                value={settings.host}
                onChange={(e) => void page.change({ host: e.target.value })}
                slotProps={{ htmlInput: { dir: 'ltr', inputMode: 'decimal' } }}
              />
              <TextField
                label={bif('المنفذ', 'Port')}
                value={String(settings.port)}
                onChange={(e) => {
                  // The field shows the stored port, not the raw text, so every accepted keystroke
                  // is saved at once and a refused one leaves the old number in place. Starting
                  // from 9100, deleting the last digit stores 910, while adding a zero gives
                  // 91000, which is refused, and the field stays at 9100.
                  const port = readTypedWholeNumber(e.target.value);
                  // TCP ports run from 1 to 65535. A null means the text could not be taken as a
                  // whole number; it is tested first, and nothing is saved.
                  if (port !== null && port > 0 && port < 65536) void page.change({ port });
                }}
                slotProps={{ htmlInput: { dir: 'ltr', inputMode: 'numeric' } }}
              />
            </Box>
          )}
          {settings.link === 'serial' && (
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, mt: 1 }}>
              <TextField
                select
                label={bif('السرعة (baud)', 'Vitesse (bauds)')}
                value={settings.baudRate}
                onChange={(e) => void page.change({ baudRate: Number(e.target.value) })}
              >
                {SERIAL_BAUD_RATES.map((rate) => (
                  <MenuItem key={rate} value={rate}>
                    <bdi>{String(rate)}</bdi>
                  </MenuItem>
                ))}
              </TextField>
              <TextField
                select
                label={bif('التحكم في التدفق', 'Contrôle de flux')}
                value={settings.flowControl}
                onChange={(e) =>
                  void page.change({ flowControl: e.target.value === 'none' ? 'none' : 'hardware' })
                }
              >
                <MenuItem value="hardware">{bif('RTS/CTS (عتادي)', 'RTS/CTS (matériel)')}</MenuItem>
                <MenuItem value="none">{bif('بدون', 'Aucun')}</MenuItem>
              </TextField>
            </Box>
          )}
          {needsChoice && (
            <Button
              variant="outlined"
              disabled={working}
              onClick={() => void page.choose()}
              sx={{ mt: 1, minHeight: 48 }}
            >
              {bif('اختيار الطابعة والاتصال بها', 'Choisir et connecter l’imprimante')}
            </Button>
          )}
          {targets.length > 0 && (
            <Box sx={{ mt: 1 }}>
              <Typography variant="body2" sx={{ color: C.brown, mb: 1 }}>
                {bif(
                  'لم يُعرف منفذ الطباعة في هذا الجهاز — اختر القناة التي تستقبل التذاكر',
                  'Service d’impression inconnu sur cet appareil — choisissez le canal qui reçoit les tickets',
                )}
              </Typography>
              <RadioGroup
                onChange={(_, value) => {
                  // The radio value is the position in targets as text, so '1' picks targets[1].
                  // Position is used because the visible label holds just the first eight
                  // characters of each id, and two channels can look alike there. The React key
                  // uses the full ids for the same reason.
                  const target = targets[Number(value)];
                  // An index outside the list gives undefined, and then nothing is sent. The group
                  // has no value of its own from settings, so the radio marks the user's pick
                  // without waiting for chooseTarget.
                  if (target) void page.chooseTarget(target);
                }}
              >
                {targets.map((t, i) => (
                  <FormControlLabel
                    key={`${t.service}/${t.characteristic}`}
                    value={String(i)}
                    control={<Radio />}
                    label={
                      <bdi dir="ltr">{`${t.service.slice(0, 8)} / ${t.characteristic.slice(0, 8)}`}</bdi>
                    }
                    sx={{ minHeight: 48 }}
                  />
                ))}
              </RadioGroup>
            </Box>
          )}
        </Section>

        <Section title={bif('عرض الورق', 'Largeur du papier')}>
          <ToggleButtonGroup
            exclusive
            value={settings.paperDots}
            onChange={(_, value: PaperDots | null) =>
              value && void page.change({ paperDots: value })
            }
            sx={{ flexWrap: 'wrap' }}
          >
            {PAPER_DOTS.map((dots) => (
              <ToggleButton key={dots} value={dots} sx={{ minWidth: 96, minHeight: 48 }}>
                <bdi>{paperName(dots)}</bdi>
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
          <Typography variant="body2" sx={{ color: C.brown, mt: 1 }}>
            {bif(
              'اختبار العرض يطبع مسطرة لكل عرض: اختر العرض الذي طُبعت حافتاه كلتاهما',
              'Le test de largeur imprime une règle par largeur : choisissez celle dont les deux bords sont imprimés',
            )}
          </Typography>
          <Button
            variant="outlined"
            startIcon={<StraightenIcon />}
            disabled={!settings.link || working}
            onClick={() => void page.widthTest()}
            sx={{ mt: 1, minHeight: 48 }}
          >
            {bif('اختبار العرض', 'Test de largeur')}
          </Button>
        </Section>

        <Section title={bif('عدد النسخ', 'Nombre de copies')}>
          <ToggleButtonGroup
            exclusive
            value={settings.copies}
            onChange={(_, value: number | null) => value && void page.change({ copies: value })}
          >
            {[1, 2, 3].map((n) => (
              <ToggleButton key={n} value={n} sx={{ minWidth: 64, minHeight: 48 }}>
                {String(n)}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </Section>

        <SoftSurface padding={12}>
          <FormControlLabel
            sx={{ mx: 0, justifyContent: 'space-between', width: '100%', minHeight: 48 }}
            labelPlacement="start"
            control={
              <Switch
                checked={settings.autoPrint}
                onChange={(_, autoPrint) => void page.change({ autoPrint })}
              />
            }
            label={bif('طباعة تلقائية عند القبول', 'Impression automatique à l’acceptation')}
          />
        </SoftSurface>

        <Button
          variant="contained"
          startIcon={<PrintIcon />}
          disabled={!settings.link || working}
          onClick={() => void page.testPrint()}
          sx={{ minHeight: 52 }}
        >
          {bif('طباعة تجريبية', 'Impression d’essai')}
        </Button>
        {status === 'printed' && (
          <Alert severity="success">
            {bif('استلمت الطابعة التذكرة', 'L’imprimante a reçu le ticket')}
          </Alert>
        )}
        {status === 'chosen' && (
          <Alert severity="success">{bif('الطابعة متصلة', 'Imprimante connectée')}</Alert>
        )}
        {status === 'failed' && (
          <Alert severity="error">
            {page.reason && `${bif(page.reason.ar, page.reason.fr)} — `}
            {bif(
              'تحقق من تشغيل الطابعة واتصالها ثم أعد المحاولة',
              'vérifiez que l’imprimante est allumée et connectée, puis réessayez',
            )}
          </Alert>
        )}
      </Box>
    </Box>
  );
}
