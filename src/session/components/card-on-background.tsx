import { Box, Card, CardContent } from '@mui/material';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { assetUrl } from '@/core/assets/asset-url';
import { getAssetProvider } from '@/core/config/flavor-providers';

/** The flavour background with one centred card, as the password screens show it. */
export function CardOnBackground({ children, height }: { children: ReactNode; height: number }) {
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
        p: 2,
        bgcolor: '#000',
        backgroundImage: background ? `url(${background})` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Card elevation={4} sx={{ width: '100%', maxWidth: 350, minHeight: height, border: 'none' }}>
        <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 3 }}>{children}</CardContent>
      </Card>
    </Box>
  );
}
