import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, MenuItem, Select, TextField, Typography } from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { presentOverlay } from '@/core/ui/dialogs/overlay-layer';
import { AlarmStateEnum } from '@/model/enumerations';

/** The states a change can move an alarm to; pending is never offered. */
export const CHANGE_TARGET_STATES = [AlarmStateEnum.inProcess, AlarmStateEnum.resolved] as const;

const TARGET_LABEL_KEYS = {
  [AlarmStateEnum.inProcess]: 'historical.state_in_process',
  [AlarmStateEnum.resolved]: 'historical.state_resolved',
} as const;

export interface AlarmStateChangeFormProps {
  readonly selected: AlarmStateEnum;
  readonly onSelect: (state: AlarmStateEnum) => void;
  readonly note: string;
  readonly onNote: (note: string) => void;
}

/** The state to move to and the note that goes with the change. */
export function AlarmStateChangeForm({ selected, onSelect, note, onNote }: AlarmStateChangeFormProps) {
  const { t } = useTranslation();
  const labelId = useId();
  return (
    <Box data-alarm-state-form>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Typography id={labelId} sx={{ fontWeight: 700, flexShrink: 0 }}>
          {t('historical.alarm_state')}
        </Typography>
        <Select<AlarmStateEnum>
          variant="standard"
          disableUnderline
          fullWidth
          value={selected}
          labelId={labelId}
          onChange={(event) => {
            const next = event.target.value as AlarmStateEnum;
            if (next && next !== selected) onSelect(next);
          }}
        >
          {CHANGE_TARGET_STATES.map((state) => (
            <MenuItem key={state} value={state} sx={{ pl: 1 }}>
              {t(TARGET_LABEL_KEYS[state])}
            </MenuItem>
          ))}
        </Select>
      </Box>
      <Box sx={{ mt: 2, maxHeight: 200, overflowY: 'auto', pt: 1 }}>
        <TextField
          multiline
          minRows={3}
          fullWidth
          label={t('historical.notes')}
          value={note}
          onChange={(event) => onNote(event.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'none', enterKeyHint: 'enter' } }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '10px' }, '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000000' } }}
        />
      </Box>
    </Box>
  );
}

/** What the operator confirmed: the state to move to and the note as typed. */
export interface StateChoice {
  readonly state: AlarmStateEnum;
  readonly note: string;
}

interface ChoiceDialogProps {
  readonly open: boolean;
  readonly title: ReactNode;
  readonly message?: ReactNode;
  readonly initial: AlarmStateEnum;
  readonly onResult: (choice: StateChoice | undefined) => void;
  readonly onExited: () => void;
}

function StateChoiceDialog({ open, title, message, initial, onResult, onExited }: ChoiceDialogProps) {
  const { t } = useTranslation();
  const titleId = useId();
  const [state, setState] = useState(initial);
  const [note, setNote] = useState('');
  return (
    <Dialog
      open={open}
      onClose={() => onResult(undefined)}
      aria-labelledby={titleId}
      slotProps={{ transition: { onExited } }}
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle id={titleId} sx={{ fontSize: 18 }}>
        {title}
      </DialogTitle>
      <DialogContent>
        {message && (
          <Typography data-bulk-message sx={{ mb: 2 }}>
            {message}
          </Typography>
        )}
        <AlarmStateChangeForm selected={state} onSelect={setState} note={note} onNote={setNote} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onResult(undefined)}>{t('common.cancel')}</Button>
        <Button variant="contained" onClick={() => onResult({ state, note })}>
          {t('common.ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function askStateChoice(title: ReactNode, initial: AlarmStateEnum, message?: ReactNode): Promise<StateChoice | undefined> {
  return presentOverlay<StateChoice>((control) => (
    <StateChoiceDialog
      open={control.open}
      title={title}
      message={message}
      initial={initial}
      onResult={(c) => control.close(c)}
      onExited={control.onExited}
    />
  ));
}

function SingleChangeTitle({ nameAlarm }: { nameAlarm: string }) {
  const { t } = useTranslation();
  return (
    <>
      <b>{t('historical.alarm_title')}</b>: {nameAlarm}
    </>
  );
}

/** Asks for the new state of several alarms, telling how many; the choice is sent even without a note. */
export function confirmBulkAlarmStateChange(count: number): Promise<StateChoice | null> {
  return askStateChoice(<BulkChangeTitle />, AlarmStateEnum.inProcess, <BulkChangeMessage count={count} />).then((c) => c ?? null);
}

function BulkChangeTitle() {
  const { t } = useTranslation();
  return <b>{t('historical.update_bulk_title')}</b>;
}

function BulkChangeMessage({ count }: { count: number }) {
  const { t } = useTranslation();
  return <>{t('historical.update_bulk_message', { count })}</>;
}

/** The state a single change starts at: in process for a pending alarm, else the alarm's own. */
export function preselectedState(current: AlarmStateEnum): AlarmStateEnum {
  return current === AlarmStateEnum.pending ? AlarmStateEnum.inProcess : current;
}

/** Whether a confirmed single change is worth sending: a note, or another state than the current one. */
export function isSingleChangeWorthSending(current: AlarmStateEnum, choice: StateChoice): boolean {
  return choice.note.trim() !== '' || choice.state !== current;
}

/**
 * Asks for the new state of one alarm, titled with its name and starting at `preselectedState`.
 * Gives the choice as confirmed, or null when the dialog was cancelled; whether it is worth
 * sending is the caller's rule (`isSingleChangeWorthSending`).
 */
export async function confirmAlarmStateChange(nameAlarm: string, current: AlarmStateEnum): Promise<StateChoice | null> {
  return (await askStateChoice(<SingleChangeTitle nameAlarm={nameAlarm} />, preselectedState(current))) ?? null;
}
