import { Box, Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RestrictedFailure, type AppFailure } from '@/core/api/failures';
import { serviceLocator } from '@/core/di/service-locator';
import { translate } from '@/core/i18n/localization';
import { appLogger } from '@/core/logging/app-logger';
import { appStore } from '@/core/state/store';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { presentOverlay } from '@/core/ui/dialogs/overlay-layer';
import { showErrorToast } from '@/core/ui/toasts/toast-service';
import { useViewportSize } from '@/core/ui/views/use-viewport-size';
import { isLandscape } from '@/core/utils/screen-shape';
import type { CustomStateDefinition } from '@/model/company/company-config';
import { EntityKind } from '@/model/enumerations';
import type { CustomStateEntry } from '@/model/live/values';
import type { CustomStateRepository } from '../data/custom-state-repository';
import { customStateChoicesOf, type CustomStateKind } from './custom-state-providers';
import { CustomStateSelector } from './custom-state-selector';

type Store = typeof appStore;

/** One change of an object's custom state, as an entry flow hands it to the dialog. */
export interface CustomStateChangeRequest {
  readonly companyId: number;
  readonly entityId: number;
  /** The dialog's title: the object's name or the row's title. */
  readonly title: string;
  readonly kind: CustomStateKind;
  /** The company's definitions of the kind, in the order of its map. */
  readonly definitions: readonly CustomStateDefinition[];
  /** The definition of the object's current state; none when it has none. */
  readonly initial: CustomStateDefinition | null;
}

/** The id chosen after OK (null: none chosen), −1 after Cancel, undefined when the dialog was closed otherwise. */
export type CustomStateChangeResult = number | null | undefined;

export const CANCELLED_CUSTOM_STATE_CHANGE = -1;

function sendChange(repository: CustomStateRepository, kind: CustomStateKind, companyId: number, entityId: number, id: number) {
  const value = { id };
  switch (kind) {
    case EntityKind.asset:
      return repository.setAssetCustomState(companyId, entityId, value);
    case EntityKind.person:
      return repository.setPersonCustomState(companyId, entityId, value);
    case EntityKind.vehicle:
      return repository.setVehicleCustomState(companyId, entityId, value);
    case EntityKind.driver:
      return repository.setDriverCustomState(companyId, entityId, value);
  }
}

function failureTitle(failure: AppFailure): string {
  return failure.message ? translate(failure.message) : 'Error';
}

/** A refused login restriction is told by the session's own dialog; persons show every failure, filled. */
function reportChangeFailure(kind: CustomStateKind, failure: AppFailure): void {
  if (kind === EntityKind.person) {
    void showErrorToast(failureTitle(failure), { filled: true });
    return;
  }
  if (failure instanceof RestrictedFailure) return;
  void showErrorToast(failureTitle(failure));
}

/** The object's custom state as the live fleet holds it; undefined when it holds no such object. */
function liveCustomState(store: Store, kind: CustomStateKind, entityId: number): CustomStateEntry | null | undefined {
  const live = store.get(liveFleetStateProvider);
  switch (kind) {
    case EntityKind.asset:
      return live.assets.get(entityId)?.customState;
    case EntityKind.person:
      return live.persons.get(entityId)?.customState;
    case EntityKind.vehicle:
      return live.vehicles.get(entityId)?.customState;
    case EntityKind.driver:
      return live.driverStates.get(entityId)?.customState;
  }
}

/**
 * Whether the live state, changed since `before`, shows the state asked for: the service applied
 * the change although its answer failed (it came after the time-out).
 */
export function customStateShowsChange(
  now: CustomStateEntry | null | undefined,
  before: CustomStateEntry | null | undefined,
  id: number,
): boolean {
  if (now === undefined || now === before) return false;
  const shown = now?.id ?? 0;
  if (shown !== id) return false;
  return before === undefined || before === null || now === null || before.id !== now.id || before.ts !== now.ts;
}

/**
 * The OK of the change dialog: sends the state held by the kind's change-dialog choice (0 when
 * none) and gives the chosen id (null when none), whether the change went through or not. A
 * failed answer is not told when the live state already shows the change.
 */
export async function applyCustomStateChange(
  request: CustomStateChangeRequest,
  store: Store = appStore,
  repository: CustomStateRepository = serviceLocator.get('customStateRepository'),
): Promise<number | null> {
  const chosen = store.get(customStateChoicesOf(request.kind).select);
  const id = chosen?.id ?? 0;
  const before = liveCustomState(store, request.kind, request.entityId);
  const result = await sendChange(repository, request.kind, request.companyId, request.entityId, id);
  if (result.isErr()) {
    if (!customStateShowsChange(liveCustomState(store, request.kind, request.entityId), before, id))
      reportChangeFailure(request.kind, result.error);
  } else appLogger.debug(`custom state of ${request.kind} ${request.entityId} set to ${id}`);
  return chosen ? chosen.id : null;
}

/** The heading and the picker, preselected with the object's current state. */
export function CustomStateChangeContent({ request }: { request: CustomStateChangeRequest }) {
  const { t } = useTranslation();
  const size = useViewportSize();
  return (
    <Box
      sx={{
        width: size.width * (isLandscape(size) ? 0.5 : 0.8),
        maxWidth: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <Box sx={{ height: 10 }} />
      <Typography variant="body1">{t('custom_states.change_state')}</Typography>
      <Box sx={{ height: 8 }} />
      <CustomStateSelector kind={request.kind} definitions={request.definitions} initial={request.initial} changeMode />
    </Box>
  );
}

interface DialogProps {
  request: CustomStateChangeRequest;
  open: boolean;
  close: (result?: CustomStateChangeResult) => void;
  onExited: () => void;
  store: Store;
}

function CustomStateChangeDialog({ request, open, close, onExited, store }: DialogProps) {
  const { t } = useTranslation();
  const titleId = useId();
  // One request at a time: a second OK while the first is on its way would send the change twice.
  const [sending, setSending] = useState(false);
  const confirm = async () => {
    setSending(true);
    try {
      close(await applyCustomStateChange(request, store));
    } catch (error) {
      appLogger.error('The custom state could not be changed:', error);
      void showErrorToast(translate('errors.general'));
      close(undefined);
    }
  };
  return (
    <Dialog
      open={open}
      onClose={() => {
        if (!sending) close(undefined);
      }}
      aria-labelledby={titleId}
      maxWidth={false}
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle id={titleId} sx={{ fontWeight: 700 }}>
        {request.title}
      </DialogTitle>
      <DialogContent>
        <CustomStateChangeContent request={request} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(CANCELLED_CUSTOM_STATE_CHANGE)} disabled={sending} sx={{ fontWeight: 700 }}>
          {t('common.cancel')}
        </Button>
        <Button
          onClick={() => void confirm()}
          disabled={sending}
          aria-busy={sending || undefined}
          startIcon={sending ? <CircularProgress size={16} aria-label={t('common.loading')} /> : undefined}
        >
          {t('common.ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Shows the change dialog for one object. While it is open the kind's change-dialog choice holds
 * what the picker shows, starting with the object's current state.
 */
export async function showCustomStateChangeDialog(
  request: CustomStateChangeRequest,
  store: Store = appStore,
): Promise<CustomStateChangeResult> {
  store.set(customStateChoicesOf(request.kind).select, request.initial);
  return presentOverlay<CustomStateChangeResult>((control) => (
    <CustomStateChangeDialog request={request} open={control.open} close={control.close} onExited={control.onExited} store={store} />
  ));
}
