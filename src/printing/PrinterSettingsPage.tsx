import PrintIcon from '@mui/icons-material/Print';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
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
import { PAPER_WIDTHS } from './printerSettings';
import { usePrinterSettingsPage } from './usePrinterSettingsPage';
import { PageBar } from '../core/widgets/PageBar';

const LINK_NAMES: Record<PrinterLinkKind, [string, string]> = {
  bluetooth: ['بلوتوث', 'Bluetooth'],
  usb: ['USB', 'USB'],
  serial: ['منفذ تسلسلي (USB)', 'Port série (USB)'],
  network: ['شبكة (IP، المنفذ 9100)', 'Réseau (IP, port 9100)'],
  demo: ['طابعة تجريبية', 'Imprimante de démonstration'],
};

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
  restaurantName: string;
  close: () => void;
}) {
  const { bif } = useLocale();
  const page = usePrinterSettingsPage(restaurantName);
  const { settings, status } = page;
  const needsChoice = settings.link !== null && settings.link !== 'demo';
  const working = status === 'choosing' || status === 'printing';

  return (
    <Box component="main" data-page="printer" sx={{ minHeight: '100vh', bgcolor: C.page }}>
      <PageBar title={bif('الطابعة', 'Imprimante')} close={close} />
      <Box sx={{ display: 'grid', gap: 1.5, maxWidth: 640, mx: 'auto', p: 2 }}>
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
                  const port = readTypedWholeNumber(e.target.value);
                  if (port !== null && port > 0 && port < 65536) void page.change({ port });
                }}
                slotProps={{ htmlInput: { dir: 'ltr', inputMode: 'numeric' } }}
              />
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
        </Section>

        <Section title={bif('عرض الورق', 'Largeur du papier')}>
          <ToggleButtonGroup
            exclusive
            value={settings.paperMm}
            onChange={(_, value: 58 | 80 | null) => value && void page.change({ paperMm: value })}
          >
            {PAPER_WIDTHS.map((mm) => (
              <ToggleButton key={mm} value={mm} sx={{ minWidth: 96, minHeight: 48 }}>
                <bdi>{`${mm} mm`}</bdi>
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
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
            {bif('تمت الطباعة التجريبية', 'Impression d’essai envoyée')}
          </Alert>
        )}
        {status === 'chosen' && (
          <Alert severity="success">{bif('الطابعة متصلة', 'Imprimante connectée')}</Alert>
        )}
        {status === 'failed' && (
          <Alert severity="error">
            {bif(
              'تعذر الوصول إلى الطابعة — تحقق من تشغيلها واتصالها ثم أعد المحاولة',
              'Imprimante injoignable — vérifiez qu’elle est allumée et connectée, puis réessayez',
            )}
          </Alert>
        )}
      </Box>
    </Box>
  );
}
