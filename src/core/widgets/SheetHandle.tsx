import Box from '@mui/material/Box';

/** The short grey grab handle at the top of a bottom sheet. */
export function SheetHandle() {
  return (
    <Box
      aria-hidden
      sx={{ width: 44, height: 5, borderRadius: 3, bgcolor: '#D6D6D6', mx: 'auto', mt: 1, mb: 1.5 }}
    />
  );
}
