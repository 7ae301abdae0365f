import { Button, Dialog, DialogActions } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { enUS as pickersEn, esES as pickersEs, frFR as pickersFr, itIT as pickersIt, ptPT as pickersPt } from '@mui/x-date-pickers/locales';
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { it as italian } from 'date-fns/locale/it';
import { pt } from 'date-fns/locale/pt';
import { useAtomValue } from 'jotai';
import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppLanguage } from '../../i18n/language';
import { currentLanguageProvider } from '../../i18n/localization';

const dateLocales: Record<AppLanguage, Locale> = { es, en: enUS, pt, fr, it: italian };
const pickerTexts = { es: pickersEs, en: pickersEn, pt: pickersPt, fr: pickersFr, it: pickersIt };

/** The first and the last day the date picker offers. */
export const FIRST_PICKABLE_DATE = new Date(1900, 0, 1);
export const LAST_PICKABLE_DATE = new Date(2101, 0, 1);

export interface PickerDialogProps {
  open: boolean;
  initial: Date;
  /** The chosen value, or null when the picker was cancelled or dismissed. */
  onResult: (value: Date | null) => void;
  onExited: () => void;
}

interface PickerFrameProps extends Omit<PickerDialogProps, 'initial'> {
  /** The picker's own title, which names the dialog for a screen reader. */
  readonly title: 'datePickerToolbarTitle' | 'timePickerToolbarTitle';
  /** The value the picker shows now, which OK gives. */
  readonly chosen: () => Date;
  readonly children: ReactNode;
}

/**
 * The dialog around a picker, with its own CANCEL and OK: the picker's action bar gives nothing on
 * OK when the value shown is the one it last gave, so a day tapped again would leave OK dead.
 */
function PickerFrame({ open, onResult, onExited, title, chosen, children }: PickerFrameProps) {
  const { t } = useTranslation();
  const language = useAtomValue(currentLanguageProvider);
  const localeText = {
    ...pickerTexts[language].components.MuiLocalizationProvider.defaultProps.localeText,
    cancelButtonLabel: t('common.cancel').toUpperCase(),
    okButtonLabel: t('common.ok').toUpperCase(),
  };
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateLocales[language]} localeText={localeText}>
      {/* A tap outside dismisses the picker without a value. */}
      <Dialog
        open={open}
        onClose={() => onResult(null)}
        slotProps={{ transition: { onExited }, paper: { 'aria-label': localeText[title] } }}
      >
        {children}
        <DialogActions>
          <Button onClick={() => onResult(null)}>{localeText.cancelButtonLabel}</Button>
          <Button onClick={() => onResult(chosen())}>{localeText.okButtonLabel}</Button>
        </DialogActions>
      </Dialog>
    </LocalizationProvider>
  );
}

/** The calendar of one day, between 1 January 1900 and 1 January 2101. */
export function DatePickerDialog({ initial, ...frame }: PickerDialogProps) {
  const chosen = useRef(initial);
  return (
    <PickerFrame {...frame} title="datePickerToolbarTitle" chosen={() => chosen.current}>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        defaultValue={initial}
        minDate={FIRST_PICKABLE_DATE}
        maxDate={LAST_PICKABLE_DATE}
        onChange={(value) => {
          if (value) chosen.current = value;
        }}
        slotProps={{ actionBar: { actions: [] } }}
      />
    </PickerFrame>
  );
}

/** The clock dial of an hour and a minute. */
export function TimePickerDialog({ initial, ...frame }: PickerDialogProps) {
  const chosen = useRef(initial);
  return (
    <PickerFrame {...frame} title="timePickerToolbarTitle" chosen={() => chosen.current}>
      <StaticTimePicker
        displayStaticWrapperAs="mobile"
        defaultValue={initial}
        views={['hours', 'minutes']}
        onChange={(value) => {
          if (value) chosen.current = value;
        }}
        slotProps={{ actionBar: { actions: [] } }}
      />
    </PickerFrame>
  );
}
