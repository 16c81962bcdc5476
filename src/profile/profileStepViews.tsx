// The views of the five steps of the restaurant profile form, one file each in
// steps/. They hold no state: the form hands them its values and actions.
import Box from '@mui/material/Box';
import { AddressStep } from './steps/AddressStep';
import { IdentityStep } from './steps/IdentityStep';
import { ManagerStep } from './steps/ManagerStep';
import { PhotosStep } from './steps/PhotosStep';
import { ReviewStep } from './steps/ReviewStep';
import type { ProfileFormState } from './useRestaurantProfileForm';

/** The view of the form's current step. */
export function ProfileStepView({ form }: { form: ProfileFormState }) {
  const views = [IdentityStep, AddressStep, ManagerStep, PhotosStep, ReviewStep];
  const View = views[form.step] ?? IdentityStep;
  return (
    <Box data-step-view={form.step}>
      <View form={form} />
    </Box>
  );
}
