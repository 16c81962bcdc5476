import NotificationsOffOutlinedIcon from '@mui/icons-material/NotificationsOffOutlined';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { useEffect, useState } from 'react';
import { useLocale } from '../../core/l10n/LocaleScope';
import { platform } from '../../core/platform';
import { setContinuousRing, useContinuousRing } from './ringSetting';

/** True while the browser will not play the alert sound until the page is tapped. */
function useSoundNeedsTap(): boolean {
  const [needsTap, setNeedsTap] = useState(() => platform.alertSound.needsTap());
  useEffect(() => {
    setNeedsTap(platform.alertSound.needsTap());
    return platform.alertSound.onNeedsTapChange(() => setNeedsTap(platform.alertSound.needsTap()));
  }, []);
  return needsTap;
}

/** Silences the orders ringing now: on the home screen and on the new-order panel. */
export function MuteRingButton({
  onMute,
  testId = 'ring-mute',
}: {
  onMute: () => void;
  testId?: string;
}) {
  const { bif } = useLocale();
  return (
    <Button
      variant="outlined"
      color="error"
      startIcon={<NotificationsOffOutlinedIcon />}
      onClick={onMute}
      data-testid={testId}
      sx={{ minHeight: 48 }}
    >
      {bif('إيقاف الرنين', 'Couper la sonnerie')}
    </Button>
  );
}

/**
 * On the home screen: a one-tap control that lets the page ring (browsers want a tap
 * first), and, while orders ring, the control that silences them.
 */
export function RingControls({ ringing, onMute }: { ringing: boolean; onMute: () => void }) {
  const { bif } = useLocale();
  const needsTap = useSoundNeedsTap();
  if (!needsTap && !ringing) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 2, pb: 1 }}>
      {needsTap && (
        <Button
          variant="contained"
          startIcon={<VolumeUpIcon />}
          onClick={() => void platform.alertSound.unlock()}
          data-testid="sound-unlock"
          sx={{ minHeight: 48 }}
        >
          {bif('تفعيل الصوت', 'Activer le son')}
        </Button>
      )}
      {ringing && <MuteRingButton onMute={onMute} />}
    </Box>
  );
}

/** The account's switch for ringing until a new order is answered (on by default). */
export function ContinuousRingSetting() {
  const { bif } = useLocale();
  const on = useContinuousRing();
  return (
    <FormControlLabel
      sx={{ mx: 0, justifyContent: 'space-between', minHeight: 48 }}
      labelPlacement="start"
      control={
        <Switch
          checked={on}
          onChange={(_, next) => void setContinuousRing(next)}
          data-testid="continuous-ring-switch"
        />
      }
      label={bif('رنين متواصل للطلبات الجديدة', 'Sonnerie continue des nouvelles commandes')}
    />
  );
}
