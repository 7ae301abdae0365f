/*
 * Draws a round photo that moves from loading to ready or failed, driven by the load and error
 * events of its own image element. The element is present but transparent while loading, because
 * it must exist to fire those events. Without an address the person icon is drawn and no event is
 * awaited.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import PersonIcon from '@mui/icons-material/Person';
import { Box, CircularProgress, useTheme } from '@mui/material';
import { useState } from 'react';
import { useCachedImageSource } from './views/use-image-download';

/** The round profile photo of the detail screens, with its loading and failure looks. */
export function ProfilePhoto({ photoUrl, alt }: { photoUrl?: string | null; alt: string }) {
  const dark = useTheme().palette.mode === 'dark';
  // The load state belongs to one address: a new address starts loading again.
  const [load, setLoad] = useState<{ url: string | null | undefined; state: 'loading' | 'ready' | 'failed' }>({
    url: photoUrl,
    state: 'loading',
  });
  // Worked out while drawing, so no effect has to reset it: after a.jpg has failed, a change to
  // b.jpg finds a stored url that differs and gives 'loading' in that same draw.
  const state = load.url === photoUrl ? load.state : 'loading';
  // Stores the outcome with the address of the draw whose handler fired.
  const setState = (next: 'ready' | 'failed') => setLoad({ url: photoUrl, state: next });
  // Called even without an address, since hooks must run in the same order at every draw.
  const source = useCachedImageSource(photoUrl);
  const ring = dark ? '#FFFFFF' : 'rgba(0,0,0,0.541)';
  return (
    <Box
      sx={{
        width: 161,
        height: 161,
        borderRadius: '50%',
        boxShadow: `0 0 10px 2px ${dark ? 'rgba(255,255,255,0.702)' : 'rgba(0,0,0,0.867)'}`,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Box
        sx={{
          width: 160,
          height: 160,
          borderRadius: '50%',
          overflow: 'hidden',
          bgcolor: '#BDBDBD',
          display: 'grid',
          placeItems: 'center',
          position: 'relative',
          border: `1px solid ${ring}`,
        }}
      >
        {photoUrl ? (
          <>
            {state === 'loading' && <CircularProgress aria-label={alt} sx={{ position: 'absolute' }} />}
            {state === 'failed' ? (
              <BrokenImageIcon titleAccess={alt} sx={{ fontSize: 144, color: '#D32F2F' }} />
            ) : (
              <img
                src={source}
                alt={alt}
                onLoad={() => setState('ready')}
                onError={() => setState('failed')}
                style={{ width: '100%', height: '100%', objectFit: 'cover', opacity: state === 'ready' ? 1 : 0 }}
              />
            )}
          </>
        ) : (
          <PersonIcon titleAccess={alt} sx={{ fontSize: 96, color: ring }} />
        )}
      </Box>
    </Box>
  );
}
