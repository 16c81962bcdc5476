import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ZenvoraColors as C } from '../core/theme/colors';

export interface PictureBoxProps {
  /** The picture chosen so far; the icon and label show while there is none. */
  imageUrl: string | null | undefined;
  uploading: boolean;
  disabled: boolean;
  onPick: () => void;
  icon: ReactNode;
  label: string;
  height: number;
  /** A dashed frame invites a first picture. */
  dashed?: boolean;
  ariaLabel?: string;
  testId: string;
}

/** The tap-to-choose picture of a sheet (a dish photo, a banner picture), with its upload spinner. */
export function PictureBox(props: PictureBoxProps) {
  return (
    <ButtonBase
      data-testid={props.testId}
      aria-label={props.ariaLabel}
      disabled={props.disabled}
      onClick={props.onPick}
      sx={{
        width: '100%',
        height: props.height,
        borderRadius: 3,
        overflow: 'hidden',
        bgcolor: C.beige,
        ...(props.dashed ? { border: `1px dashed ${C.sand}` } : {}),
        flexDirection: 'column',
        gap: 1,
        mb: 2,
      }}
    >
      {props.imageUrl ? (
        <Box
          component="img"
          src={props.imageUrl}
          alt=""
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <>
          {props.icon}
          <Typography variant="body2" sx={{ color: C.brown }}>
            {props.label}
          </Typography>
        </>
      )}
      {props.uploading && (
        <CircularProgress size={28} sx={{ position: 'absolute', color: C.gold }} />
      )}
    </ButtonBase>
  );
}
