import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiClient } from '../core/api/Api';
import { requestErrorMessage } from '../core/api/messages';
import type { JsonMap } from '../core/api/readers';
import { CityResolve } from '../core/geo/CityResolve';
import { useMounted } from '../core/hooks/useMounted';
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
  /** Saves the payload; a rejection is reported on the form. */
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
  const mounted = useMounted();

  const [values, setValues] = useState<ProfileFormValues>(() =>
    initialProfileValues(profile, managerName, managerPhone),
  );
  const [step, setStep] = useState(0);
  const [pinning, setPinning] = useState(false);
  const [uploadingSlot, setUploadingSlot] = useState<PhotoSlot | null>(null);
  const [saving, setSaving] = useState(false);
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
    if (!opened && mounted()) await showLocationHelp(nav, page);
  };

  const pinRestaurantGps = async (asked: boolean) => {
    if (pinningRef.current || !mounted()) return;
    if (valuesRef.current.gpsLocked) {
      if (!asked) return;
      if (!(await confirmRepin(nav)) || !mounted() || pinningRef.current) return;
    }
    pinningRef.current = true;
    setPinning(true);
    try {
      const result = await CityResolve.resolve(client, PIN_WAIT_MS);
      if (!mounted()) return;
      const outcome = applyPinResult(valuesRef.current, result);
      setValues((v) => applyPinResult(v, result).values);
      toast(outcome.message, outcome.success ? 'success' : 'warning');
      await openSettings(outcome.settings);
    } catch {
      if (mounted()) toast({ ar: 'فشل تثبيت الموقع', fr: 'Échec de fixation GPS' }, 'error');
    } finally {
      pinningRef.current = false;
      if (mounted()) setPinning(false);
    }
  };

  // A new restaurant pins its position once, as soon as the form is first shown.
  const autoPinned = useRef(false);
  useEffect(() => {
    if (autoPinned.current) return;
    autoPinned.current = true;
    if (!valuesRef.current.gpsLocked) void pinRestaurantGps(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = async (slot: PhotoSlot) => {
    setUploadingSlot(slot);
    try {
      const result = await pickAndSendPicture(client, UploadRows.profile, locale);
      if (result.cancelled || !mounted()) return;
      const url = result.address;
      if (url === null) return; // the profile row always fails instead
      setValues((v) => {
        if (slot === 'cover') return { ...v, coverUrl: url };
        if (slot === 'logo') return { ...v, logoUrl: url };
        return { ...v, galleryUrls: withGalleryPicture(v.galleryUrls, url) };
      });
      toast({ ar: 'تم رفع الصورة بنجاح', fr: 'Image téléversée' }, 'success');
    } catch (error) {
      if (!mounted()) return;
      const reason = requestErrorMessage(error, locale);
      snack(bif(`فشل رفع الصورة: ${reason}`, `Échec téléversement: ${reason}`), 'error');
    } finally {
      if (mounted()) setUploadingSlot(null);
    }
  };

  const removeGalleryPicture = (index: number) => {
    setValues((v) => ({ ...v, galleryUrls: v.galleryUrls.filter((_, i) => i !== index) }));
  };

  const save = async () => {
    if (savingRef.current) return;
    const failing = firstFailingStep(valuesRef.current);
    if (failing) {
      setStep(failing.step);
      setProblem(failing.text);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      await onSubmit(buildProfilePayload(valuesRef.current));
    } catch (error) {
      if (!mounted()) return;
      if (error instanceof GpsRequiredError) {
        setStep(1);
        setProblem({
          ar: 'ثبّت موقع المطعم بالـ GPS قبل الحفظ',
          fr: 'Fixez le GPS avant d’enregistrer',
        });
      } else {
        const reason = requestErrorMessage(error, locale);
        snack(bif(`تعذر الحفظ: ${reason}`, `Enregistrement impossible: ${reason}`), 'error');
      }
    } finally {
      savingRef.current = false;
      if (mounted()) setSaving(false);
    }
  };

  const next = () => {
    const stepProblem = validateProfileStep(step, valuesRef.current);
    setProblem(stepProblem);
    if (stepProblem) return;
    if (step < STEP_COUNT - 1) setStep(step + 1);
    else void save();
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
