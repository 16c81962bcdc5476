/*
 * Shows a "not open yet" notice in two forms: a bare panel that can sit inside another screen, and
 * a full-height page that puts the same panel under a header with a back button. The panel
 * receives a title already in the right language, while the page receives both titles and picks
 * one through the locale. Neither keeps state, so leaving the page rests entirely with the
 * callback its caller passes in.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ConstructionOutlinedIcon from '@mui/icons-material/ConstructionOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useLocale } from '../core/l10n/LocaleScope';
import { alpha, ZenvoraColors as C } from '../core/theme/colors';
import { SoftSurface } from '../core/widgets/brand';

/** The panel of a part of the app that is not open yet. */
export function ComingSoon({ title }: { title: string }) {
  const { bif } = useLocale();
  return (
    <SoftSurface padding={24} data-testid="coming-soon">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <ConstructionOutlinedIcon sx={{ fontSize: 44, color: alpha(C.gold, 0.7) }} />
        <Typography sx={{ fontWeight: 800 }}>{title}</Typography>
        <Typography variant="body2" sx={{ color: C.brown, textAlign: 'center' }}>
          {bif('هذا القسم قيد التجهيز وسيتوفر قريبًا', 'Cette rubrique arrive bientôt')}
        </Typography>
      </Box>
    </SoftSurface>
  );
}

/** A pushed page that only says it is coming; its back arrow closes it. */
export function PlaceholderPage({
  titleAr,
  titleFr,
  onBack,
}: {
  titleAr: string;
  titleFr: string;
  onBack: () => void;
}) {
  // `dir` decides the arrow: under 'rtl' it is flipped horizontally and points right, the way back
  // in right-to-left reading.
  const { bif, dir } = useLocale();
  // Chosen once and used for both the heading and the panel, so the two cannot differ.
  const title = bif(titleAr, titleFr);
  return (
    <Box
      sx={{
        minHeight: '100vh',
        bgcolor: C.page,
        p: 2,
        display: 'grid',
        alignContent: 'start',
        gap: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton onClick={onBack} aria-label={bif('رجوع', 'Retour')}>
          <ArrowBackIcon sx={{ transform: dir === 'rtl' ? 'scaleX(-1)' : undefined }} />
        </IconButton>
        <Typography component="h1" sx={{ fontWeight: 800, fontSize: '1.1rem' }}>
          {title}
        </Typography>
      </Box>
      <ComingSoon title={title} />
    </Box>
  );
}
