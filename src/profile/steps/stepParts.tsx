// What the steps of the restaurant profile form share: the accent, the text field
// that moves on to the next one, the lead paragraph.
import InputAdornment from '@mui/material/InputAdornment';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type KeyboardEvent, type ReactNode } from 'react';
import { alpha, ZenvoraColors as C } from '../../core/theme/colors';
import { type ProfileTextField } from '../profileFormRules';
import type { ProfileFormState } from '../useRestaurantProfileForm';

export const ACCENT = C.gold;
export const SAND_TINT = alpha(C.sand, 0.45);

/** The keyboard's "next" action moves to the following field of the step. */
function _focusNext(event: KeyboardEvent<HTMLElement>) {
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  event.preventDefault();
  const current = event.target as HTMLElement;
  const fields = Array.from(
    current.closest('[data-step-view]')?.querySelectorAll<HTMLElement>('input, textarea') ?? [],
  );
  fields[fields.indexOf(current) + 1]?.focus();
}

/** What a phone, an e-mail or a number field asks of the keyboard; the first two read left to right. */
const INPUTS = {
  phone: { type: 'tel', htmlInput: { dir: 'ltr', autoComplete: 'tel' } },
  email: { type: 'email', htmlInput: { dir: 'ltr', inputMode: 'email' } },
  number: { type: undefined, htmlInput: { inputMode: 'numeric' } },
} as const;

export function Field({
  form,
  field,
  label,
  icon,
  next,
  input,
  ...rest
}: {
  form: ProfileFormState;
  field: ProfileTextField;
  label: string;
  icon: ReactNode;
  next?: boolean;
  input?: keyof typeof INPUTS;
} & Omit<TextFieldProps, 'label' | 'value' | 'onChange' | 'type' | 'slotProps'>) {
  const kind = input ? INPUTS[input] : null;
  return (
    <TextField
      fullWidth
      label={label}
      value={form.values[field]}
      onChange={(e) => form.setField(field, e.target.value)}
      onKeyDown={next ? _focusNext : undefined}
      type={kind?.type}
      {...rest}
      slotProps={{
        input: {
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
        },
        htmlInput: {
          'data-field': field,
          ...(next ? { enterKeyHint: 'next' } : {}),
          ...kind?.htmlInput,
        },
      }}
    />
  );
}

export function Lead({ children }: { children: ReactNode }) {
  return (
    <Typography variant="body2" sx={{ color: C.brown, lineHeight: 1.7 }}>
      {children}
    </Typography>
  );
}
