import { createTheme, type Theme } from '@mui/material/styles';
import { alpha, ZenvoraColors as C } from './colors';
import { snackContainerStyles } from '../widgets/snack';

/**
 * The typeface of every text; the fallbacks only matter before the font has loaded. The
 * first of them is Almarai cut down to the letters of the screens that index.html draws
 * (scripts/firstScreenFonts.mjs): those letters keep their shapes while Almarai loads.
 */
export const APP_FONT = 'Almarai, "Almarai First", "Noto Sans Arabic", Tahoma, Arial, sans-serif';

/** Every size of the type scale is 94 % of Material's default. */
export const FONT_SCALE = 0.94;

/**
 * A fixed size of a component text, in rem of the page's 16 px. Component
 * sizes (buttons, labels) are stated as they are shown; only the type scale
 * itself is reduced by FONT_SCALE.
 */
function rem(px: number): string {
  return `${px / 16}rem`;
}

const WHITE = '#FFFFFF';

/** Hint text of inputs: 13, medium, muted brown. */
const _hint = { fontSize: rem(13), fontWeight: 500, color: C.mutedBrown, opacity: 1 } as const;
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** The application theme for one text direction: warm gold on cream, Almarai everywhere. */
export function createAppTheme(direction: 'rtl' | 'ltr'): Theme {
  return createTheme({
    direction,
    // MUI's own transitions and ripples follow the system's reduced-motion setting.
    motion: { reducedMotion: 'system' },
    palette: {
      mode: 'light',
      primary: {
        main: C.gold,
        light: C.lightGold,
        dark: C.darkGold,
        contrastText: WHITE,
      },
      secondary: { main: C.secondaryGold, contrastText: C.ink },
      error: { main: C.error, contrastText: WHITE },
      success: { main: C.green, contrastText: WHITE },
      warning: { main: C.star, contrastText: C.ink },
      background: { default: C.page, paper: C.cream },
      text: { primary: C.ink, secondary: C.brown, disabled: alpha(C.ink, 0.38) },
      divider: alpha('#000000', 0.08),
      action: {
        selected: alpha(C.gold, 0.14),
        hover: alpha(C.gold, 0.08),
        focus: alpha(C.gold, 0.12),
      },
    },
    shape: { borderRadius: 14 },
    typography: {
      fontFamily: APP_FONT,
      // MUI derives every variant from this base (14 px): scaling it scales the whole scale.
      fontSize: 14 * FONT_SCALE,
      fontWeightLight: 300,
      fontWeightRegular: 400,
      fontWeightMedium: 500,
      fontWeightBold: 700,
      allVariants: { color: C.ink },
      button: { textTransform: 'none', fontWeight: 800 },
      h1: { fontWeight: 800 },
      h2: { fontWeight: 800 },
      h3: { fontWeight: 800 },
      h4: { fontWeight: 800 },
      h5: { fontWeight: 800 },
      h6: { fontWeight: 800 },
      subtitle1: { fontWeight: 700 },
      subtitle2: { fontWeight: 700 },
      caption: { color: C.mutedBrown },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: {
            backgroundColor: C.page,
            color: C.ink,
            WebkitTapHighlightColor: 'transparent',
            // A long unbroken text from the service (a link, a code, a name) breaks
            // inside its box instead of pushing the box's controls off the screen.
            overflowWrap: 'anywhere',
          },
          // A text from the service is laid out in its own direction (dir="auto"): an
          // Arabic dish name in the French screen is cut at its own end. It stays
          // aligned with the lines around it; without specificity, so that a box's own
          // alignment wins.
          ':where(:dir(ltr)) > :where([dir="auto"])': { textAlign: 'left' },
          ':where(:dir(rtl)) > :where([dir="auto"])': { textAlign: 'right' },
          ...snackContainerStyles,
        },
      },
      MuiSvgIcon: {
        styleOverrides: { root: { color: 'inherit' } },
      },
      // Every tappable thing offers at least 48 × 48 px to a finger, whatever its drawn size.
      MuiIconButton: {
        styleOverrides: { root: { color: C.ink, minWidth: 48, minHeight: 48 } },
      },
      MuiCheckbox: {
        styleOverrides: { root: { padding: 12 } },
      },
      MuiRadio: {
        styleOverrides: { root: { padding: 12 } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent', position: 'sticky' },
        styleOverrides: {
          root: {
            backgroundColor: 'transparent',
            backgroundImage: 'none',
            boxShadow: 'none',
            color: C.ink,
            // A pinned bar stays transparent; what scrolls beneath it is blurred so the title stays legible.
            '&.MuiAppBar-positionSticky, &.MuiAppBar-positionFixed': {
              backdropFilter: 'blur(14px)',
              WebkitBackdropFilter: 'blur(14px)',
            },
            // A title placed straight in the toolbar is centred, in extra-bold 17.
            '& .MuiToolbar-root > .MuiTypography-root': {
              flexGrow: 1,
              textAlign: 'center',
              fontSize: rem(17),
              fontWeight: 800,
              color: C.ink,
            },
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: {
            minWidth: 64,
            minHeight: 52,
            borderRadius: 16,
            paddingInline: 20,
            fontFamily: APP_FONT,
          },
          contained: {
            fontSize: rem(15),
            fontWeight: 800,
            boxShadow: 'none',
            '&:hover, &:active': { boxShadow: 'none' },
          },
          outlined: {
            fontSize: rem(14),
            fontWeight: 700,
            color: C.darkGold,
            borderColor: alpha(C.gold, 0.32),
            '&:hover': { borderColor: C.gold, backgroundColor: alpha(C.gold, 0.06) },
          },
          text: {
            minHeight: 48,
            fontSize: rem(13),
            fontWeight: 700,
            color: C.darkGold,
          },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: {
          root: { height: 68, backgroundColor: C.cream, boxShadow: 'none' },
        },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: C.brown,
            '& .MuiSvgIcon-root': {
              fontSize: 22,
              boxSizing: 'content-box',
              padding: '4px 18px',
              borderRadius: 16,
              transition: `background-color 200ms ${EASE_OUT_CUBIC}`,
            },
            '& .MuiBottomNavigationAction-label': { fontSize: rem(11), fontWeight: 500 },
            '&.Mui-selected': { color: C.darkGold },
            '&.Mui-selected .MuiSvgIcon-root': { backgroundColor: alpha(C.gold, 0.14) },
            '&.Mui-selected .MuiBottomNavigationAction-label': {
              fontSize: rem(11),
              fontWeight: 800,
            },
          },
        },
      },
      MuiTabs: {
        styleOverrides: { indicator: { backgroundColor: C.gold, height: 3, borderRadius: 3 } },
      },
      MuiTab: {
        styleOverrides: {
          root: {
            textTransform: 'none',
            fontWeight: 700,
            color: C.brown,
            '&.Mui-selected': { color: C.darkGold, fontWeight: 800 },
          },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            borderRadius: 999,
            backgroundColor: C.cream,
            border: `1px solid ${alpha('#000000', 0.05)}`,
            color: C.ink,
            fontFamily: APP_FONT,
            fontSize: rem(12),
            fontWeight: 700,
            '&.MuiChip-clickable': { minHeight: 48 },
          },
          // A chip in the primary colour is a selected chip: a gold tint, ink text.
          colorPrimary: {
            backgroundColor: alpha(C.gold, 0.16),
            color: C.ink,
            borderColor: alpha(C.gold, 0.32),
            '&.MuiChip-clickable:hover': { backgroundColor: alpha(C.gold, 0.22) },
            '& .MuiChip-icon': { color: C.gold },
          },
          icon: { color: C.brown },
        },
      },
      MuiTextField: {
        defaultProps: { variant: 'outlined' },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: C.cream,
            borderRadius: 16,
            fontFamily: APP_FONT,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: alpha('#000000', 0.08) },
            '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
              borderColor: alpha('#000000', 0.16),
            },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: C.gold,
              borderWidth: 1.6,
            },
            '& .MuiInputAdornment-root': { color: C.brown },
            '& .MuiInputAdornment-root .MuiSvgIcon-root': { color: C.brown },
          },
          input: {
            padding: 16,
            // The same vendor selectors as MUI's own: the RTL style pipeline cannot lift `::placeholder`.
            '&::-webkit-input-placeholder': _hint,
            '&::-moz-placeholder': _hint,
          },
          multiline: { padding: 16, '& .MuiOutlinedInput-input': { padding: 0 } },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            fontFamily: APP_FONT,
            fontSize: rem(13),
            color: C.brown,
          },
          shrink: {
            fontWeight: 700,
            color: C.darkGold,
            '&.Mui-focused': { color: C.darkGold },
            '&.Mui-error': { color: C.error },
          },
        },
      },
      MuiInputAdornment: {
        styleOverrides: { root: { color: C.brown } },
      },
      MuiListItemIcon: {
        styleOverrides: { root: { color: C.brown, minWidth: 44 } },
      },
      MuiListItemText: {
        styleOverrides: {
          primary: { fontSize: rem(15), fontWeight: 700, color: C.ink },
          secondary: { fontSize: rem(12.5), color: C.brown },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: { backgroundColor: C.cream, borderRadius: 22, margin: 0, backgroundImage: 'none' },
        },
      },
      MuiPaper: {
        styleOverrides: { root: { backgroundImage: 'none' } },
      },
      MuiDialog: {
        styleOverrides: { paper: { borderRadius: 24, backgroundColor: C.cream } },
      },
      MuiCircularProgress: {
        defaultProps: { color: 'primary' },
      },
      MuiLinearProgress: {
        styleOverrides: {
          root: { borderRadius: 4, backgroundColor: alpha(C.gold, 0.14) },
        },
      },
      // The switch keeps its drawn track and thumb; the space around them grows to 48 px.
      MuiSwitch: {
        styleOverrides: {
          root: { width: 68, height: 48, padding: 17 },
          switchBase: { padding: 14, '&.Mui-checked': { color: C.gold } },
        },
      },
      MuiTooltip: {
        styleOverrides: {
          tooltip: {
            backgroundColor: alpha(C.ink, 0.88),
            fontFamily: APP_FONT,
            fontSize: rem(12),
            fontWeight: 700,
            borderRadius: 10,
          },
        },
      },
    },
  });
}
