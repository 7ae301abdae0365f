/*
 * Lets the user switch the virtual lock of an asset or a person from a badge button and its sheet.
 * The button mounts the sheet only while it is open. A tap there sends the change and moves the
 * switch only after it was accepted, while the badge reads its number from a separate shared
 * counter.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appLogger } from '@/core/logging/app-logger';
import { EntityKind } from '@/model/enumerations';
import type { TrackedItemKind } from '../../providers/information/tracked-item-info-rows';
import {
  changeTrackedItemVirtualLock,
  trackedItemCounterKey,
  trackedItemCounterProvider,
  trackedItemVirtuallyLocked,
} from '../../providers/tracked-item-actions-state';
import { badgeCount } from '../../providers/vehicle-actions-rules';
import { actionsCompanyId, isReadOnlyUser } from '../../providers/virtual-lock-state';
import { ActionsSheetFrame, LockTile } from './actions-sheet-parts';
import { ActionsBadgeButton } from './actions-badge-button';

const LOCK_TITLE: Readonly<Record<TrackedItemKind, string>> = {
  [EntityKind.asset]: 'detailAsset.action_virtual_lock',
  [EntityKind.person]: 'detailPerson.action_virtual_lock',
};

interface SheetProps {
  readonly kind: TrackedItemKind;
  readonly open: boolean;
  readonly onClose: () => void;
  readonly companyId: number;
  readonly id: number;
}

/** The bottom sheet of an asset's or a person's actions: the virtual lock alone. */
export function TrackedItemActionsSheet({ kind, open, onClose, companyId, id }: SheetProps) {
  const { t } = useTranslation();
  const readOnly = isReadOnlyUser();
  // Read once per mount. Closing the sheet unmounts it, so the next opening reads the lock afresh.
  const [locked, setLocked] = useState(() => trackedItemVirtuallyLocked(kind, companyId, id));
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development; otherwise the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const change = async (value: boolean) => {
    if (readOnly || busy) return;
    setBusy(true);
    // Stays false when the call throws, so an error leaves the switch where it was, just like a
    // refusal.
    let accepted = false;
    try {
      accepted = await changeTrackedItemVirtualLock(kind, companyId, id, value);
    } catch (error) {
      appLogger.error('The virtual lock could not be changed:', error);
    }
    // The sheet may have been closed during the wait; its state is then left alone.
    if (!mounted.current) return;
    setBusy(false);
    // With the lock off, a tap passes true: accepted, the switch turns on; refused, `locked` is
    // still false.
    if (accepted) setLocked(value);
  };

  return (
    <ActionsSheetFrame open={open} onClose={onClose} label={t('detailAsset.actions')}>
      <LockTile title={t(LOCK_TITLE[kind])} value={locked} disabled={readOnly || busy} busy={busy} onChange={(value) => void change(value)} />
    </ActionsSheetFrame>
  );
}

/**
 * The actions button of an asset's or a person's detail screen: 1 in its badge while the virtual
 * lock is on, the actions sheet on a tap. Disabled, without a badge, for a read-only user or while
 * no company is known.
 */
export function TrackedItemActionsButton({ kind, id }: { kind: TrackedItemKind; id: number }) {
  const { t } = useTranslation();
  const companyId = actionsCompanyId();
  // Hooks cannot be skipped, so 0 fills in for an unknown company; the count read under it is not
  // shown, because `disabled` then clears the badge.
  const count = useAtomValue(trackedItemCounterProvider(trackedItemCounterKey(kind, companyId ?? 0)));
  const [open, setOpen] = useState(false);
  const disabled = isReadOnlyUser() || companyId === null;
  // A read-only user with a count of 1 gets null here, so the button is named by its label alone,
  // without the number.
  const badge = disabled ? null : badgeCount(count);
  const label = t('detailAsset.actions');
  return (
    <>
      <ActionsBadgeButton label={label} badge={badge} disabled={disabled} onOpen={() => setOpen(true)} />
      {companyId !== null && open && <TrackedItemActionsSheet kind={kind} open={open} onClose={() => setOpen(false)} companyId={companyId} id={id} />}
    </>
  );
}
