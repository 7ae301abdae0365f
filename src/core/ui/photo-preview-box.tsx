import { Box, CircularProgress } from '@mui/material';
import { useLayoutEffect, useState } from 'react';

/** The preview of a picked photo: a spinner while busy, empty without a file. */
export function PhotoPreviewBox({ file, isBusy, alt }: { file?: Blob | null; isBusy?: boolean; alt: string }) {
  // The URL is made by the effect that revokes it, so a re-run effect never leaves a revoked one shown;
  // a layout effect, so that the new URL is in place before the frame is painted.
  const [url, setUrl] = useState<string | null>(null);
  useLayoutEffect(() => {
    if (!file) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return (
    <Box sx={{ bgcolor: '#BDBDBD', width: '100%', height: '100%', display: 'grid', placeItems: 'center', overflow: 'hidden' }}>
      {isBusy ? (
        <CircularProgress aria-label={alt} />
      ) : url ? (
        <img src={url} alt={alt} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : null}
    </Box>
  );
}
