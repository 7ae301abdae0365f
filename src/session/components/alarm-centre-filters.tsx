import ClearRounded from '@mui/icons-material/ClearRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Autocomplete, IconButton, InputAdornment, TextField, Tooltip } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { debounce, type Debounced } from '@/core/utils/debounce';
import type { Company } from '@/model/company/company';
import type { Reseller } from '@/model/company/reseller';
import { selectAlarmCompany, selectAlarmReseller } from '../providers/companies-alarm-centre';

/** How long the text must stand still before it reaches the alarm list, in ms. */
export const ALARM_TEXT_FILTER_PAUSE_MS = 500;

/** The height the list of entries may take at most, in px. */
const LIST_MAX_HEIGHT = 500;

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

interface Entry {
  readonly id: number;
  readonly name: string | null;
}

interface EntryPickerProps<T extends Entry> {
  entries: readonly T[];
  selectedId: number;
  onSelect: (id: number) => void;
  labelKey: string;
  hintKey: string;
}

/** A searchable drop-down of entries read by their names; the first entry stands when none has the id. */
function EntryPicker<T extends Entry>({ entries, selectedId, onSelect, labelKey, hintKey }: EntryPickerProps<T>) {
  const { t } = useTranslation();
  if (entries.length === 0) return null;
  const selected = entries.find((e) => e.id === selectedId) ?? entries[0];
  return (
    <Autocomplete
      options={entries as T[]}
      value={selected}
      disableClearable
      getOptionLabel={(entry) => entry.name ?? ''}
      getOptionKey={(entry) => entry.id}
      isOptionEqualToValue={(a, b) => a.id === b.id}
      onChange={(_event, entry) => onSelect(entry.id)}
      openText={t('common.open')}
      closeText={t('common.closed')}
      noOptionsText={t('common.no_results')}
      autoHighlight
      fullWidth
      slotProps={{ listbox: { sx: { maxHeight: `min(${LIST_MAX_HEIGHT}px, 45vh)` } } }}
      renderInput={(params) => (
        <TextField
          {...params}
          label={t(labelKey)}
          placeholder={t(hintKey)}
          size="small"
          slotProps={{
            ...params.slotProps,
            input: {
              ...params.slotProps.input,
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded fontSize="small" />
                </InputAdornment>
              ),
            },
          }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '8px' } }}
        />
      )}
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
  return (
    <EntryPicker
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
  return (
    <EntryPicker
      entries={resellers}
      selectedId={selectedId}
      onSelect={(id) => onSelect(id)}
      labelKey="companies.title_reseller"
      hintKey="companies.hint_reseller"
    />
  );
}
