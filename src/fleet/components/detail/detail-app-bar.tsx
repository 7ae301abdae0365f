import { Box, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { MarqueeText } from '@/core/ui/views/marquee-text';
import { descriptionLine } from './detail-rules';

/** A stable question: is the screen still shown? */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

/** A detail screen's title: the object's name, and under it the description as one endlessly scrolling line. */
export function DetailTitle({ name, description }: { name: string | null | undefined; description: string | null | undefined }) {
  const line = descriptionLine(description);
  return (
    <Box sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column' }}>
      <Typography variant="h6" component="h1" noWrap sx={{ color: '#FFFFFF', lineHeight: 1.2 }}>
        {name ?? ''}
      </Typography>
      {line !== null && (
        <Box sx={{ pr: '60px', minWidth: 0 }} data-description-line>
          <MarqueeText text={line} velocity={30} sx={{ color: '#FFFFFF', fontSize: 13 }} />
        </Box>
      )}
    </Box>
  );
}
