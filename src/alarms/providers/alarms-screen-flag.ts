import { useContext, useEffect } from 'react';
import { setAlarmsScreenOpen } from '@/core/router/alarms-screen-flag';
import { PagePhaseContext } from '@/core/router/route-transition-page';

/**
 * Holds the alarms-screen flag while the screen is shown: set while its page is in, cleared as
 * soon as the page starts to leave and when it is gone, however it goes (back, a route pushed
 * over it, logout), so that live alarms count as unseen again.
 */
export function useAlarmsScreenOpenFlag(): void {
  const phase = useContext(PagePhaseContext);
  useEffect(() => {
    setAlarmsScreenOpen(phase !== 'exit');
    return () => setAlarmsScreenOpen(false);
  }, [phase]);
}
