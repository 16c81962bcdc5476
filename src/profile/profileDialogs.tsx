/*
 * Two dialogs around fixing the restaurant's GPS position, each opened by an exported async
 * function that takes the navigator. The function hands its dialog component a close callback from
 * showDialog and waits for the result. The first asks a yes or no question and turns the answer
 * into a strict boolean; the second only shows instructions and returns nothing.
 */
import GpsFixedIcon from '@mui/icons-material/GpsFixed';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { NavigatorApi } from '../core/navigation/Navigator';
import { useLocale } from '../core/l10n/LocaleScope';
import { ZenvoraColors as C } from '../core/theme/colors';
import type { SettingsPage } from './profileFormRules';

/** Asks before a position fixed once is pinned again; true to go on. */
export async function confirmRepin(nav: NavigatorApi): Promise<boolean> {
  const answer = await nav.showDialog<boolean>((close) => <RepinDialog close={close} />);
  // The value passed to close is optional, so the answer can be something other than a boolean.
  // Comparing with true makes anything but an explicit confirmation, such as undefined, count as a
  // refusal, and the position is not pinned again by accident.
  return answer === true;
}

function RepinDialog({ close }: { close: (value?: boolean) => void }) {
  const { bif } = useLocale();
  // Each button closes with its own explicit value, which becomes the answer confirmRepin waits
  // for.
  return (
    <>
      <DialogTitle>{bif('إعادة تثبيت موقع المطعم؟', 'Re-fixer la position ?')}</DialogTitle>
      <DialogContent>
        <Typography>
          {bif(
            'الموقع يُثبَّت عادة مرة واحدة عند التسجيل. تأكد أنك داخل المطعم قبل التأكيد.',
            'La position est normalement fixée à l’inscription. Soyez dans le restaurant.',
          )}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{bif('إلغاء', 'Annuler')}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {bif('تثبيت الآن', 'Fixer')}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Where the system settings cannot be opened (a web page), explains how to switch the
 * location on or allow it for this site.
 */
export async function showLocationHelp(nav: NavigatorApi, page: Exclude<SettingsPage, null>) {
  // The result carries no information: callers can wait for the dialog to end, but cannot learn
  // whether the steps were followed.
  await nav.showDialog<void>((close) => <LocationHelpDialog page={page} close={close} />);
}

function LocationHelpDialog({
  page,
  close,
}: {
  /**
   * Null means there is no settings page to point to, so the type makes callers rule it out before
   * opening the dialog.
   */
  page: Exclude<SettingsPage, null>;
  close: (value?: void) => void;
}) {
  const { bif } = useLocale();
  // Two different causes need different steps. 'location' means the device's location service is
  // off, which is fixed in the device settings; the other value means this site lacks the
  // permission, which is fixed in the browser and followed by a page reload. The title below makes
  // the same choice, so a new kind of page must be handled in both places.
  const steps =
    page === 'location'
      ? [
          bif(
            'افتح إعدادات جهازك وشغّل خدمة الموقع (GPS): على الهاتف من لوحة الإعدادات السريعة، وعلى الحاسوب من إعدادات الخصوصية ← الموقع.',
            'Ouvrez les réglages de l’appareil et activez la localisation (GPS) : sur téléphone depuis les réglages rapides, sur ordinateur dans Confidentialité → Localisation.',
          ),
          bif(
            'ارجع إلى هذه الصفحة واضغط زر تثبيت الموقع من جديد.',
            'Revenez sur cette page et appuyez à nouveau sur le bouton de position GPS.',
          ),
        ]
      : [
          bif(
            'اضغط على رمز القفل أو الإعدادات في بداية شريط العنوان بالمتصفح.',
            'Touchez l’icône de cadenas ou de réglages au début de la barre d’adresse du navigateur.',
          ),
          bif(
            'اختر «الأذونات» أو «إعدادات الموقع» ثم اجعل «الموقع» على «السماح».',
            'Choisissez « Autorisations » ou « Paramètres du site », puis mettez « Position » sur « Autoriser ».',
          ),
          bif(
            'أعد تحميل الصفحة ثم اضغط زر تثبيت الموقع من جديد.',
            'Rechargez la page puis appuyez à nouveau sur le bouton de position GPS.',
          ),
        ];
  // The step text doubles as the list key, so two steps with identical wording in one list would
  // clash. The list is an ordered one, which gives the numbers, and its indent is set at the
  // inline start so that it follows the reading direction in Arabic and French.
  return (
    <>
      <DialogTitle>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <GpsFixedIcon sx={{ color: C.gold }} />
          <span>
            {page === 'location'
              ? bif('شغّل خدمة الموقع', 'Activez la localisation')
              : bif('اسمح لهذا الموقع بمعرفة مكانك', 'Autorisez la localisation pour ce site')}
          </span>
        </Stack>
      </DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ color: C.brown, mb: 1.5 }}>
          {bif(
            'لا يمكن لصفحة الويب فتح إعدادات الجهاز بنفسها. اتبع الخطوات التالية:',
            'Une page web ne peut pas ouvrir les réglages de l’appareil. Suivez ces étapes :',
          )}
        </Typography>
        <Stack component="ol" spacing={1} sx={{ m: 0, paddingInlineStart: '20px' }}>
          {steps.map((text) => (
            <Typography component="li" key={text} variant="body2">
              {text}
            </Typography>
          ))}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => close()}>
          {bif('حسنًا', 'Compris')}
        </Button>
      </DialogActions>
    </>
  );
}
