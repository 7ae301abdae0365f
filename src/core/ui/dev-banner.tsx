/*
 * Wraps the content and, on request, pins a slanted "DEV" ribbon to the bottom right corner of the
 * window.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** Lays the content in a stack; the development flavour adds a "DEV" corner banner. */
export function DevBanner({ show, children }: { show: boolean; children: ReactNode }) {
  // The ribbon is 120 wide and shifted 34 past the edge, so its centre lies 26 inside. It lets
  // pointer events through to the content beneath.
  return (
    <Box sx={{ position: 'relative', minHeight: '100%', overflow: 'hidden' }}>
      {children}
      {show && (
        <Box
          aria-hidden
          sx={{
            position: 'fixed',
            right: -34,
            bottom: 14,
            width: 120,
            transform: 'rotate(-45deg)',
            bgcolor: '#4CAF50',
            color: '#FFFFFF',
            fontWeight: 700,
            fontSize: 14,
            textAlign: 'center',
            boxShadow: '0 0 6px rgba(0,0,0,0.5)',
            pointerEvents: 'none',
            zIndex: 2000,
          }}
        >
          DEV
        </Box>
      )}
    </Box>
  );
}
