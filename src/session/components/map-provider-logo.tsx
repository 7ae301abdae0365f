/*
 * Looks up a provider's logo data and draws either its image or, when assetUrl yields nothing for
 * the path, a coloured square with the initials. Both carry the provider's name for assistive
 * technology.
 */
import { Box } from '@mui/material';
import { assetUrl } from '@/core/assets/asset-url';
import type { MapProvider } from '@/model/company/company-config';
import { mapProviderLogo } from '../providers/companies-rules';

/**
 * Shared by image and badge, so a missing picture does not shift the layout.
 */
const SIDE = 32;

/** The logo of a company's map provider, 32 × 32; a lettered badge when the application ships no image. */
export function MapProviderLogoView({ provider }: { provider: MapProvider | null }) {
  const logo = mapProviderLogo(provider);
  const url = assetUrl(logo.assetPath);
  // Three or more initials drop the badge's font from 12 to 10 to fit the square.
  if (url)
    return <Box component="img" src={url} alt={logo.name} sx={{ width: SIDE, height: SIDE, objectFit: 'cover', display: 'block' }} />;
  return (
    <Box
      role="img"
      aria-label={logo.name}
      data-provider={provider ?? 'osm'}
      sx={{
        width: SIDE,
        height: SIDE,
        borderRadius: '8px',
        bgcolor: logo.color,
        color: '#FFFFFF',
        display: 'grid',
        placeItems: 'center',
        fontSize: logo.initials.length > 2 ? 10 : 12,
        fontWeight: 700,
        letterSpacing: 0.2,
        flexShrink: 0,
      }}
    >
      {logo.initials}
    </Box>
  );
}
