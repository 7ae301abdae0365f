/*
 * Draws a field that opens a popover list of custom states and holds the current pick in its own
 * state. Typed text takes two steps: it reaches the input at once and the query after a pause, and
 * the query narrows the rows. Picking a row and clearing the field run through the same function,
 * which updates the field and then reports the pick to the providers module. Opening resets the
 * search, closing drops the anchor, and the popover leaves the tree after its exit transition.
 */
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, ButtonBase, IconButton, InputAdornment, List, ListItemButton, Popover, TextField, Tooltip, Typography } from '@mui/material';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { cssColor } from '@/core/theme/brand';
import { FontGlyph } from '@/core/ui/glyphs/font-glyph';
import { EmptyDataView } from '@/core/ui/views/empty-data-view';
import { MarqueeText } from '@/core/ui/views/marquee-text';
import { debounce } from '@/core/utils/debounce';
import { isNotNullOrBlank } from '@/core/utils/text';
import { parseHexColor } from '@/core/utils/value-conversion';
import type { CustomStateDefinition } from '@/model/company/company-config';
import { EntityKind } from '@/model/enumerations';
import { onCustomStatePicked, searchCustomStateDefinitions, type CustomStateChoice, type CustomStateKind } from './custom-state-providers';

/** The wait after the last keystroke in the search box before the list is narrowed, in ms. */
export const CUSTOM_STATE_SEARCH_DELAY_MS = 500;
/**
 * Caps the whole popover paper, search box included. The search box does not shrink, so a long
 * list scrolls in the height that is left.
 */
const LIST_MAX_HEIGHT = 350;
/**
 * Used as minimum height by both the frame and the button in it, so the clickable area fills the
 * frame from top to bottom.
 */
const FIELD_HEIGHT = 50;

/**
 * Keyed by kind, so a kind added to CustomStateKind fails to compile until it has an icon and a
 * label here.
 */
const KIND_ICONS: Readonly<Record<CustomStateKind, { codePoint: number; labelKey: string }>> = {
  [EntityKind.asset]: { codePoint: 0xf0a0, labelKey: 'custom_states.assets_semantic_label' },
  [EntityKind.person]: { codePoint: 0xf183, labelKey: 'custom_states.persons_semantic_label' },
  [EntityKind.vehicle]: { codePoint: 0xf1b9, labelKey: 'custom_states.vehicles_semantic_label' },
  [EntityKind.driver]: { codePoint: 0xf007, labelKey: 'custom_states.driver_semantic_label' },
};

/** A framed box in the definition's colour; transparent when it has none that can be read. */
export function CustomStateColourBox({ color, small = false }: { color: string | null | undefined; small?: boolean }) {
  // Hidden from assistive technology because both users of the box print the state's name beside
  // it. The fallback 0 goes to the attribute and the background alike, so the two agree for a
  // missing colour too.
  return (
    <Box
      aria-hidden
      data-colour={cssColor(parseHexColor(color, 0))}
      sx={{
        width: small ? 18 : 23,
        height: small ? 15 : 20,
        flexShrink: 0,
        borderRadius: '3px',
        border: '1px solid rgba(0, 0, 0, 0.45)',
        bgcolor: cssColor(parseHexColor(color, 0)),
      }}
    />
  );
}

export interface CustomStateSelectorProps {
  /**
   * Selects the icon and its label, and is handed on with each pick so that the receiver knows
   * which kind it concerns.
   */
  kind: CustomStateKind;
  /** The states offered, in this order. */
  definitions: readonly CustomStateDefinition[];
  /** Shown as chosen when the picker is first shown. */
  initial?: CustomStateDefinition | null;
  /** Inside the change dialog. */
  changeMode?: boolean;
  /** Inside the map menu: no search box, smaller colour boxes. */
  markerMode?: boolean;
}

/**
 * A searchable drop-down of the company's custom states of one kind. A pick (or the clear button)
 * goes to the kind's marker filter, change-dialog choice or search filter, by where the picker stands.
 */
export function CustomStateSelector({
  kind,
  definitions,
  initial = null,
  changeMode = false,
  markerMode = false,
}: CustomStateSelectorProps) {
  const { t } = useTranslation();
  // Takes the initial value on the first render only. A later change of that prop does not replace
  // what the field shows; a parent that needs this must remount the picker, for instance with a
  // new key.
  const [chosen, setChosen] = useState<CustomStateChoice>(initial);
  // Doubles as the open flag: an element means open and placed against it, null means closed.
  const [anchor, setAnchor] = useState<HTMLDivElement | null>(null);
  // The list is built on its opening and dropped once it has closed: most pickers shown are never opened.
  const [listBuilt, setListBuilt] = useState(false);
  // What the search box shows, updated on every keystroke so that typing stays responsive.
  const [input, setInput] = useState('');
  // What the list is narrowed by. It trails the input by the search delay, so the two may differ
  // for a moment.
  const [query, setQuery] = useState('');
  const frame = useRef<HTMLDivElement>(null);
  // Unique per picker, so that several pickers on one page do not point their aria-controls at the
  // same list.
  const listId = useId();
  const hint = t('custom_states.hint_text');
  const icon = KIND_ICONS[kind];
  // The hasInitial flag follows the prop and not the current pick: a picker that started with a
  // state still reports true after the user has cleared it.
  const mode = { changeMode, markerMode, hasInitial: initial !== null };
  const shownText = chosen ? `${hint}: ${chosen.name}` : hint;
  // In the map menu the pickers of the three kinds stand together: the name says which one filters what.
  const fieldName = markerMode && icon ? `${t(icon.labelKey)}, ${shownText}` : shownText;
  // Inside a menu the controls are its entries.
  const entryRole = markerMode ? 'menuitem' : undefined;

  // The list follows the field once the typing pauses.
  const [searchSoon] = useState(() => debounce(setQuery, CUSTOM_STATE_SEARCH_DELAY_MS));
  // The effect does nothing on mount and only returns the cancel function as its clean-up. The
  // debounced function is created once, through the state initialiser, so the clean-up runs on
  // unmount and no pending search sets state afterwards.
  useEffect(() => searchSoon.cancel, [searchSoon]);
  const type = (text: string) => {
    setInput(text);
    searchSoon(text);
  };

  // Searches again only when the definitions array or the query changes, so keystrokes that have
  // changed just the input reuse the last result. A parent that passes a new array on every render
  // loses this saving.
  const shown = useMemo(() => searchCustomStateDefinitions(definitions, query), [definitions, query]);

  // The one way a pick leaves the picker; null stands for cleared. There is no comparison with the
  // current pick, so choosing the ticked row again is reported again.
  const store = (definition: CustomStateChoice) => {
    setChosen(definition);
    onCustomStatePicked(kind, mode, definition);
  };
  const open = anchor !== null;
  // Starts each opening with an empty search. The cancel matters: type "ab", click outside after
  // 200 ms and reopen at 400 ms, and without it the old timer would narrow the list to "ab" at 500
  // ms under an empty box.
  const openList = () => {
    searchSoon.cancel();
    setInput('');
    setQuery('');
    setAnchor(frame.current);
    setListBuilt(true);
  };
  // Leaves the list built, because the popover must stay mounted to play its exit transition;
  // onExited then removes it.
  const closeList = () => setAnchor(null);

  // The clear button stands next to the opening button and not inside it, so a click on it does
  // not also open the list, and no button is nested in another.
  return (
    <>
      <Box
        ref={frame}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          minHeight: FIELD_HEIGHT,
          pl: '16px',
          border: 1,
          borderColor: 'text.primary',
          borderRadius: '4px',
          minWidth: 0,
        }}
      >
        {icon && <FontGlyph codePoint={icon.codePoint} size={22} label={markerMode ? undefined : t(icon.labelKey)} />}
        <ButtonBase
          role={entryRole}
          aria-haspopup="listbox"
          aria-expanded={open}
          aria-controls={open ? listId : undefined}
          aria-label={fieldName}
          onClick={openList}
          sx={{ flex: 1, minWidth: 0, minHeight: FIELD_HEIGHT, justifyContent: 'flex-start', gap: '8px', textAlign: 'start' }}
        >
          {chosen ? (
            <>
              <CustomStateColourBox color={chosen.color} small={markerMode} />
              <MarqueeText text={chosen.name} velocity={20} sx={{ fontWeight: 700, flex: 1, minWidth: 0 }} />
            </>
          ) : (
            <Typography variant="body2" noWrap sx={{ color: 'text.secondary', flex: 1 }}>
              {hint}
            </Typography>
          )}
          <ArrowDropDownRounded aria-hidden />
        </ButtonBase>
        {chosen && (
          <Tooltip title={t('common.clear')}>
            <IconButton role={entryRole} aria-label={t('common.clear')} onClick={() => store(null)} sx={{ p: '8px' }}>
              <ClearRounded sx={{ fontSize: 24 }} />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      {listBuilt && (
        <Popover
          open={open}
          anchorEl={anchor}
          onClose={closeList}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
          transformOrigin={{ vertical: 'top', horizontal: 'left' }}
          slotProps={{
            paper: {
              sx: { width: anchor?.clientWidth || undefined, maxHeight: LIST_MAX_HEIGHT, display: 'flex', flexDirection: 'column' },
            },
            transition: { onExited: () => setListBuilt(false) },
          }}
        >
          {!markerMode && (
            <Box sx={{ p: '8px', flexShrink: 0 }}>
              <TextField
                autoFocus
                size="small"
                fullWidth
                value={input}
                placeholder={t('custom_states.search_text')}
                onChange={(event) => type(event.target.value)}
                autoComplete="off"
                slotProps={{
                  htmlInput: { 'aria-label': t('custom_states.search_text') },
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
                              // Empties the box at once but the query only after the delay, so the
                              // rows do not jump back to the full list as closing begins.
                              // Reopening sooner cancels the timer and resets both itself.
                              type('');
                              closeList();
                            }}
                          >
                            <CloseRounded fontSize="small" />
                          </IconButton>
                        </Tooltip>
                      </InputAdornment>
                    ),
                  },
                }}
              />
            </Box>
          )}
          {shown.length === 0 ? (
            <Box sx={{ py: 2 }}>
              <EmptyDataView />
            </Box>
          ) : (
            <List id={listId} role="listbox" aria-label={hint} dense sx={{ overflowY: 'auto', py: 0 }}>
              {shown.map((definition) => {
                // Compared by id and not by reference, so an initial definition that is a
                // different object from the one in the list still gets its tick.
                const selected = chosen?.id === definition.id;
                return (
                  <ListItemButton
                    key={definition.id}
                    role="option"
                    aria-selected={selected}
                    dense
                    onClick={() => {
                      // Both calls run in one event handler, so React batches them: the new pick
                      // and the closing appear in the same render.
                      store(definition);
                      closeList();
                    }}
                    sx={{ gap: '10px', px: markerMode ? '16px' : undefined }}
                  >
                    <CustomStateColourBox color={definition.color} small={markerMode} />
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography variant="body2" sx={{ fontWeight: 700 }}>
                        {definition.name}
                      </Typography>
                      {isNotNullOrBlank(definition.description) && (
                        <Typography variant="caption" component="div" sx={{ color: 'text.secondary' }}>
                          {definition.description}
                        </Typography>
                      )}
                    </Box>
                    {selected && <CheckRounded fontSize="small" aria-hidden />}
                  </ListItemButton>
                );
              })}
            </List>
          )}
        </Popover>
      )}
    </>
  );
}
