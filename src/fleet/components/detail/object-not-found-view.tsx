import { Box, Button, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { RouteScreenFrame } from '@/core/ui/views/route-screen-frame';
import { EmptyDataView } from '@/core/ui/views/empty-data-view';
import { EntityKind } from '@/model/enumerations';
import type { CompanyInfo } from '@/model/company/company-info';
import { loadedCompanyProvider } from '@/session/providers/loaded-company';

export type DetailObjectKind = EntityKind.vehicle | EntityKind.asset | EntityKind.person;

const RECORDS: Readonly<Record<DetailObjectKind, (info: CompanyInfo) => ReadonlyMap<number, unknown>>> = {
  [EntityKind.vehicle]: (info) => info.vehiclesInfo,
  [EntityKind.asset]: (info) => info.assetsInfo,
  [EntityKind.person]: (info) => info.personsInfo,
};

const TEXTS: Readonly<Record<DetailObjectKind, { readonly title: string; readonly message: string }>> = {
  [EntityKind.vehicle]: { title: 'detailVehicle.not_found_title', message: 'detailVehicle.not_found' },
  [EntityKind.asset]: { title: 'detailAsset.not_found_title', message: 'detailAsset.not_found' },
  [EntityKind.person]: { title: 'detailPerson.not_found_title', message: 'detailPerson.not_found' },
};

/**
 * Whether the loaded company lacks the object (a notification or a link can name one that it does
 * not have, or no longer has): its live status will never come. False while no company is loaded.
 */
export function missingFromCompany(kind: DetailObjectKind, id: number, info: CompanyInfo | null): boolean {
  return info !== null && !RECORDS[kind](info).has(id);
}

/** The loaded company's information, null before the first load. */
export function useLoadedCompanyInfo(): CompanyInfo | null {
  const loaded = useAtomValue(loadedCompanyProvider);
  return loaded.loadCount > 0 ? loaded.info : null;
}

/** What a detail screen shows for an object the company does not have: it says so and offers the way back. */
export function ObjectNotFoundView({ kind, onBack }: { readonly kind: DetailObjectKind; readonly onBack: () => void }) {
  const { t } = useTranslation();
  const texts = TEXTS[kind];
  return (
    <RouteScreenFrame
      onBack={onBack}
      title={
        <Typography variant="h6" component="h1" noWrap sx={{ color: '#FFFFFF' }}>
          {t(texts.title)}
        </Typography>
      }
    >
      <Box data-object-not-found sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minHeight: 0, width: '100%', display: 'grid', placeItems: 'center' }}>
          <EmptyDataView message={t(texts.message)} />
        </Box>
        <Button variant="contained" onClick={onBack} sx={{ mb: 4 }}>
          {t('common.back')}
        </Button>
      </Box>
    </RouteScreenFrame>
  );
}
