import ClearRounded from '@mui/icons-material/ClearRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { IconButton, InputAdornment, TextField, Tooltip } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { debounce, type Debounced } from '@/core/utils/debounce';
import type { Company } from '@/model/company/company';
import type { Reseller } from '@/model/company/reseller';
import { selectAlarmCompany, selectAlarmReseller } from '../providers/companies-alarm-centre';
import { SheetEntryPicker } from './sheet-entry-picker';

/** How long the text must stand still before it reaches the alarm list, in ms. */
export const ALARM_TEXT_FILTER_PAUSE_MS = 500;

/** Hands on only the text that stood still for the pause; every call starts the pause again. */
export function alarmTextFilterApplier(onFilter: (text: string) => void): Debounced<[string]> {
  return debounce(onFilter, ALARM_TEXT_FILTER_PAUSE_MS);
}

export interface AlarmTextFilterProps {
  /** Receives the text once it stood still for the pause. */
  onFilter: (text: string) => void;
  /** The text the list is already filtered by, when the field comes back. */
  initialText?: string;
}

/** The free-text filter of the alarm centre's list. */
export function AlarmTextFilter({ onFilter, initialText = '' }: AlarmTextFilterProps) {
  const { t } = useTranslation();
  const [text, setText] = useState(initialText);
  const apply = useMemo(() => alarmTextFilterApplier(onFilter), [onFilter]);
  useEffect(() => () => apply.cancel(), [apply]);
  const label = t('companies.alarm_filter');
  const change = (next: string) => {
    setText(next);
    apply(next);
  };
  return (
    <TextField
      type="search"
      value={text}
      label={label}
      onChange={(event) => change(event.target.value)}
      size="small"
      fullWidth
      autoComplete="off"
      slotProps={{
        htmlInput: { enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded fontSize="small" />
            </InputAdornment>
          ),
          // Blanks count as text: the field can still be cleared.
          endAdornment:
            text.length > 0 ? (
              <InputAdornment position="end">
                <Tooltip title={t('common.clear')}>
                  <IconButton
                    aria-label={t('common.clear')}
                    edge="end"
                    size="small"
                    onClick={() => {
                      (document.activeElement as HTMLElement | null)?.blur();
                      change('');
                    }}
                  >
                    <ClearRounded fontSize="small" />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ) : undefined,
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': { borderRadius: '8px' },
        '& input[type="search"]::-webkit-search-cancel-button': { display: 'none' },
      }}
    />
  );
}

export interface AlarmCompanyPickerProps {
  /** The covered companies, the entry for all companies first. */
  companies: readonly Company[];
  selectedId: number;
  onSelect?: (companyId: number) => void;
}

/** The company of the alarm centre's list; the entry for all companies gives -1. */
export function AlarmCompanyPicker({ companies, selectedId, onSelect = selectAlarmCompany }: AlarmCompanyPickerProps) {
  if (companies.length === 0) return null;
  return (
    <SheetEntryPicker
      entries={companies}
      selectedId={selectedId}
      onSelect={(id) => onSelect(id)}
      labelKey="companies.title_company"
      hintKey="companies.hint_company"
    />
  );
}

export interface AlarmResellerPickerProps {
  /** The alarm-centre resellers, the label entry first for a user who sees several. */
  resellers: readonly Reseller[];
  selectedId: number;
  onSelect?: (resellerId: number) => void;
}

/** The reseller whose alarm centre is listed; the label entry gives -1. */
export function AlarmResellerPicker({ resellers, selectedId, onSelect = selectAlarmReseller }: AlarmResellerPickerProps) {
  if (resellers.length === 0) return null;
  return (
    <SheetEntryPicker
      entries={resellers}
      selectedId={selectedId}
      onSelect={(id) => onSelect(id)}
      labelKey="companies.title_reseller"
      hintKey="companies.hint_reseller"
    />
  );
}
