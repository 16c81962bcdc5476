import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import { NamedByHeading } from '../widgets/NamedByHeading';

/**
 * A bottom sheet or a dialog of the navigator. It lives in its own chunk: the first
 * screen (the language page, the splash) opens neither, so it carries no Modal code.
 */
export default function ModalRoute({
  kind,
  open,
  onClose,
  children,
}: {
  kind: 'sheet' | 'dialog';
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  if (kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open={open}
        onClose={onClose}
        slotProps={{
          paper: {
            sx: {
              borderTopLeftRadius: 24,
              borderTopRightRadius: 24,
              maxHeight: '92vh',
              bgcolor: '#FFFBF5',
              paddingBottom: 'env(safe-area-inset-bottom)',
            },
          },
        }}
      >
        <NamedByHeading>{children}</NamedByHeading>
      </Drawer>
    );
  }
  return (
    <Dialog open={open} onClose={onClose}>
      <NamedByHeading>{children}</NamedByHeading>
    </Dialog>
  );
}
