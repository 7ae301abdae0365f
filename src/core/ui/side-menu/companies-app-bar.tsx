import DarkMode from '@mui/icons-material/DarkMode';
import ExitToApp from '@mui/icons-material/ExitToApp';
import HomeRounded from '@mui/icons-material/Home';
import LightMode from '@mui/icons-material/LightMode';
import { AppBar, Box, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { isNotNullOrBlank } from '../../utils/text';
import { MarqueeText } from '../views/marquee-text';
import { confirmLogout } from './confirm-logout';

export interface CompaniesAppBarProps {
  /** The stored e-mail; shown under the title when not blank. */
  email?: string | null;
  /** Disconnects the live updates, removes their listeners and leaves the application. */
  onExit: () => void;
  /** Switches between the light and the dark theme. */
  onToggleTheme: () => void;
  /** The logout sequence, run once the user confirmed it. */
  onLogoutConfirmed: () => void | Promise<void>;
  /** The company alarms button, placed before the theme button. */
  alarmsButton?: ReactNode;
}

function BarButton({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <Tooltip title={label}>
      <IconButton color="inherit" aria-label={label} onClick={onClick}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

/** The app bar of the companies screen: exit, title with the user's e-mail, alarms, theme and logout. */
export function CompaniesAppBar({ email, onExit, onToggleTheme, onLogoutConfirmed, alarmsButton }: CompaniesAppBarProps) {
  const { t } = useTranslation();
  const isDark = useTheme().palette.mode === 'dark';
  return (
    <AppBar position="sticky" sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
      <Toolbar sx={{ gap: '4px', px: '4px !important' }}>
        <BarButton label={t('common.tooltip_exit')} onClick={onExit}>
          <HomeRounded />
        </BarButton>
        <Box sx={{ flex: 1, minWidth: 0, color: '#FFFFFF', px: '4px' }}>
          <Typography component="h1" variant="h6" noWrap sx={{ color: '#FFFFFF', lineHeight: 1.2 }}>
            {t('companies.title')}
          </Typography>
          {isNotNullOrBlank(email) && <MarqueeText text={email} gap={80} sx={{ typography: 'body2', color: '#FFFFFF' }} />}
        </Box>
        <Box sx={{ width: 8, flexShrink: 0 }} />
        {alarmsButton}
        <BarButton label={t('common.theme_title')} onClick={onToggleTheme}>
          {isDark ? <DarkMode /> : <LightMode />}
        </BarButton>
        <BarButton label={t('common.logout_title')} onClick={() => void confirmLogout({ onConfirm: onLogoutConfirmed })}>
          <ExitToApp />
        </BarButton>
      </Toolbar>
    </AppBar>
  );
}
