import Box from '@mui/material/Box';
import { useCallback, useRef } from 'react';
import { useBackGuard, useNavigator, type NavigatorApi } from '../core/navigation/Navigator';
import { askToConfirm } from '../core/widgets/ConfirmDialog';
import { Api } from '../core/api/Api';
import type { JsonMap } from '../core/api/readers';
import { useLocale } from '../core/l10n/LocaleScope';
import { LazyRestaurantProfileForm } from './LazyRestaurantProfileForm';
import { useSaveProfile } from './profileResource';
import { PageBar } from '../core/widgets/PageBar';

export interface RestaurantManagePageProps {
  /** The current profile object of the home screen. */
  profile: JsonMap | null;
  /** Runs after a successful save (the home screen reloads its profile); not awaited. */
  onSaved?: () => unknown;
  close: () => void;
}

/** The profile editor: the same form as at registration, saved with PATCH. */
export function RestaurantManagePage({ profile, onSaved, close }: RestaurantManagePageProps) {
  const { bif } = useLocale();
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
      if (!discard) return;
    }
    close();
  };
  // the phone's back button asks as the page's own back arrow does
  useBackGuard(() => void leave());
  const saveProfile = useSaveProfile();

  // The store says how the save went (useSaveProfile), also once the page is gone; a
  // failure leaves the form as typed. Closing a page already gone does nothing.
  const save = async (payload: JsonMap) => {
    try {
      await saveProfile.mutateAsync(payload);
    } catch {
      return;
    }
    void Promise.resolve()
      .then(() => onSaved?.())
      .catch(() => undefined);
    close();
  };

  return (
    <Box data-testid="restaurant-manage-page" sx={{ minHeight: '100dvh' }}>
      <PageBar
        title={bif('تعديل ملف المطعم', 'Modifier le profil restaurant')}
        close={() => void leave()}
      />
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
