/*
 * Lets the user choose which object of an itinerary to follow, by kind and then by name. The
 * parent owns the selection: props pass through resolveTargetSelection on each render, the result
 * is what gets displayed, and an effect reports it back through onChange when it differs from the
 * props. User choices go through the same callback and return as new props. The component itself
 * keeps only the sheet's open state and the last resolved selection.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import {
  Box,
  Button,
  Drawer,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FontGlyph } from '@/core/ui/glyphs/font-glyph';
import { SearchField } from '@/core/ui/search/search-field';
import { EmptyDataView } from '@/core/ui/views/empty-data-view';
import type { ItineraryTargetKind } from '../data/itineraries-repository';
import type { ItineraryTargetOption } from '../providers/itinerary-table';

export interface ItineraryTargetPickerProps {
  readonly option: ItineraryTargetOption | null;
  readonly kind: ItineraryTargetKind | null;
  readonly vehicles: readonly ItineraryTargetOption[];
  readonly assets: readonly ItineraryTargetOption[];
  readonly persons: readonly ItineraryTargetOption[];
  readonly onChange: (option: ItineraryTargetOption | null, kind: ItineraryTargetKind | null) => void;
}

interface KindEntry {
  readonly kind: ItineraryTargetKind;
  readonly labelKey: string;
  readonly glyph: number;
  readonly filterKey: string;
  readonly withoutFilterKey: string;
}

/**
 * The order here is the order of the toggle buttons. Each entry has two labels, one for when an
 * object is chosen and one for when none is.
 */
const KINDS: readonly KindEntry[] = [
  {
    kind: 'vehicle',
    labelKey: 'detail_itinerary.vehicles',
    glyph: 0xf1b9,
    filterKey: 'detail_itinerary.vehicle_filter',
    withoutFilterKey: 'detail_itinerary.vehicle_without_filter',
  },
  {
    kind: 'asset',
    labelKey: 'detail_itinerary.assets',
    glyph: 0xf0a0,
    filterKey: 'detail_itinerary.asset_filter',
    withoutFilterKey: 'detail_itinerary.asset_without_filter',
  },
  {
    kind: 'person',
    labelKey: 'detail_itinerary.persons',
    glyph: 0xf183,
    filterKey: 'detail_itinerary.person_filter',
    withoutFilterKey: 'detail_itinerary.person_without_filter',
  },
];

type Selection = { readonly option: ItineraryTargetOption | null; readonly kind: ItineraryTargetKind | null };

/**
 * What the picker makes of its inputs: without a kind, the kind of the only list there is; an
 * option that is not among its kind's options is dropped.
 */
export function resolveTargetSelection(
  given: Selection,
  lists: Readonly<Record<ItineraryTargetKind, readonly ItineraryTargetOption[]>>,
): Selection {
  let { option, kind } = given;
  // A kind is deduced only when exactly one list has entries. With two or three filled the choice
  // stays open, which is also the result when the user presses the selected toggle again and it
  // reports null.
  if (kind === null) {
    const filled = KINDS.filter((k) => lists[k.kind].length > 0);
    if (filled.length === 1) {
      kind = filled[0].kind;
      // An option that came without a kind cannot be attributed to a list, so it is not carried
      // over.
      option = null;
    }
  }
  // Ids are compared, not references, so lists that were fetched again keep the selection. For
  // kind "asset" with ids 1 and 2, an option with id 5 becomes null while the kind stays.
  if (option !== null && (kind === null || !lists[kind].some((o) => o.id === option?.id))) option = null;
  return { option, kind };
}

/**
 * Two selections without an option are equal if their kinds match; names play no part.
 */
const sameSelection = (a: Selection, b: Selection) => a.kind === b.kind && (a.option?.id ?? null) === (b.option?.id ?? null);

/** The kind of object to follow, when the itinerary has several, and the object, picked from a searchable list. */
export function ItineraryTargetPicker({ option, kind, vehicles, assets, persons, onChange }: ItineraryTargetPickerProps) {
  const { t } = useTranslation();
  const lists = useMemo(() => ({ vehicle: vehicles, asset: assets, person: persons }), [vehicles, assets, persons]);
  const resolved = resolveTargetSelection({ option, kind }, lists);
  // Null until the first effect has run, which is how the effect recognises the first render.
  const reported = useRef<Selection | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  // The body learns what the picker made of its inputs, once they differ from what it gave.
  useEffect(() => {
    const first = reported.current === null;
    const changed = !sameSelection(resolved, { option, kind });
    if (
      (first && (changed || (resolved.kind !== null && resolved.option !== null))) ||
      (!first && changed && !sameSelection(resolved, reported.current!))
    ) {
      onChange(resolved.option, resolved.kind);
    }
    // Updated even when nothing was reported, so the next comparison is with the latest result.
    reported.current = resolved;
  });

  const filled = KINDS.filter((k) => lists[k.kind].length > 0);
  // This return must stay below the hooks, which have to run in the same order on every render.
  if (filled.length === 0) {
    return (
      <Typography sx={{ color: '#F44336', p: '10px' }} role="status">
        {t('detail_itinerary.no_filter')}
      </Typography>
    );
  }
  // Null while several kinds are available and none is chosen; then only the toggles are shown,
  // without button or sheet.
  const entry = KINDS.find((k) => k.kind === resolved.kind) ?? null;
  const options = entry === null ? [] : lists[entry.kind];
  const chosen = resolved.option !== null && options.some((o) => o.id === resolved.option?.id);
  const label = entry === null ? '' : `${t(chosen ? entry.filterKey : entry.withoutFilterKey)}:`;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', p: '10px' }}>
      {filled.length >= 2 && (
        <ToggleButtonGroup
          exclusive
          size="small"
          color="primary"
          value={resolved.kind}
          onChange={(_e, next: ItineraryTargetKind | null) => onChange(null, next)}
          aria-label={t('detail_itinerary.kind')}
          sx={{ alignSelf: 'flex-start', flexWrap: 'wrap' }}
        >
          {filled.map((k) => (
            <ToggleButton key={k.kind} value={k.kind} sx={{ gap: 1, textTransform: 'none', px: 1.5 }}>
              <FontGlyph codePoint={k.glyph} size={18} />
              {t(k.labelKey)}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      )}
      {entry !== null && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Typography sx={{ fontWeight: 700 }} id="itinerary-target-label">
            {label}
          </Typography>
          <Button
            variant="outlined"
            color="inherit"
            onClick={() => setSheetOpen(true)}
            endIcon={<ArrowDropDownIcon />}
            aria-haspopup="dialog"
            aria-label={`${label} ${resolved.option?.name ?? ''}`.trim()}
            sx={{ textTransform: 'none', borderRadius: '10px', minWidth: 160, justifyContent: 'space-between' }}
          >
            {resolved.option?.name ?? ''}
          </Button>
        </Box>
      )}
      {entry !== null && (
        <TargetSheet
          open={sheetOpen}
          title={label}
          options={options}
          onClose={() => setSheetOpen(false)}
          onPick={(picked) => {
            // The pick is reported with the kind whose list is on screen, so option and kind
            // always belong together.
            setSheetOpen(false);
            onChange(picked, entry.kind);
          }}
        />
      )}
    </Box>
  );
}

function TargetSheet({
  open,
  title,
  options,
  onClose,
  onPick,
}: {
  open: boolean;
  title: string;
  options: readonly ItineraryTargetOption[];
  onClose: () => void;
  onPick: (option: ItineraryTargetOption) => void;
}) {
  const { t } = useTranslation();
  // The sheet component stays mounted while the drawer is closed, so the text outlives a pick and
  // is still there at the next opening.
  const [text, setText] = useState('');
  const needle = text.trim().toLowerCase();
  // Matches any part of the name, ignoring case and outer spaces: " 002 " finds "Furgoneta 002".
  // Blank text shows the whole list.
  const shown = needle === '' ? options : options.filter((o) => o.name.toLowerCase().includes(needle));
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': title, sx: { maxHeight: 500, borderTopLeftRadius: 12, borderTopRightRadius: 12 } } }}
    >
      <Box sx={{ p: '10px' }}>
        <SearchField
          text={text}
          hint={t('detail_itinerary.filter')}
          clearLabel={t('common.closed')}
          onTextChange={setText}
          onClear={() => {
            // Clearing does two things: it empties the filter and closes the sheet without
            // picking.
            setText('');
            onClose();
          }}
        />
      </Box>
      {shown.length === 0 ? (
        <Box sx={{ height: 240 }}>
          <EmptyDataView />
        </Box>
      ) : (
        <List sx={{ overflowY: 'auto', py: 0 }} aria-label={title}>
          {shown.map((o) => (
            <ListItem key={o.id} disablePadding>
              <ListItemButton onClick={() => onPick(o)}>
                <ListItemText primary={o.name} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
    </Drawer>
  );
}
