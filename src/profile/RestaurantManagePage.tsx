import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useRef } from 'react';
import { useNavigator, type NavigatorApi } from '../core/navigation/Navigator';
import { askToConfirm } from '../core/widgets/ConfirmDialog';
import { Api } from '../core/api/Api';
import type { JsonMap } from '../core/api/readers';
import { useMounted } from '../core/hooks/useMounted';
import { useLocale } from '../core/l10n/LocaleScope';
import { LazyRestaurantProfileForm } from './LazyRestaurantProfileForm';
import { useSaveProfile } from './profileResource';

export interface RestaurantManagePageProps {
  /** The current profile object of the home screen. */
  profile: JsonMap | null;
  /** Runs after a successful save (the home screen reloads its profile); not awaited. */
  onSaved?: () => unknown;
  close: () => void;
}

/** The profile editor: the same form as at registration, saved with PATCH. */
export function RestaurantManagePage({ profile, onSaved, close }: RestaurantManagePageProps) {
  const { bif, isAr } = useLocale();
  const mounted = useMounted();
  const nav = useNavigator();
  const edited = useRef(false);
  const onEditedChange = useCallback((value: boolean) => {
    edited.current = value;
  }, []);
  // half-typed changes are not dropped by a tap on back: the owner chooses
  const leave = async () => {
    if (edited.current) {
      const discard = await askToConfirm(nav, {
        title: bif('تجاهل التعديلات؟', 'Abandonner les modifications ?'),
        text: bif(
          'لم تُحفظ تعديلاتك على ملف المطعم بعد.',
          'Vos modifications du profil ne sont pas enregistrées.',
        ),
        confirmLabel: bif('تجاهل', 'Abandonner'),
        danger: true,
      });
      if (!discard || !mounted()) return;
    }
    close();
  };
  const saveProfile = useSaveProfile();

  // A failure goes back to the form, which reports it and keeps every field; the
  // success message is the store's (see useSaveProfile).
  const save = async (payload: JsonMap) => {
    await saveProfile.mutateAsync(payload);
    void Promise.resolve()
      .then(() => onSaved?.())
      .catch(() => undefined);
    if (mounted()) close();
  };

  return (
    <Box data-testid="restaurant-manage-page" sx={{ minHeight: '100dvh' }}>
      <AppBar position="sticky" color="transparent" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label={bif('رجوع', 'Retour')} onClick={() => void leave()}>
            <ArrowBack sx={{ transform: isAr ? 'scaleX(-1)' : undefined }} />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontWeight: 800 }}>
            {bif('تعديل ملف المطعم', 'Modifier le profil restaurant')}
          </Typography>
          <Box sx={{ width: 40 }} />
        </Toolbar>
      </AppBar>
      <Box
        sx={{ px: 2, pb: 'calc(env(safe-area-inset-bottom) + 24px)', maxWidth: 640, mx: 'auto' }}
      >
        <LazyRestaurantProfileForm
          client={Api.client}
          profile={profile}
          submitLabel={bif('حفظ التعديلات', 'Enregistrer')}
          onSubmit={save}
          onEditedChange={onEditedChange}
        />
      </Box>
    </Box>
  );
}

/** Opens the profile editor; resolves when it is closed. */
export async function openRestaurantManagePage(
  nav: NavigatorApi,
  profile: JsonMap | null,
  onSaved?: () => unknown,
): Promise<void> {
  await nav.push<void>((close) => (
    <RestaurantManagePage profile={profile} onSaved={onSaved} close={() => close()} />
  ));
}
