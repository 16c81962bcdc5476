/*
 * Draws a multi-step form: a header of numbered dots, the fields of the current step, an error box
 * and the buttons. The values, the step index and the save state live in useRestaurantProfileForm;
 * the components here only read them and call its back and next. The same main button moves
 * through the steps and submits on the last one, with only its label changing. Each render also
 * compares the values with those the form opened with, and the host hears the result through
 * onEditedChange.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { Fragment, useEffect, useState } from 'react';
import { useLocale } from '../core/l10n/LocaleScope';
import { alpha, ZenvoraColors as C } from '../core/theme/colors';
import { profileEdited, profileSteps, STEP_COUNT, type BilingualText } from './profileFormRules';
import { ProfileStepView } from './profileStepViews';
import {
  useRestaurantProfileForm,
  type RestaurantProfileFormProps,
} from './useRestaurantProfileForm';
import { backWord } from '../core/l10n/commonWords';

const ACCENT = C.gold;
/**
 * Fill for the dots and connecting bars of steps that have not been reached.
 */
const LATER = '#E4E0D8';

/**
 * The five-step form in which a restaurant describes itself. It builds the profile
 * payload and hands it to the hosting screen's `onSubmit`, which saves it.
 */
export function RestaurantProfileForm(props: RestaurantProfileFormProps) {
  const locale = useLocale();
  const { bif } = locale;
  const form = useRestaurantProfileForm(props);
  // the values as the form opened, to tell the host whether leaving loses anything
  const [opened] = useState(form.values);
  const edited = profileEdited(opened, form.values);
  const { onEditedChange } = props;
  // Runs after the first render too, so the host gets a starting value without asking for it.
  // Later it runs only when the flag flips or the host passes another callback; a host that
  // creates the callback inline is therefore called again after each of its own renders.
  useEffect(() => onEditedChange?.(edited), [edited, onEditedChange]);
  const { step, saving, uploadingSlot } = form;
  // The step index counts from zero, so with five steps the last is 4, while the line under the
  // buttons shows step + 1.
  const last = step === STEP_COUNT - 1;
  const subtitle = profileSteps[step].subtitle;

  // The key on Fade remounts the step view at each step change, which replays the fade and drops
  // any state held inside that view; input that must survive belongs in the form hook. While a
  // picture uploads only the main button is disabled: going back stays possible until a save
  // starts.
  return (
    <Stack spacing={2} data-testid="restaurant-profile-form">
      <StepHeader steps={profileSteps} current={step} />
      <Box
        sx={{
          bgcolor: '#FFFFFF',
          borderRadius: '22px',
          p: 2,
          border: `1px solid ${alpha('#000000', 0.05)}`,
        }}
      >
        <Fade key={step} in timeout={220}>
          <div>
            <ProfileStepView form={form} />
          </div>
        </Fade>
      </Box>
      {form.problem !== null && (
        <Typography
          role="alert"
          data-testid="profile-step-problem"
          sx={{
            color: C.error,
            fontWeight: 700,
            bgcolor: alpha(C.error, 0.06),
            borderRadius: '12px',
            px: 1.5,
            py: 1,
          }}
        >
          {bif(form.problem.ar, form.problem.fr)}
        </Typography>
      )}
      <Stack direction="row" spacing={1.5}>
        {step > 0 && (
          <Button variant="outlined" disabled={saving} onClick={form.back} sx={{ flex: 1 }}>
            {backWord(locale)}
          </Button>
        )}
        <Button
          variant="contained"
          data-testid="profile-form-main"
          disabled={saving || uploadingSlot !== null}
          onClick={form.next}
          sx={{ flex: 2 }}
        >
          {saving
            ? bif('جاري الحفظ…', 'Enregistrement…')
            : last
              ? props.submitLabel
              : bif('التالي', 'Suivant')}
        </Button>
      </Stack>
      {!last && (
        <Typography variant="body2" sx={{ color: C.mutedBrown, textAlign: 'center' }}>
          {bif(
            `المرحلة ${step + 1} من ${STEP_COUNT} — ${subtitle.ar}`,
            `Étape ${step + 1} sur ${STEP_COUNT} — ${subtitle.fr}`,
          )}
        </Typography>
      )}
    </Stack>
  );
}

function StepHeader({
  steps,
  current,
}: {
  steps: ReadonlyArray<{ title: BilingualText; subtitle: BilingualText }>;
  current: number;
}) {
  const { bif } = useLocale();
  // The index must lie within the list, since destructuring a missing entry would throw.
  const { title, subtitle } = steps[current];
  // A bar is drawn before each dot except the first and takes the state of the dot it leads to.
  // With current at 2, the bars before dots 1 and 2 are gold and those before 3 and 4 are grey.
  return (
    <Box data-testid="step-header">
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        {steps.map((_, index) => (
          <Fragment key={index}>
            {index > 0 && (
              <Box
                sx={{
                  flex: 1,
                  height: 3,
                  mx: 0.5,
                  borderRadius: 2,
                  bgcolor: index <= current ? ACCENT : LATER,
                }}
              />
            )}
            <Dot index={index} current={index === current} done={index < current} />
          </Fragment>
        ))}
      </Stack>
      <Typography
        variant="h6"
        component="h2"
        sx={{ color: ACCENT, fontWeight: 800, mt: 1.5, textAlign: 'center' }}
      >
        {bif(title.ar, title.fr)}
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary', textAlign: 'center' }}>
        {bif(subtitle.ar, subtitle.fr)}
      </Typography>
    </Box>
  );
}

function Dot({ index, current, done }: { index: number; current: boolean; done: boolean }) {
  // Done is tested first here and in the styles below, so it would win if both flags were set. The
  // header never sets both, because it compares one index with the current step.
  const state = done ? 'done' : current ? 'current' : 'later';
  // The current dot leaves bgcolor unset because the gradient paints it. Without flexShrink 0 the
  // circle could be squeezed into an oval on a narrow screen.
  return (
    <Box
      data-testid="step-dot"
      data-state={state}
      aria-current={current ? 'step' : undefined}
      sx={{
        width: 28,
        height: 28,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: '0.8rem',
        fontWeight: 800,
        color: done || current ? '#FFFFFF' : '#8A8A8A',
        bgcolor: done ? ACCENT : current ? undefined : LATER,
        backgroundImage: current ? `linear-gradient(90deg, ${C.lightGold}, ${ACCENT})` : undefined,
      }}
    >
      {done ? <CheckIcon sx={{ fontSize: 16 }} /> : index + 1}
    </Box>
  );
}
