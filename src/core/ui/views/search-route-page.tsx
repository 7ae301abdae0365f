import { Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { RouteScreenFrame } from './route-screen-frame';

/** A search screen on a route of its own: the app bar with its title and a way back, the screen in the safe area. */
export function SearchRoutePage({ titleKey, children }: { titleKey: string; children: ReactNode }) {
  const { t } = useTranslation();
  return (
    <RouteScreenFrame
      title={
        <Typography variant="h6" component="h1" noWrap>
          {t(titleKey)}
        </Typography>
      }
    >
      {children}
    </RouteScreenFrame>
  );
}
