/*
 * Draws the result rows of the geozone and point searches. Both exported tiles work out a
 * subtitle, a spoken label and a colour from their place and hand them to one shared row layout,
 * which puts a coloured disc before the texts. The row's tap area and the optional trailing
 * control are siblings, so pressing the information button of a point does not also choose the
 * point.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { cssColor } from '@/core/theme/brand';
import { isNotNullOrBlank } from '@/core/utils/text';
import { parseHexColor } from '@/core/utils/value-conversion';
import type { Geozone } from '@/model/company/geozones';
import type { Poi } from '@/model/company/pois';

/** The disc of a place without a colour that can be read. */
export const DEFAULT_PLACE_COLOR = 0xff0000ff;

/**
 * A text that gives no colour falls back to the default, so a row has a disc whatever the place
 * holds. The result is a number, which cssColor turns into CSS only where the disc is drawn.
 */
export function placeColor(text: string | null | undefined): number {
  return parseHexColor(text, DEFAULT_PLACE_COLOR);
}

/**
 * The border counts within the 42 px box, which leaves 40 px inside; the 38 px disc centred there
 * keeps a gap of 1 px to its ring. The mark is hidden from screen readers, as the row's label
 * already names the place.
 */
function PlaceMark({ color }: { color: number }) {
  const theme = useTheme();
  return (
    <Box
      aria-hidden
      sx={{
        width: 42,
        height: 42,
        flexShrink: 0,
        borderRadius: '50%',
        border: `1px solid ${theme.palette.primary.main ?? theme.palette.text.primary}`,
        display: 'grid',
        placeItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ width: 38, height: 38, borderRadius: '50%', bgcolor: cssColor(color) }} />
    </Box>
  );
}

interface PlaceTileProps {
  readonly color: number;
  readonly title: string;
  readonly subtitle: ReactNode;
  /** The accessible name of the row's tap area. */
  readonly label: string;
  readonly onTap: () => void;
  readonly trailing?: ReactNode;
}

/**
 * The zero minimum widths let the flex items shrink below their content, so a long unbroken name
 * wraps instead of pushing the trailing control out of the row.
 */
function PlaceTile({ color, title, subtitle, label, onTap, trailing }: PlaceTileProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', transition: 'background-color 200ms', pr: trailing ? '8px' : 0 }}>
      <ButtonBase
        aria-label={label}
        onClick={onTap}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          textAlign: 'start',
          gap: '16px',
          px: '16px',
          py: '8px',
        }}
      >
        <PlaceMark color={color} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="subtitle1" sx={{ overflowWrap: 'anywhere' }}>
            {title}
          </Typography>
          {subtitle}
        </Box>
      </ButtonBase>
      {trailing}
    </Box>
  );
}

export interface GeozoneSearchTileProps {
  readonly geozone: Geozone;
  readonly onTap: (geozone: Geozone) => void;
}

/**
 * The memo skips a row only while both props keep their identity, so the caller has to pass a
 * stable onTap, as GeozoneSearchScreen does with useCallback. The handler takes the geozone as its
 * argument, so one function serves all rows.
 */
export const GeozoneSearchTile = memo(function GeozoneSearchTile({ geozone, onTap }: GeozoneSearchTileProps) {
  const hasDescription = isNotNullOrBlank(geozone.description);
  const subtitle = hasDescription ? (
    <Typography variant="body2" sx={{ mt: '4px', color: 'text.secondary', overflowWrap: 'anywhere' }}>
      {geozone.description}
    </Typography>
  ) : null;
  // The label replaces the texts inside the button for screen readers, so the description must be
  // repeated here: "Puerto, Zona de carga", or just "Puerto" when the description is blank.
  const label = hasDescription ? `${geozone.name}, ${geozone.description}` : geozone.name;
  return (
    <PlaceTile color={placeColor(geozone.color)} title={geozone.name} subtitle={subtitle} label={label} onTap={() => onTap(geozone)} />
  );
});

export interface PoiSearchTileProps {
  readonly poi: Poi;
  readonly onTap: (poi: Poi) => void;
  readonly onInfo: (poi: Poi) => void;
}

function PoiDescription({ text }: { text: string }) {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <Tooltip title={t('searchPois.description')}>
      <Box
        sx={{
          mt: '6px',
          p: '8px',
          width: '100%',
          boxSizing: 'border-box',
          border: `1px dashed ${alpha(theme.palette.secondary.main ?? theme.palette.text.secondary, 178 / 255)}`,
          borderRadius: '8px',
          fontStyle: 'italic',
          typography: 'body2',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </Box>
    </Tooltip>
  );
}

export const PoiSearchTile = memo(function PoiSearchTile({ poi, onTap, onInfo }: PoiSearchTileProps) {
  const { t } = useTranslation();
  const hasAddress = isNotNullOrBlank(poi.address);
  const hasDescription = isNotNullOrBlank(poi.description);
  // With both texts blank the subtitle is null, so no empty box is drawn under the name; with one
  // of them, only that one is drawn.
  const subtitle =
    hasAddress || hasDescription ? (
      <Box>
        {hasAddress && (
          <Typography variant="body2" sx={{ mt: '4px', color: 'text.secondary', overflowWrap: 'anywhere' }}>
            {poi.address}
          </Typography>
        )}
        {hasDescription && <PoiDescription text={poi.description} />}
      </Box>
    ) : null;
  // Blank parts become null and are dropped before the join, so no stray commas are read out: a
  // point "Horta Nord" with no address and the description "Almacén" gives "Horta Nord, Almacén".
  const label = [poi.name, hasAddress ? poi.address : null, hasDescription ? poi.description : null]
    .filter((part) => part !== null)
    .join(', ');
  // The point's name is part of the button's label, because otherwise every row would offer a
  // button with the same name.
  const info = (
    <Tooltip title={t('searchPois.info')}>
      <IconButton aria-label={`${t('searchPois.info')}: ${poi.name}`} onClick={() => onInfo(poi)}>
        <InfoOutlined />
      </IconButton>
    </Tooltip>
  );
  return (
    <PlaceTile color={placeColor(poi.color)} title={poi.name} subtitle={subtitle} label={label} onTap={() => onTap(poi)} trailing={info} />
  );
});
