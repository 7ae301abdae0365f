import { useCallback, useEffect, useRef } from 'react';
import { NavigationType, useBlocker, type BlockerFunction } from 'react-router';
import { takeBackPastFirst } from '@/core/router/held-back-entry';
import { isHomePopRefused, resetHomeLeave } from '../providers/home-actions';

/**
 * Keeps the back gesture (the browser's or the device's back, both a pop of the history) from
 * leaving the home by itself: the pop is held and `onBack` decides. When the home is the first
 * route there is nothing to pop, and the press arrives through the held history entry instead.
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

  useEffect(() => takeBackPastFirst(() => onBackNow.current()), []);

  useEffect(() => {
    resetHomeLeave();
    return resetHomeLeave;
  }, []);

  return null;
}
