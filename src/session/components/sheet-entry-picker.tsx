/*
 * Shows the picked entry in a button that opens a bottom drawer with a search box and the matching
 * entries. The picked id belongs to the parent; only whether the sheet is open and what is
 * searched are kept here. Opening resets the search, typing narrows the list, and choosing an
 * entry closes the sheet and reports its id through onSelect. The field changes only when the
 * parent passes the new selectedId back.
 */
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, ButtonBase, Drawer, IconButton, InputAdornment, List, ListItemButton, TextField, Tooltip, Typography } from '@mui/material';
import { useId, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { NamedEntry } from './reseller-picker';

/** The height the sheet of entries may take at most, in px. */
const SHEET_MAX_HEIGHT = 500;

export interface SheetEntryPickerProps<T extends NamedEntry> {
  /**
   * May be empty: the field then shows no value and the sheet the no-results line. The ids key the
   * options and have to be unique.
   */
  entries: readonly T[];
  /** The id of the picked entry; the first entry stands when no entry has it. */
  selectedId: number;
  /**
   * Called on each choice, also when the entry was already the picked one.
   */
  onSelect: (id: number) => void;
  /**
   * Translation key of the text that names the field, the sheet and the list of options.
   */
  labelKey: string;
  /**
   * Translation key of the placeholder in the sheet's search box.
   */
  hintKey: string;
}

/**
 * An entry without a name shows as a blank line and is found only while the search is empty, since
 * no other needle occurs in "".
 */
const entryLabel = (entry: NamedEntry) => entry.name ?? '';

/**
 * A drop-down field whose entries open in a bottom sheet, with a search box that narrows them by
 * their names. Choosing an entry closes the sheet; closing it otherwise changes nothing.
 */
export function SheetEntryPicker<T extends NamedEntry>({ entries, selectedId, onSelect, labelKey, hintKey }: SheetEntryPickerProps<T>) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Unique to each instance, so two pickers on one screen do not point their aria attributes at
  // each other's label and value.
  const ids = useId();
  // Looked up in all the entries, not the filtered ones, so the field keeps its value while a
  // search hides the picked entry. Falling back to the first entry changes only what is shown;
  // onSelect is not called for it.
  const selected = entries.find((e) => e.id === selectedId) ?? entries[0];
  const label = t(labelKey);
  const shown = useMemo(() => {
    // Outer spaces and case do not count: " NOR " becomes "nor" and finds both "North" and
    // "Manor".
    const needle = search.trim().toLocaleLowerCase();
    // A blank search returns the entries array itself; otherwise the matches keep their order, and
    // the needle may stand anywhere in the name.
    return needle === '' ? entries : entries.filter((entry) => entryLabel(entry).toLocaleLowerCase().includes(needle));
  }, [entries, search]);

  const openSheet = () => {
    // Cleared on opening, not on closing, so the list does not jump back to full length while the
    // sheet slides away, yet each opening starts with every entry.
    setSearch('');
    setOpen(true);
  };
  const choose = (entry: T) => {
    setOpen(false);
    onSelect(entry.id);
  };

  return (
    <>
      <ButtonBase
        role="combobox"
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-labelledby={`${ids}-label`}
        aria-describedby={`${ids}-value`}
        onClick={openSheet}
        sx={{
          width: '100%',
          minHeight: 40,
          px: '14px',
          py: '4px',
          border: 1,
          borderColor: 'divider',
          borderRadius: '8px',
          justifyContent: 'space-between',
          textAlign: 'start',
          gap: 1,
        }}
      >
        <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Typography id={`${ids}-label`} variant="caption" sx={{ color: 'text.secondary', lineHeight: 1.2 }}>
            {label}
          </Typography>
          <Typography id={`${ids}-value`} variant="body2" noWrap>
            {selected ? entryLabel(selected) : ''}
          </Typography>
        </Box>
        <ArrowDropDownRounded aria-hidden />
      </ButtonBase>
      <Drawer
        anchor="bottom"
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-label': label,
            sx: { maxHeight: SHEET_MAX_HEIGHT, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
          },
        }}
      >
        <Box sx={{ p: 2, pb: 1, flexShrink: 0 }}>
          <TextField
            type="search"
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            label={t('companies.label_filter')}
            placeholder={t(hintKey)}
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
                endAdornment: (
                  <InputAdornment position="end">
                    <Tooltip title={t('common.closed')}>
                      <IconButton
                        aria-label={t('common.closed')}
                        edge="end"
                        size="small"
                        onClick={() => {
                          // Empties the search and leaves the sheet open, with all the entries
                          // back in the list.
                          setSearch('');
                          // Takes the focus off whichever element holds it, which also puts away
                          // an on-screen keyboard that covers the list.
                          (document.activeElement as HTMLElement | null)?.blur();
                        }}
                      >
                        <CloseRounded fontSize="small" />
                      </IconButton>
                    </Tooltip>
                  </InputAdornment>
                ),
              },
            }}
            sx={{
              '& .MuiOutlinedInput-root': { borderRadius: '8px' },
              '& input[type="search"]::-webkit-search-cancel-button': { display: 'none' },
            }}
          />
        </Box>
        {shown.length === 0 ? (
          <Typography role="status" variant="body2" sx={{ px: 2, py: 2, color: 'text.secondary' }}>
            {t('common.no_results')}
          </Typography>
        ) : (
          <List role="listbox" aria-label={label} sx={{ overflowY: 'auto', pt: 0 }}>
            {shown.map((entry) => (
              <ListItemButton
                key={entry.id}
                role="option"
                aria-selected={entry.id === selected?.id}
                selected={entry.id === selected?.id}
                onClick={() => choose(entry)}
              >
                {entryLabel(entry)}
              </ListItemButton>
            ))}
          </List>
        )}
      </Drawer>
    </>
  );
}
