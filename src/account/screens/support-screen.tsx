/*
 * Lays the contacts out as full-width pages in a box that scrolls sideways, with a row of dots
 * beneath when there is more than one. The scroll position decides the current page: a dot only
 * scrolls the box, and the scroll events then work out the page and mark its dot. Swiping and
 * tapping thus share one path. With no contacts a status message takes the place of the box, so
 * the pager ref is empty and its users check for that.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appLogger } from '@/core/logging/app-logger';
import { RouteScreenFrame } from '@/core/ui/views/route-screen-frame';
import { SupportContactCard } from '../components/support-contact-card';
import { supportsProvider } from '../providers/support-links';

const DOT = 16;

/** "/support": the selected company's support contacts, one page each, side by side. */
export function SupportScreen() {
  const { t } = useTranslation();
  const { contacts } = useAtomValue(supportsProvider);
  const pager = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  appLogger.debug(`supports[${contacts.length}]: ${contacts.map((c) => c.name).join(', ')}`);

  // Another company's contacts start again at the first page.
  useEffect(() => {
    // Page and scroll offset are reset together, because the box can stay mounted from one list to
    // the next and keep its old offset.
    setPage(0);
    pager.current?.scrollTo({ left: 0 });
  }, [contacts]);

  // Runs many times during one swipe; setting the same page again changes nothing on screen.
  const onScroll = () => {
    const box = pager.current;
    // A box without width, for example while hidden, would make the division below give NaN or
    // Infinity.
    if (!box || box.clientWidth === 0) return;
    // Rounds to the nearest page: at a width of 400, an offset of 620 is 1.55 and gives page 2.
    // The absolute value is for right-to-left layouts, where scrollLeft is negative.
    setPage(Math.round(Math.abs(box.scrollLeft) / box.clientWidth));
  };
  const goTo = (index: number) => {
    const box = pager.current;
    if (!box) return;
    // Right-to-left boxes scroll from 0 into negative offsets, so page 2 at a width of 400 lies at
    // -800.
    const direction = getComputedStyle(box).direction === 'rtl' ? -1 : 1;
    box.scrollTo({ left: direction * index * box.clientWidth, behavior: 'smooth' });
  };

  // Each page is exactly as wide as the box and has no gap beside it; the page arithmetic above
  // relies on this.
  return (
    <RouteScreenFrame
      title={
        <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {t('common.support_title')}
        </Typography>
      }
      marks={{ 'data-support-screen': contacts.length }}
    >
      {contacts.length === 0 ? (
        <Box role="status" sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
          <Typography color="text.secondary" align="center">
            {t('support.empty')}
          </Typography>
        </Box>
      ) : (
        <>
          <Box
            ref={pager}
            onScroll={onScroll}
            sx={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              overflowX: 'auto',
              overflowY: 'hidden',
              scrollSnapType: 'x mandatory',
              scrollbarWidth: 'none',
              '&::-webkit-scrollbar': { display: 'none' },
            }}
          >
            {contacts.map((contact) => (
              <Box key={contact.id} sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', scrollSnapAlign: 'start' }}>
                <SupportContactCard contact={contact} />
              </Box>
            ))}
          </Box>
          {contacts.length > 1 && (
            <Box
              role="group"
              aria-label={t('common.support_title')}
              sx={{ display: 'flex', justifyContent: 'center', gap: '8px', p: '16px' }}
            >
              {contacts.map((contact, index) => (
                <ButtonBase
                  key={contact.id}
                  aria-label={contact.name}
                  aria-current={index === page ? 'true' : undefined}
                  onClick={() => goTo(index)}
                  sx={{ width: DOT, height: DOT, borderRadius: '50%', bgcolor: index === page ? '#3F51B5' : '#9E9E9E' }}
                />
              ))}
            </Box>
          )}
        </>
      )}
    </RouteScreenFrame>
  );
}
