import { atom, useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { named } from '../../state/provider-family';
import { appStore } from '../../state/store';

/** The bottom sheets open now; their controls sit where the toasts appear. */
const bottomSheetsOpen = named('bottomSheetsOpen', atom(0));

/**
 * Keeps the toasts off an open bottom sheet: while it is open they appear at the top, so that a
 * failure's toast never lies over the control the user needs to try again.
 */
export function useToastsClearOfBottomSheet(open: boolean): void {
  useEffect(() => {
    if (!open) return;
    appStore.set(bottomSheetsOpen, (count) => count + 1);
    return () => appStore.set(bottomSheetsOpen, (count) => count - 1);
  }, [open]);
}

/** Whether the toasts appear at the top of the screen rather than at its bottom. */
export function useToastsAtTop(): boolean {
  return useAtomValue(bottomSheetsOpen, { store: appStore }) > 0;
}
