/*
 * Renders a full-height page from a translation key: a bar with the translated title and a back
 * button, and below it a centred notice that the screen is not available. The back button hands
 * the app's router to popOrCloseApp and does not wait for the result.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { popOrCloseApp } from '@/core/navigation/route-operations';
import { appRouter } from '@/core/router/app-router';

/** The stand-in of a screen that is not built yet: its title, a back button and a short notice. */
export function PlaceholderScreen({ titleKey }: { titleKey: string }) {
  // The title passes through t, so callers give a translation key, not finished text.
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <AppBar position="static" color="primary" enableColorOnDark>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={t('common.back')} onClick={() => void popOrCloseApp(appRouter())}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ ml: 1 }}>
            {t(titleKey)}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
        <Typography color="text.secondary" align="center">
          {t('common.screen_not_available')}
        </Typography>
      </Box>
    </Box>
  );
}
