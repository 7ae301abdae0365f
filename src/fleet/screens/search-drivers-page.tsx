import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { popOrCloseApp } from '@/core/navigation/route-operations';
import { appRouter } from '@/core/router/app-router';
import { DriverSearchScreen } from './driver-search-screen';

/** "/search-drivers": the drivers search on a page of its own, outside the home. */
export function SearchDriversPage() {
  const { t } = useTranslation();
  return (
    <Box
      sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}
    >
      <AppBar position="static" color="primary" enableColorOnDark>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={t('common.back')} onClick={() => void popOrCloseApp(appRouter())}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ ml: 1 }}>
            {t('searchDrivers.title')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          pb: 'env(safe-area-inset-bottom, 0px)',
          pl: 'env(safe-area-inset-left, 0px)',
          pr: 'env(safe-area-inset-right, 0px)',
        }}
      >
        <DriverSearchScreen embeddedInHome={false} />
      </Box>
    </Box>
  );
}
