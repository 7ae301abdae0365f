import { Box, CircularProgress } from '@mui/material';
import { useEffect, useMemo } from 'react';

/** The preview of a picked photo: a spinner while busy, empty without a file. */
export function PhotoPreviewBox({ file, isBusy, alt }: { file?: Blob | null; isBusy?: boolean; alt: string }) {
  const url = useMemo(() => (file ? URL.createObjectURL(file) : null), [file]);
  useEffect(() => () => {
    if (url) URL.revokeObjectURL(url);
  }, [url]);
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
