/*
 * Puts each demonstration print job on screen. The raw bytes are decoded into one bitmap per
 * sheet, and a dialog opened through the navigator draws every sheet on its own canvas, dot by
 * dot. The listening component renders nothing itself, but it has to stay mounted for jobs to be
 * shown.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useRef } from 'react';
import { useLocale } from '../core/l10n/LocaleScope';
import { useNavigator, type CloseRoute } from '../core/navigation/Navigator';
import { onDemoPrint } from '../core/platform/demoPrinter';
import { decodeEscPos } from './escposDecoder';
import { dotAt, type Bitmap } from './monochrome';

/** The dots as the printer would burn them, black on paper white. */
function TicketDots({ bitmap }: { bitmap: Bitmap }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Runs after React has applied the bitmap's size to the canvas. Setting a canvas's width or
  // height clears it, so the dots must be drawn afterwards, again for each new bitmap.
  useEffect(() => {
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return;
    const image = ctx.createImageData(bitmap.width, bitmap.height);
    for (let y = 0; y < bitmap.height; y++) {
      for (let x = 0; x < bitmap.width; x++) {
        const v = dotAt(bitmap, x, y) ? 0 : 255;
        // Four bytes per pixel, row after row: at width 576, the dot x = 2, y = 1 starts at (576 +
        // 2) * 4 = 2312.
        const i = (y * bitmap.width + x) * 4;
        image.data[i] = image.data[i + 1] = image.data[i + 2] = v;
        // New image data starts fully transparent; without this alpha value the dots would not
        // show.
        image.data[i + 3] = 255;
      }
    }
    ctx.putImageData(image, 0, 0);
  }, [bitmap]);
  return (
    <canvas
      ref={canvas}
      width={bitmap.width}
      height={bitmap.height}
      data-testid="demo-print-image"
      data-dots-width={bitmap.width}
      // in proportion, so the three widths of the width test compare at a glance
      style={{
        width: '100%',
        maxWidth: Math.round(bitmap.width * 0.66),
        imageRendering: 'pixelated',
        display: 'block',
      }}
    />
  );
}

function DemoTicketDialog({
  sheets,
  label,
  close,
}: {
  /**
   * May be empty when the job held no image; the dialog then shows a message instead of paper.
   */
  sheets: Bitmap[];
  label: string;
  close: CloseRoute<void>;
}) {
  const { bif } = useLocale();
  return (
    <Box data-testid="demo-print">
      <DialogTitle>
        {bif('طابعة تجريبية', 'Imprimante de démonstration')} <bdi>{label}</bdi>
      </DialogTitle>
      <DialogContent sx={{ bgcolor: '#EEEEEE', pt: 2 }}>
        {sheets.length > 0 ? (
          // each piece of paper the knife cut off, one under the other
          <Box sx={{ display: 'grid', gap: 2, justifyItems: 'center' }}>
            {sheets.map((sheet, i) => (
              <Box key={i} sx={{ bgcolor: '#FFFFFF', boxShadow: 1, width: 'fit-content' }}>
                <TicketDots bitmap={sheet} />
              </Box>
            ))}
          </Box>
        ) : (
          bif('لم تصل أي صورة', 'Aucune image reçue')
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{bif('إغلاق', 'Fermer')}</Button>
      </DialogActions>
    </Box>
  );
}

/** Shows every ticket the demonstration printer receives, as the printer would print it. */
export function DemoPrinterOutput() {
  const nav = useNavigator();
  // The effect hands back what onDemoPrint returns, so React calls it as the cleanup on unmount or
  // when the navigator changes.
  useEffect(
    () =>
      onDemoPrint((bytes, label) => {
        // Decoded once per job, before the dialog opens, so redrawing the dialog does not decode
        // again. The dialog is not awaited: a job arriving meanwhile asks for its own.
        const sheets = decodeEscPos(bytes).sheets.map((s) => s.bitmap);
        void nav.showDialog<void>((close) => (
          <DemoTicketDialog sheets={sheets} label={label} close={close} />
        ));
      }),
    [nav],
  );
  return null;
}
