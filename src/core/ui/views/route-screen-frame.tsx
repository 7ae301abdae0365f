import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { popOrCloseApp } from '../../navigation/route-operations';
import { appRouter } from '../../router/app-router';

export interface RouteScreenFrameProps {
  /** The app bar's title, after the back button. */
  readonly title: ReactNode;
  /** The back button; popping the route when absent. */
  readonly onBack?: () => void;
  /** The app bar's menu, after the title. */
  readonly menu?: ReactNode;
  readonly children: ReactNode;
  /** Data attributes of the screen, for the journeys that find it: data-vehicle-detail. */
  readonly marks?: Readonly<Record<`data-${string}`, string | number>>;
}

/** A screen on a route of its own: the app bar with its way back, title and menu, and the screen in the safe area. */
export function RouteScreenFrame({ title, onBack, menu, children, marks }: RouteScreenFrameProps) {
  const { t } = useTranslation();
  return (
    <Box
      {...marks}
      sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}
    >
      <AppBar position="static" color="primary" enableColorOnDark sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={t('common.back')}
            onClick={onBack ?? (() => void popOrCloseApp(appRouter()))}
          >
            <ArrowBackIcon />
          </IconButton>
          {title}
          {menu}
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
        {children}
      </Box>
    </Box>
  );
}
