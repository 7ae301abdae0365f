/*
 * Lays a row of credit names over the map, each a button that passes its link to
 * `openInSystemBrowser`, or plain text when the link is null or blank. The name is also the React
 * key, so names must be unique within one list.
 */
import { Box, Link, Typography } from '@mui/material';
import { openInSystemBrowser } from '@/core/ui/dialogs/map-point-card';
import { isNotNullOrBlank } from '@/core/utils/text';
import type { MapAttribution } from './map-options';

/** The sources of the base map, at the bottom-left corner; a source with a link opens it. */
export function MapAttributionOverlay({ attributions }: { attributions: readonly MapAttribution[] }) {
  // Without this return an empty list would still paint the box's padding, a pale strip 12px wide
  // and 4px high in the corner.
  if (attributions.length === 0) return null;
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        bottom: 0,
        zIndex: 1000,
        display: 'flex',
        gap: '6px',
        px: '6px',
        py: '2px',
        bgcolor: 'rgba(255,255,255,0.7)',
        borderTopRightRadius: 4,
      }}
    >
      {attributions.map((attribution) =>
        isNotNullOrBlank(attribution.link) ? (
          <Link
            key={attribution.name}
            component="button"
            type="button"
            underline="always"
            onClick={() => openInSystemBrowser(attribution.link!)}
            sx={{ fontSize: 11, color: '#333' }}
          >
            {attribution.name}
          </Link>
        ) : (
          <Typography key={attribution.name} component="span" sx={{ fontSize: 11, color: '#333' }}>
            {attribution.name}
          </Typography>
        ),
      )}
    </Box>
  );
}
