import { Box, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { serviceLocator } from '@/core/di/service-locator';
import { appStore } from '@/core/state/store';
import { LoadingView } from '@/core/ui/views/loading-view';
import { setLoadedHomeMapView } from './home-map-view-loaded';
import { LiveMapScreen } from './live/live-map-screen';
import { isHighDensityScreen, mapOptionsRevisionProvider, valuesMapOptionsProvider } from './live/map-options';

function packageName(): string {
  return serviceLocator.isRegistered('appConfig') ? serviceLocator.get('appConfig').packageName : '';
}

/**
 * The home's map tab: waits for the tile options (with the stored camera), then shows the live
 * map. Each visit computes them again, so the map reopens where the user left it.
 */
export default function HomeMapView() {
  const { t } = useTranslation();
  const options = useMemo(() => loadable(valuesMapOptionsProvider(true, isHighDensityScreen())), []);
  const value = useAtomValue(options);
  useEffect(() => () => appStore.set(mapOptionsRevisionProvider, (revision) => revision + 1), []);

  if (value.state === 'loading') return <LoadingView />;
  if (value.state === 'hasError') {
    return (
      <Box role="alert" sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography sx={{ textAlign: 'center' }}>{t('errors.general')}</Typography>
      </Box>
    );
  }
  return <LiveMapScreen packageName={packageName()} config={value.data} />;
}

setLoadedHomeMapView(HomeMapView);
