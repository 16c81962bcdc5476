import { ZenvoraColors as C } from '../core/theme/colors';

/** The home's status strip under the header (the pause, the schedule's question): one look. */
export const STATUS_STRIP_SX = {
  mx: 2,
  mb: 1,
  px: 1.5,
  py: 1,
  borderRadius: 3,
  bgcolor: C.primaryContainer,
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  gap: 1,
} as const;
