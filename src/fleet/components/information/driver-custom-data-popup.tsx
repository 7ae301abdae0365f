import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, IconButton, Modal, Paper, Tooltip } from '@mui/material';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PagePhaseContext } from '@/core/router/route-transition-page';
import type { CustomDataEntry } from '../../providers/information/custom-data-entries';

/** Where the table opens: under its button (the vehicle's driver row) or above it (the driver's own list). */
export type CustomDataPopupPlacement = 'below' | 'above';

const PANEL_WIDTH = 280;
const RIGHT_GAP = 16;
const ABOVE_GAP = 10;
const CELL = { p: '8px', border: '1px solid', borderColor: 'grey.300', textAlign: 'left', verticalAlign: 'top', fontSize: 14 } as const;

/** The card's place on the screen, from the button's box when the table opened. */
export function customDataPanelPlace(anchor: DOMRect, placement: CustomDataPopupPlacement, screenHeight: number) {
  return placement === 'below'
    ? { top: anchor.top + anchor.height, right: RIGHT_GAP }
    : { bottom: screenHeight - anchor.top + ABOVE_GAP, right: RIGHT_GAP };
}

/** The name of a field, with its description behind an information mark when it has one. */
function FieldName({ entry }: { entry: CustomDataEntry }) {
  if (entry.description.trim() === '') return <>{entry.name}</>;
  return (
    <Tooltip title={entry.description}>
      <Box component="span" tabIndex={0} sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}>
        {entry.name}
        <InfoOutlined aria-label={entry.description} sx={{ fontSize: 16 }} />
      </Box>
    </Tooltip>
  );
}

/** The table of a driver's custom fields: one row per field, its name and its value. */
export function CustomDataTable({ entries }: { entries: readonly CustomDataEntry[] }) {
  const { t } = useTranslation();
  return (
    <Box component="table" sx={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed', wordBreak: 'break-word' }}>
      <thead>
        <Box component="tr" sx={{ bgcolor: 'grey.100' }}>
          <Box component="th" scope="col" sx={{ ...CELL, fontWeight: 700 }}>
            {t('driver.custom_data_title')}
          </Box>
          <Box component="th" scope="col" sx={{ ...CELL, fontWeight: 700 }}>
            {t('driver.custom_data_value')}
          </Box>
        </Box>
      </thead>
      <tbody>
        {entries.map((entry, index) => (
          <tr key={index}>
            <Box component="td" sx={CELL}>
              <FieldName entry={entry} />
            </Box>
            <Box component="td" sx={CELL}>
              {entry.value}
            </Box>
          </tr>
        ))}
      </tbody>
    </Box>
  );
}

interface PopupProps {
  readonly entries: readonly CustomDataEntry[];
  readonly anchor: DOMRect;
  readonly placement: CustomDataPopupPlacement;
  /** The page the button stands on: the table opens inside it, so it never outlives the page. */
  readonly container: HTMLElement | null;
  readonly onClose: () => void;
}

/** The table in a card over a dimmed screen; a tap on the card or beside it closes it. */
function DriverCustomDataPopup({ entries, anchor, placement, container, onClose }: PopupProps) {
  const { t } = useTranslation();
  const place = customDataPanelPlace(anchor, placement, window.innerHeight);
  return (
    <Modal
      open
      onClose={onClose}
      container={container}
      // The table is drawn in a portal, but its taps still reach the row it opened from.
      onClick={(event) => event.stopPropagation()}
      aria-label={t('driver.custom_data_tooltip')}
      slotProps={{ backdrop: { sx: { bgcolor: 'rgba(0, 0, 0, 0.451)' }, 'data-testid': 'custom-data-barrier' } as never }}
    >
      <Paper
        role="dialog"
        aria-label={t('driver.custom_data_tooltip')}
        data-custom-data-popup
        elevation={8}
        onClick={onClose}
        sx={{
          position: 'fixed',
          ...place,
          width: PANEL_WIDTH,
          maxWidth: `calc(100vw - ${2 * RIGHT_GAP}px)`,
          p: '8px',
          boxSizing: 'border-box',
          borderRadius: '8px',
          bgcolor: '#FFFFFF',
          color: 'rgba(0, 0, 0, 0.87)',
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.259)',
          transition: 'box-shadow 200ms',
          outline: 'none',
        }}
      >
        <CustomDataTable entries={entries} />
      </Paper>
    </Modal>
  );
}

export interface CustomDataPopupControl {
  /** Takes the button the table opens from. */
  readonly attach: (button: HTMLButtonElement | null) => void;
  /** Opens the table from the button, when the button is on screen. */
  readonly open: () => void;
  /** The open table, or nothing; placed by the caller anywhere in its tree. */
  readonly popup: ReactNode;
}

/**
 * The pop-up table of a driver's custom fields, opened from a button. It is shown inside the
 * page of the button and closes as soon as that page starts to leave (a back press pops it), so
 * it is never left over the screen that shows next.
 */
export function useCustomDataPopup(entries: readonly CustomDataEntry[], placement: CustomDataPopupPlacement): CustomDataPopupControl {
  const [button, attach] = useState<HTMLButtonElement | null>(null);
  const [anchor, setAnchor] = useState<DOMRect | null>(null);
  const phase = useContext(PagePhaseContext);
  const leaving = phase === 'exit';
  useEffect(() => {
    if (leaving) setAnchor(null);
  }, [leaving]);
  const open = () => {
    if (button?.isConnected) setAnchor(button.getBoundingClientRect());
  };
  const container = button?.closest<HTMLElement>('[data-route-page]') ?? null;
  const popup =
    anchor !== null && !leaving ? (
      <DriverCustomDataPopup
        entries={entries}
        anchor={anchor}
        placement={placement}
        container={container}
        onClose={() => setAnchor(null)}
      />
    ) : null;
  return { attach, open, popup };
}

/** The button that opens the table: an information mark with its tooltip. */
export function CustomDataPopupButton({ control: { attach, open } }: { control: CustomDataPopupControl }) {
  const { t } = useTranslation();
  return (
    <Tooltip title={t('driver.custom_data_tooltip')}>
      <IconButton
        ref={attach}
        size="small"
        aria-label={t('driver.custom_data_tooltip')}
        aria-haspopup="dialog"
        onClick={(event) => {
          event.stopPropagation();
          open();
        }}
        sx={{ borderRadius: '20px', bgcolor: 'transparent' }}
      >
        <InfoOutlined sx={{ fontSize: 24 }} />
      </IconButton>
    </Tooltip>
  );
}

/** The button of the vehicle's driver row: the driver's custom fields in a table under it. */
export function DriverCustomDataButton({ entries }: { entries: readonly CustomDataEntry[] }) {
  const control = useCustomDataPopup(entries, 'below');
  return (
    <>
      <CustomDataPopupButton control={control} />
      {control.popup}
    </>
  );
}
