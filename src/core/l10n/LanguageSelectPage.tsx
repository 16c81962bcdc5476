import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { useLocaleCtrl } from './LocaleScope';

// Minimal first-start language page; the language controls fill in its look.
export function LanguageSelectPage({ onPicked }: { onPicked: () => void }) {
  const ctrl = useLocaleCtrl();
  const pick = async (code: 'ar' | 'fr') => {
    await ctrl.setLocale(code);
    onPicked();
  };
  return (
    <Stack spacing={2} sx={{ p: 4 }}>
      <Button onClick={() => void pick('ar')}>{'العربية'}</Button>
      <Button onClick={() => void pick('fr')}>{'Français'}</Button>
    </Stack>
  );
}
