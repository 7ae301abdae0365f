import SearchRounded from '@mui/icons-material/SearchRounded';
import { Autocomplete, InputAdornment, TextField } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { Reseller } from '@/model/company/reseller';

/** The height the list of entries may take at most, in px. */
const LIST_MAX_HEIGHT = 500;

export interface NamedEntry {
  readonly id: number;
  readonly name: string | null;
}

export interface EntryPickerProps<T extends NamedEntry> {
  entries: readonly T[];
  /** The id of the picked entry; the first entry stands when no entry has it. */
  selectedId: number;
  onSelect: (id: number) => void;
  labelKey: string;
  hintKey: string;
}

/** A searchable drop-down of entries read by their names. */
export function EntryPicker<T extends NamedEntry>({ entries, selectedId, onSelect, labelKey, hintKey }: EntryPickerProps<T>) {
  const { t } = useTranslation();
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

export interface ResellerPickerProps {
  /** The entries, the one for all resellers first. */
  choices: readonly Reseller[];
  /** The id of the picked entry; the first entry stands when no entry has it. */
  selectedId: number;
  onSelect: (resellerId: number) => void;
}

/** The searchable drop-down of the resellers whose companies the table shows. */
export function ResellerPicker({ choices, selectedId, onSelect }: ResellerPickerProps) {
  return (
    <EntryPicker
      entries={choices}
      selectedId={selectedId}
      onSelect={onSelect}
      labelKey="companies.title_reseller"
      hintKey="companies.hint_reseller"
    />
  );
}
