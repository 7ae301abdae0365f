import type { Company, CompanyUnitCounts } from '@/model/company/company';
import { MapProvider } from '@/model/company/company-config';
import { hasActiveAlarmCenter, type Reseller } from '@/model/company/reseller';

/** The id of the entries that stand for every reseller or company, and of the filters without restriction. */
export const ALL_ENTRIES_ID = -1;

/** The units a company is billed for: vehicles and assets; an absent record or count is 0. */
export function billableUnits(company: Company): number {
  return (company.licenses?.vehicleBillable ?? 0) + (company.licenses?.assetBillable ?? 0);
}

/** Most billable units first; equal sums keep their order. */
export function compareByBillableUnits(a: Company, b: Company): number {
  const sa = billableUnits(a);
  const sb = billableUnits(b);
  if (sa > sb) return -1;
  if (sa < sb) return 1;
  return 0;
}

/**
 * The search of the companies list: the query (blanks included, as typed) anywhere in the name,
 * the NIF or the address, without regard to case; and the company of the picked reseller.
 */
export function companyMatches(company: Company, query: string, selectedResellerId: number): boolean {
  if (selectedResellerId !== ALL_ENTRIES_ID && selectedResellerId !== company.resellerId) return false;
  const q = query.toLowerCase();
  return (
    company.name.toLowerCase().includes(q) ||
    (company.nif !== null && company.nif.toLowerCase().includes(q)) ||
    (company.address !== null && company.address.toLowerCase().includes(q))
  );
}

export function resellerNamesOf(resellers: readonly Reseller[]): Map<number, string> {
  return new Map(resellers.map((r) => [r.id, r.name ?? '']));
}

export function allResellersEntry(name: string): Reseller {
  return { id: ALL_ENTRIES_ID, name, config: null };
}

export function allCompaniesEntry(name: string): Company {
  return {
    id: ALL_ENTRIES_ID,
    resellerId: ALL_ENTRIES_ID,
    name,
    contact: null,
    address: null,
    phone: null,
    nif: null,
    email: null,
    countryId: null,
    productId: null,
    state: null,
    licenses: { vehicleTotal: 0, vehicleBillable: 0, assetTotal: 0, assetBillable: 0 },
    mapProvider: null,
    conf: null,
  };
}

/**
 * The companies that the resellers' active alarm centres cover, in the order of the resellers and
 * of their lists. An id that no company of the list has is skipped, and a company that two alarm
 * centres list appears once, where it was first listed.
 */
export function alarmCenterCompanies(alarmResellers: readonly Reseller[], companies: readonly Company[]): Company[] {
  const byId = new Map<number, Company>();
  for (const company of companies) if (!byId.has(company.id)) byId.set(company.id, company);
  const covered = new Map<number, Company>();
  for (const reseller of alarmResellers) {
    for (const id of reseller.config?.alarmCenter.companies ?? []) {
      const company = byId.get(id);
      if (company && !covered.has(id)) covered.set(id, company);
    }
  }
  return [...covered.values()];
}

export function alarmCenterResellers(resellers: readonly Reseller[]): Reseller[] {
  return resellers.filter(hasActiveAlarmCenter);
}

/** The label of a company's current state, with the colour of its chip; none for the states without one. */
export interface CompanyStateLabel {
  readonly key: string;
  readonly color: string;
}

const GREEN_500 = '#4CAF50';
const RED_500 = '#F44336';

const STATE_LABELS: ReadonlyMap<number, CompanyStateLabel> = new Map([
  [0, { key: 'companies.state_unknown', color: GREEN_500 }],
  [1, { key: 'companies.state_implementation', color: GREEN_500 }],
  [3, { key: 'companies.state_suspended', color: RED_500 }],
  [4, { key: 'companies.state_disabled', color: RED_500 }],
  [5, { key: 'companies.state_demo', color: RED_500 }],
]);

export function companyStateLabel(company: Company): CompanyStateLabel | null {
  const value = company.state?.current.value;
  return value === undefined ? null : (STATE_LABELS.get(value) ?? null);
}

/** The logo of a map provider: its bundled image and the provider's name, its text alternative. */
export interface MapProviderLogo {
  readonly assetPath: string;
  readonly name: string;
  /** Drawn when the application ships no image under the asset path. */
  readonly initials: string;
  readonly color: string;
}

const LOGOS: Readonly<Record<MapProvider, MapProviderLogo>> = {
  [MapProvider.arcgis]: { assetPath: 'assets/images/arcgis.png', name: 'ArcGIS', initials: 'AG', color: '#1F6BB0' },
  [MapProvider.google]: { assetPath: 'assets/images/google_maps.png', name: 'Google Maps', initials: 'G', color: '#1E7E34' },
  [MapProvider.mapbox]: { assetPath: 'assets/images/mapbox.png', name: 'Mapbox', initials: 'MB', color: '#3A5BD9' },
  [MapProvider.osm]: { assetPath: 'assets/images/osm.png', name: 'OpenStreetMap', initials: 'OSM', color: '#4A7F3F' },
};

export function mapProviderLogo(provider: MapProvider | null): MapProviderLogo {
  return LOGOS[provider ?? MapProvider.osm] ?? LOGOS[MapProvider.osm];
}

/** The tapped row shows blue while its company loads; the others alternate grey and clear. */
export function rowBackground(index: number, isHighlighted: boolean): string {
  if (isHighlighted) return 'rgba(33, 150, 243, 0.498)';
  return index % 2 === 1 ? 'transparent' : 'rgba(158, 158, 158, 0.098)';
}

export interface ColumnWidths {
  readonly company: number;
  readonly reseller: number;
  readonly licenses: number;
}

/** The table's columns over the screen width less 22 px; without reseller names the reseller column goes. */
export function computeColumnWidths(screenWidth: number, hasResellerNames: boolean): ColumnWidths {
  const available = Math.max(0, screenWidth - 22);
  return hasResellerNames
    ? { company: available * 0.5, reseller: available * 0.25, licenses: available * 0.25 }
    : { company: available * 0.7, reseller: 0, licenses: available * 0.3 };
}

/** The text of the licences toast; a total that the record lacks reads 0. */
export function licensesToastText(
  licenses: CompanyUnitCounts | null,
  t: (key: string, options?: Record<string, string>) => string,
): string {
  if (licenses === null) return t('companies.licenses_extra_info_empty');
  return t('companies.licenses_extra_info', {
    vehicleTotal: String(licenses.vehicleTotal ?? 0),
    assetTotal: String(licenses.assetTotal ?? 0),
  });
}
