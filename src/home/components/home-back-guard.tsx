import { useCallback, useEffect, useRef } from 'react';
import { NavigationType, useBlocker, type BlockerFunction } from 'react-router';
import { isHomePopRefused, resetHomeLeave } from '../providers/home-actions';

/**
 * Keeps the back gesture (the browser's or the device's back, both a pop of the history) from
 * leaving the home by itself: the pop is held and `onBack` decides.
 */
export function HomeBackGuard({ onBack }: { onBack: () => void }) {
  const onBackNow = useRef(onBack);
  useEffect(() => {
    onBackNow.current = onBack;
  });
  const shouldBlock = useCallback<BlockerFunction>(
    ({ currentLocation, nextLocation, historyAction }) =>
      historyAction === NavigationType.Pop &&
      currentLocation.pathname === '/home' &&
      currentLocation.key !== nextLocation.key &&
      isHomePopRefused(),
    [],
  );
  const blocker = useBlocker(shouldBlock);

  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    onBackNow.current();
  }, [blocker]);

  useEffect(() => {
    resetHomeLeave();
    return resetHomeLeave;
  }, []);

  return null;
}
