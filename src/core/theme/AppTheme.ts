import { createTheme, type Theme } from '@mui/material/styles';
import { ZenvoraColors as C } from './colors';

/** The application theme for one text direction. */
export function createAppTheme(direction: 'rtl' | 'ltr'): Theme {
  return createTheme({
    direction,
    palette: {
      mode: 'light',
      primary: { main: C.gold, contrastText: '#FFFFFF' },
      secondary: { main: C.secondaryGold, contrastText: C.ink },
      error: { main: C.error, contrastText: '#FFFFFF' },
      background: { default: C.page, paper: C.cream },
      text: { primary: C.ink, secondary: C.brown },
    },
    typography: {
      fontFamily: 'Almarai, "Noto Sans Arabic", Tahoma, Arial, sans-serif',
    },
  });
}
