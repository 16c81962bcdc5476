// State and actions of the restaurant profile form. The position lookup, the picture
// uploads and the save are mutations: what they answer is applied to the form only while
// it is shown (their per-call callbacks), so the form keeps no "still shown?" check. A
// host's save that must be told after the form is gone says so itself (useSaveProfile).
import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiClient } from '../core/api/Api';
import { requestErrorMessage } from '../core/api/messages';
import type { JsonMap } from '../core/api/readers';
import { CityResolve } from '../core/geo/CityResolve';
import { useLocale } from '../core/l10n/LocaleScope';
import { platform } from '../core/platform';
import { pickAndSendPicture, UploadRows } from '../core/upload/imageUpload';
import { useNavigator } from '../core/navigation/Navigator';
import { snack, type SnackKind } from '../core/widgets/snack';
import {
  applyPinResult,
  buildProfilePayload,
  firstFailingStep,
  GpsRequiredError,
  initialProfileValues,
  STEP_COUNT,
  validateProfileStep,
  withGalleryPicture,
  type BilingualText,
  type ProfileFormValues,
  type ProfileTextField,
  type SettingsPage,
} from './profileFormRules';
import { confirmRepin, showLocationHelp } from './profileDialogs';

/** The profile form's pin waits at most 20 s for each position attempt. */
const PIN_WAIT_MS = 20_000;

export type PhotoSlot = 'cover' | 'logo' | 'gallery';

export interface RestaurantProfileFormProps {
  /** The shared client, for uploads and the city lookup. */
  client: ApiClient;
  /** The profile being edited; null when a restaurant is created. */
  profile: JsonMap | null;
  managerName?: string | null;
  managerPhone?: string | null;
  submitLabel: string;
  /** Saves the payload; a rejection is reported on the form while it is shown. */
  onSubmit: (payload: JsonMap) => Promise<void>;
  /** Told whether the form holds changes not saved, for the host to ask before leaving. */
  onEditedChange?: (edited: boolean) => void;
}

/** The state and actions of the restaurant profile form. */
export function useRestaurantProfileForm(props: RestaurantProfileFormProps) {
  const { client, profile, managerName, managerPhone, onSubmit } = props;
  const locale = useLocale();
  const { bif } = locale;
  const nav = useNavigator();

  const [values, setValues] = useState<ProfileFormValues>(() =>
    initialProfileValues(profile, managerName, managerPhone),
  );
  const [step, setStep] = useState(0);
  const pin = useMutation({ mutationFn: () => CityResolve.resolve(client, PIN_WAIT_MS) });
  const upload = useMutation({
    mutationFn: (_slot: PhotoSlot) => pickAndSendPicture(client, UploadRows.profile, locale),
  });
  const submit = useMutation({
    mutationFn: (v: ProfileFormValues) => onSubmit(buildProfilePayload(v)),
  });
  const pinning = pin.isPending;
  const uploadingSlot = upload.isPending ? upload.variables : null;
  const saving = submit.isPending;
  /** Why the step cannot go on: shown on the form by its buttons, where it covers no field. */
  const [problem, setProblem] = useState<BilingualText | null>(null);

  // Latest values for awaited work, and the flags that must be seen before a redraw.
  const valuesRef = useRef(values);
  valuesRef.current = values;
  const pinningRef = useRef(false);
  const savingRef = useRef(false);

  const toast = useCallback(
    (text: BilingualText, kind: SnackKind = 'default') => snack(bif(text.ar, text.fr), kind),
    [bif],
  );

  const setField = useCallback((field: ProfileTextField, value: string) => {
    setValues((v) => ({ ...v, [field]: value }));
    setProblem(null);
  }, []);

  /** Shows the system page that can fix the location, or, where there is none, how to fix it. */
  const openSettings = async (page: SettingsPage) => {
    if (!page) return;
    let opened = false;
    try {
      opened =
        page === 'location'
          ? await platform.location.openLocationSettings()
          : await platform.location.openAppSettings();
    } catch {
      opened = false;
    }
    if (!opened) await showLocationHelp(nav, page);
  };

  const pinRestaurantGps = async (asked: boolean) => {
    if (pinningRef.current) return;
    if (valuesRef.current.gpsLocked) {
      if (!asked) return;
      if (!(await confirmRepin(nav)) || pinningRef.current) return;
    }
    pinningRef.current = true;
    pin.mutate(undefined, {
      onSuccess: (result) => {
        const outcome = applyPinResult(valuesRef.current, result);
        setValues((v) => applyPinResult(v, result).values);
        toast(outcome.message, outcome.success ? 'success' : 'warning');
        void openSettings(outcome.settings);
      },
      onError: () => toast({ ar: 'فشل تثبيت الموقع', fr: 'Échec de fixation GPS' }, 'error'),
      onSettled: () => {
        pinningRef.current = false;
      },
    });
  };

  // A new restaurant pins its position once, as soon as the form is first shown.
  const autoPinned = useRef(false);
  useEffect(() => {
    if (autoPinned.current) return;
    autoPinned.current = true;
    if (!valuesRef.current.gpsLocked) void pinRestaurantGps(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = (slot: PhotoSlot) => {
    upload.mutate(slot, {
      onSuccess: (result) => {
        if (result.cancelled) return;
        const url = result.address;
        if (url === null) return; // the profile row always fails instead
        setValues((v) => {
          if (slot === 'cover') return { ...v, coverUrl: url };
          if (slot === 'logo') return { ...v, logoUrl: url };
          return { ...v, galleryUrls: withGalleryPicture(v.galleryUrls, url) };
        });
        toast({ ar: 'تم رفع الصورة بنجاح', fr: 'Image téléversée' }, 'success');
      },
      onError: (error) => {
        const reason = requestErrorMessage(error, locale);
        snack(bif(`فشل رفع الصورة: ${reason}`, `Échec téléversement: ${reason}`), 'error');
      },
    });
  };

  const removeGalleryPicture = (index: number) => {
    setValues((v) => ({ ...v, galleryUrls: v.galleryUrls.filter((_, i) => i !== index) }));
  };

  const save = () => {
    if (savingRef.current) return;
    const failing = firstFailingStep(valuesRef.current);
    if (failing) {
      setStep(failing.step);
      setProblem(failing.text);
      return;
    }
    savingRef.current = true;
    submit.mutate(valuesRef.current, {
      onError: (error) => {
        if (error instanceof GpsRequiredError) {
          setStep(1);
          setProblem({
            ar: 'ثبّت موقع المطعم بالـ GPS قبل الحفظ',
            fr: 'Fixez le GPS avant d’enregistrer',
          });
          return;
        }
        const reason = requestErrorMessage(error, locale);
        snack(bif(`تعذر الحفظ: ${reason}`, `Enregistrement impossible: ${reason}`), 'error');
      },
      onSettled: () => {
        savingRef.current = false;
      },
    });
  };

  const next = () => {
    const stepProblem = validateProfileStep(step, valuesRef.current);
    setProblem(stepProblem);
    if (stepProblem) return;
    if (step < STEP_COUNT - 1) setStep(step + 1);
    else save();
  };

  const back = () => {
    setProblem(null);
    if (step > 0) setStep(step - 1);
  };

  return {
    values,
    step,
    problem,
    pinning,
    uploadingSlot,
    saving,
    setField,
    next,
    back,
    jumpTo: (to: number) => {
      setProblem(null);
      setStep(to);
    },
    pinRestaurantGps,
    pick,
    removeGalleryPicture,
  };
}

export type ProfileFormState = ReturnType<typeof useRestaurantProfileForm>;
