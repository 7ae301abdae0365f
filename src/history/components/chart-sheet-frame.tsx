import { Drawer } from '@mui/material';
import type { ReactNode } from 'react';
import { useToastsClearOfBottomSheet } from '@/core/ui/toasts/toast-place';

export interface ChartSheetFrameProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** The sheet's accessible name. */
  readonly label: string;
  readonly children: ReactNode;
  /** The screen behind stays in full view (a chart whose touches mark the map above). */
  readonly clearBackdrop?: boolean;
}

/** The bottom panel of a chart of the detail screens, over a shadowed (or clear) backdrop; a tap outside leaves it open. */
export function ChartSheetFrame({ open, onClose, label, children, clearBackdrop = false }: ChartSheetFrameProps) {
  useToastsClearOfBottomSheet(open);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={(_event, reason) => {
        if (reason !== 'backdropClick') onClose();
      }}
      slotProps={{
        paper: { 'aria-label': label, sx: { minHeight: '38vh', maxHeight: '90vh' } },
        backdrop: clearBackdrop ? { sx: { backgroundColor: 'transparent' } } : undefined,
      }}
    >
      {children}
    </Drawer>
  );
}
