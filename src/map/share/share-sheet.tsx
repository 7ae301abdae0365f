import ShareIcon from '@mui/icons-material/Share';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  FormControlLabel,
  Radio,
  RadioGroup,
  Typography,
} from '@mui/material';
import { useAtomValue } from 'jotai';
import { useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { translate } from '@/core/i18n/localization';
import { appLogger } from '@/core/logging/app-logger';
import { presentOverlay, type OverlayControl } from '@/core/ui/dialogs/overlay-layer';
import { showStyledDialog } from '@/core/ui/dialogs/styled-dialog';
import { showErrorToast } from '@/core/ui/toasts/toast-service';
import { shareCountProvider } from './share-counts';
import {
  entityShareName,
  mayShare,
  SHARE_DURATIONS,
  shareEntityPosition,
  stopSharingEntity,
  type ShareFlow,
  type ShareSheetRequest,
} from './share-actions';

/** The notice that the link is on the clipboard; done when it is closed. */
function confirmCopied(): Promise<void> {
  return showStyledDialog({
    title: translate('share.text_copied'),
    message: translate('share.copy_to_clipboard'),
    actions: [{ label: translate('common.ok'), isPrimary: true, onPressed: (close) => close() }],
  });
}

export interface ShareSheetProps {
  readonly request: ShareSheetRequest;
  readonly control: OverlayControl<void>;
  /** What the share runs with besides the sheet's own state; tests give their own. */
  readonly flow?: Partial<ShareFlow>;
}

/**
 * The sheet of a share button: how many links the object has, a way to stop them, and the four
 * lifetimes of a new link. It closes once a share or a stop went through; after a failure
 * (told in a toast) it stays as it was.
 */
export function ShareSheet({ request, control, flow = {} }: ShareSheetProps) {
  const { t } = useTranslation();
  const titleId = useId();
  const count = useAtomValue(shareCountProvider(request.kind, request.companyId, request.entityId));
  const [duration, setDuration] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  const activeShares = count.state === 'loaded' ? count.count : request.shareCount;
  const allowed = mayShare();
  const name = entityShareName(request);

  const close = () => {
    shown.current = false;
    control.close();
  };
  const run = async (action: () => Promise<boolean>) => {
    setBusy(true);
    try {
      if (await action()) close();
    } catch (error) {
      // The clipboard or the share sheet failed in a way of their own: the sheet stays usable.
      appLogger.error('Sharing the position failed:', error);
      void showErrorToast(translate('errors.general'));
    } finally {
      setBusy(false);
    }
  };
  const share = () => {
    if (duration === null) return;
    void run(() => shareEntityPosition(request, duration, { sheetShown: () => shown.current, confirmCopied, ...flow }));
  };
  const stop = () => void run(() => stopSharingEntity(request, flow.requests, flow.store));

  return (
    <Dialog
      open={control.open}
      onClose={close}
      aria-labelledby={titleId}
      slotProps={{ transition: { onExited: control.onExited }, paper: { sx: { m: '16px', width: 360, maxWidth: 'calc(100% - 32px)' } } }}
    >
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: '12px', pb: 1 }}>
        <ShareIcon sx={{ fontSize: 20 }} aria-hidden />
        <Box component="span" sx={{ display: 'flex', flexDirection: 'column' }}>
          <span>{t('share.title')}</span>
          {name !== null && (
            <Typography component="span" variant="body2" color="text.secondary">
              {name}
            </Typography>
          )}
        </Box>
      </DialogTitle>
      <Divider />
      <DialogContent sx={{ px: 0, pt: '5px', pb: 0 }}>
        {activeShares > 0 && (
          <Box sx={{ px: 3, pt: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>{t('share.sharedRoute', { number: String(activeShares) })}</Typography>
            <Button onClick={stop} disabled={busy || !allowed} sx={{ mt: '4px', mb: '10px', fontWeight: 700 }}>
              {t('share.stopSharing')}
            </Button>
            <Divider sx={{ mx: -3, mb: '15px' }} />
          </Box>
        )}
        <Typography sx={{ px: 3, mb: '10px' }} id={`${titleId}-message`}>
          {t(activeShares < 1 ? 'share.messageTitle' : 'share.messageTitleSharing')}
        </Typography>
        <RadioGroup
          aria-labelledby={`${titleId}-message`}
          value={duration === null ? '' : String(duration)}
          onChange={(event) => {
            if (shown.current) setDuration(Number(event.target.value));
          }}
          sx={{ px: 3 }}
        >
          {SHARE_DURATIONS.map((option) => (
            <FormControlLabel key={option.ms} value={String(option.ms)} control={<Radio />} label={t(option.label)} disabled={busy} />
          ))}
        </RadioGroup>
      </DialogContent>
      <DialogActions>
        {busy && <CircularProgress size={20} aria-label={t('common.loading')} sx={{ mr: 1 }} />}
        <Button onClick={close}>{t('share.cancel_action')}</Button>
        <Button variant="contained" disableElevation onClick={share} disabled={duration === null || busy || !allowed}>
          {t('share.share_action')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Opens the share sheet over every screen; done when it has closed. */
export function openShareSheet(request: ShareSheetRequest): Promise<void> {
  return presentOverlay<void>((control) => <ShareSheet request={request} control={control} />).then(() => undefined);
}
