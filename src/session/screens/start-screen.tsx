import { Box, CircularProgress } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { getAppNameProvider, getAssetProvider } from '@/core/config/flavor-providers';
import { assetUrl } from '@/core/assets/asset-url';
import { releaseFirstFrame } from '@/core/startup/first-frame';

/** The screen of "/": the flavour's splash while the stored session is examined. */
export function StartScreen() {
  const { t } = useTranslation();
  const appName = useAtomValue(getAppNameProvider);
  const splash = assetUrl(useAtomValue(getAssetProvider('splash')));

  useEffect(() => {
    releaseFirstFrame();
  }, []);

  return (
    <Box component="main" sx={{ position: 'fixed', inset: 0, bgcolor: '#212E34', display: 'grid', placeItems: 'center' }}>
      <Box component="h1" sx={visuallyHidden}>
        {appName}
      </Box>
      {splash && (
        <Box
          component="img"
          src={splash}
          alt={appName}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
      <CircularProgress
        aria-label={t('common.loading')}
        sx={{ position: 'absolute', bottom: 'max(48px, env(safe-area-inset-bottom))', color: '#FFFFFF' }}
      />
    </Box>
  );
}

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
