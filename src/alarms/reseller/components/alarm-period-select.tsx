/*
 * Renders a dropdown of alarm periods bound to a shared jotai atom. The atom supplies the selected
 * index, and a choice goes through `selectAlarmPeriod` as a number, so the component keeps no
 * state of its own.
 */
import { MenuItem, TextField } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import {
  ALARM_CUSTOM_PERIOD,
  ALARM_DEFAULT_PERIOD,
  ALARM_PERIOD_LABEL_KEYS,
  ALARM_PERIOD_ORDER,
  alarmSelectorProvider,
  selectAlarmPeriod,
} from '../../providers/alarm-period';

/** The quick periods of the alarm lists; choosing one computes its bounds as of the choice. */
export function AlarmPeriodSelect() {
  const { t } = useTranslation();
  const period = useAtomValue(alarmSelectorProvider);
  const choices = ALARM_PERIOD_ORDER.filter((index) => index !== ALARM_CUSTOM_PERIOD);
  // With the custom period active its index is not among the choices, so the field displays the
  // default while the atom stays unchanged.
  const value = choices.includes(period.index) ? period.index : ALARM_DEFAULT_PERIOD;
  return (
    <TextField
      select
      size="small"
      fullWidth
      label={t('historical.period')}
      value={value}
      onChange={(event) => selectAlarmPeriod(Number(event.target.value))}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '8px' } }}
    >
      {choices.map((index) => (
        <MenuItem key={index} value={index}>
          {t(ALARM_PERIOD_LABEL_KEYS[index])}
        </MenuItem>
      ))}
    </TextField>
  );
}
