import { useEffect, type ReactNode } from 'react';
import { getPlatform } from '@/platform/platform';
import type { SystemBarStyle, SystemUi } from '@/platform/system-ui';
import { cssOf, type KitColor } from './kit-colors';

const TRANSPARENT = 'rgba(0, 0, 0, 0)';

/** The bar style of the view: transparent bars, or bars of the colour; light status icons either way. */
export function systemBarsStyleOf(transparent: boolean, barColor: KitColor): SystemBarStyle {
  const color = transparent ? TRANSPARENT : cssOf(barColor);
  return {
    statusBarColor: color,
    navigationBarColor: color,
    navigationBarDividerColor: color,
    statusBarIconBrightness: 'light',
    navigationBarIconBrightness: 'dark',
    statusBarBrightness: 'dark',
  };
}

export interface SystemBarsStyleViewProps {
  transparent: boolean;
  barColor: KitColor;
  children: ReactNode;
  /** The system bars to style; the platform's by default. */
  systemUi?: SystemUi;
}

function platformSystemUi(): SystemUi | null {
  try {
    return getPlatform().systemUi;
  } catch {
    return null;
  }
}

/** Applies a system-bars style while the child is shown. */
export function SystemBarsStyleView({ transparent, barColor, children, systemUi }: SystemBarsStyleViewProps) {
  const color = cssOf(barColor);
  useEffect(() => {
    const target = systemUi ?? platformSystemUi();
    void target?.setBarStyle(systemBarsStyleOf(transparent, color));
  }, [transparent, color, systemUi]);
  return <>{children}</>;
}
