import Button from '@mui/material/Button';
import { useLocale } from '../core/l10n/LocaleScope';
import { ZenvoraColors } from '../core/theme/colors';
import { closeSnack, showSnack } from '../core/widgets/snack';
import { useNewVersionOffer } from './useNewVersionOffer';

const SNACK_KEY = 'zenvora-new-version';

// The snack bar stays until it is used, so its texts follow a change of language.
function NewVersionText() {
  const { bif } = useLocale();
  return (
    <>{bif('نسخة جديدة من التطبيق جاهزة', "Une nouvelle version de l'application est prête")}</>
  );
}

function UpdateButton({ onClick }: { onClick: () => void }) {
  const { bif } = useLocale();
  return (
    <Button onClick={onClick} sx={{ color: ZenvoraColors.secondaryGold, fontWeight: 700 }}>
      {bif('تحديث', 'Mettre à jour')}
    </Button>
  );
}

function offerUpdate(apply: () => void): void {
  showSnack(<NewVersionText />, {
    key: SNACK_KEY,
    preventDuplicate: true,
    persist: true,
    action: (key) => (
      <UpdateButton
        onClick={() => {
          closeSnack(key);
          apply();
        }}
      />
    ),
  });
}

/** Offers a new build of the app in a snack bar; its action switches to it and reloads. */
export function NewVersionOffer() {
  useNewVersionOffer(offerUpdate);
  return null;
}
