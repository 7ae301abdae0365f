import SearchRounded from '@mui/icons-material/SearchRounded';
import { Autocomplete, InputAdornment, TextField } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { Reseller } from '@/model/company/reseller';

/** The height the list of entries may take at most, in px. */
const LIST_MAX_HEIGHT = 500;

export interface ResellerPickerProps {
  /** The entries, the one for all resellers first. */
  choices: readonly Reseller[];
  /** The id of the picked entry; the first entry stands when no entry has it. */
  selectedId: number;
  onSelect: (resellerId: number) => void;
}

const labelOf = (reseller: Reseller) => reseller.name ?? '';

/** The searchable drop-down of the resellers whose companies the table shows. */
export function ResellerPicker({ choices, selectedId, onSelect }: ResellerPickerProps) {
  const { t } = useTranslation();
  const selected = choices.find((r) => r.id === selectedId) ?? choices[0];
  return (
    <Autocomplete
      options={choices as Reseller[]}
      value={selected}
      disableClearable
      getOptionLabel={labelOf}
      getOptionKey={(r) => r.id}
      isOptionEqualToValue={(a, b) => a.id === b.id}
      onChange={(_event, reseller) => onSelect(reseller.id)}
      openText={t('common.open')}
      closeText={t('common.closed')}
      noOptionsText={t('common.no_results')}
      autoHighlight
      fullWidth
      slotProps={{ listbox: { sx: { maxHeight: `min(${LIST_MAX_HEIGHT}px, 45vh)` } } }}
      renderInput={(params) => (
        <TextField
          {...params}
          label={t('companies.title_reseller')}
          placeholder={t('companies.hint_reseller')}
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
