/*
 * Fills the screen with a fixed, scrollable area that shows the flavour's background image and
 * centres a single card around the given children.
 */
import { Box, Card } from '@mui/material';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { assetUrl } from '../../assets/asset-url';
import { getAssetProvider } from '../../config/flavor-providers';

/**
 * Both heights are minimums, so longer content makes the card grow and the area scroll. The width
 * is a maximum: on a screen 320px wide, the 16px padding on each side leaves a card of 288px.
 */
export interface CentredCardFrameProps {
  /** The card's height: 360 (tall) or 290 (short). */
  variant: 'tall' | 'short';
  children: ReactNode;
}

/** The flavour's background over the whole screen with one centred card of 350 × 360 or 350 × 290. */
export function CentredCardFrame({ variant, children }: CentredCardFrameProps) {
  // Without a URL no background image is set, and the black background colour remains.
  const background = assetUrl(useAtomValue(getAssetProvider('background')));
  return (
    <Box
      component="main"
      sx={{
        position: 'fixed',
        inset: 0,
        overflowY: 'auto',
        display: 'grid',
        placeItems: 'center',
        p: '16px',
        bgcolor: '#000000',
        backgroundImage: background ? `url(${background})` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Card elevation={4} sx={{ width: '100%', maxWidth: 350, minHeight: variant === 'tall' ? 360 : 290, border: 'none' }}>
        {children}
      </Card>
    </Box>
  );
}
