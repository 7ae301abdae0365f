import { Box } from '@mui/material';
import { Suspense, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyledDialog } from '@/core/ui/dialogs/styled-dialog';
import { EntityTypeIcon } from '@/core/ui/entity-type-icon';
import { LoadingView } from '@/core/ui/views/loading-view';
import { unfocusCurrentScope } from '@/core/utils/focus';
import { ItineraryMap } from '@/map';
import type { Itinerary } from '@/model/history/itineraries';

/** The glyph of the button that shows an itinerary on a map: a folded map. */
export const ITINERARY_GLYPH = 0xf279;
const ACTIVE_GREEN = 0xff4caf50;
const INACTIVE_GREY = 0xff9e9e9e;

export interface ItineraryPreviewButtonProps {
  readonly itinerary: Itinerary;
  /** 36 on a row, 24 in an app bar. */
  readonly size: number;
}

/** The itinerary's icon, green while it is in force: a tap shows the itinerary on a map in a dialog. */
export function ItineraryPreviewButton({ itinerary, size }: ItineraryPreviewButtonProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  return (
    <>
      <EntityTypeIcon
        fallbackGlyph={ITINERARY_GLYPH}
        size={size + 10}
        padding={5}
        radius={8}
        background={itinerary.active ? ACTIVE_GREEN : INACTIVE_GREY}
        tint={0xffffffff}
        tooltip={t('itineraries.tooltip')}
        onTap={() => {
          unfocusCurrentScope();
          setOpen(true);
        }}
      />
      {open && <ItineraryPreviewDialog itinerary={itinerary} onClose={() => setOpen(false)} />}
    </>
  );
}

/** The itinerary's points on a map as large as the screen; only its button closes it. */
export function ItineraryPreviewDialog({ itinerary, onClose }: { itinerary: Itinerary; onClose: () => void }) {
  const { t } = useTranslation();
  const title = t('detail_itinerary.title', { name: itinerary.name });
  return (
    <StyledDialog
      open
      onClose={onClose}
      isDismissible={false}
      title={title}
      width="calc(100vw - 8px)"
      contentPadding="0 4px"
      content={
        <Box data-itinerary-preview sx={{ width: '100%', height: 'calc(100dvh - 190px)', minHeight: 200 }}>
          <Suspense fallback={<LoadingView />}>
            <ItineraryMap points={itinerary.points} label={title} />
          </Suspense>
        </Box>
      }
    />
  );
}
