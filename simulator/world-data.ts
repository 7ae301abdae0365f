/**
 * Fixed catalogues the demo world draws from: the resellers and companies, Valencia's main
 * roads and landmarks, names, vehicle makes, tracker models and icons.
 */
import type { LatLng } from './geo';
import type {
  CraRecord,
  IconRecord,
  MapProviderName,
  SimTypeRecord,
  SupportContactRecord,
  TrackerModelRecord,
} from './records';

/**
 * Latitude first, then longitude, in degrees, as in every coordinate pair below. Longitudes are
 * negative because the city lies west of Greenwich. A swapped pair would land near the equator,
 * far outside the box of 39.3 to 39.6 by -0.6 to -0.2 that the world test enforces.
 */
export const CITY_CENTRE: LatLng = [39.4699, -0.3763];

/** Reference time of the world (2025-01-01T00:00:00Z, epoch seconds): records are dated before it. */
export const WORLD_EPOCH = 1_735_689_600;

/**
 * Key of three tables: FLEET_MIX, VEHICLE_GROUPS and ASSET_MIX. Each is a Record over this union,
 * so a new kind does not compile until all three have a row for it. Companies may share a kind, as
 * the two logistics ones do, and then they read the same rows.
 */
export type CompanyKind =
  | 'logistics'
  | 'towing'
  | 'construction'
  | 'transport'
  | 'agrifood'
  | 'removals';
/**
 * Key of the label, make, description and icon tables, which are Records and so must cover each
 * type. FLEET_MIX holds types only as values inside its pairs: a type left out there still
 * compiles and simply has no share, as "tow" has none outside the towing kind.
 */
export type VehicleType = 'car' | 'van' | 'truck' | 'tow';

/**
 * Owns its receiving centres and support contacts, while companies point back to it by key instead
 * of being nested here. Moving a company to the other reseller therefore means changing its
 * "craId" along with its "reseller": centre 31 exists only under A, centres 21 and 22 only under
 * B.
 */
export interface ResellerDef {
  /**
   * Join key for CompanyDef.reseller, which spells out the same union, so a third reseller needs
   * its letter added in both places. The types do not check that RESELLERS holds exactly one entry
   * per letter.
   */
  key: 'A' | 'B';
  name: string;
  /** The alarm receiving centres that the reseller works with. */
  cras: readonly CraRecord[];
  /** Who the users of the reseller's companies can call. */
  supports: readonly SupportContactRecord[];
}

/**
 * The optional flags are typed "true", not boolean: an ordinary company leaves them out, and
 * writing false is a type error. Read them by truthiness, because an absent flag is undefined and
 * a comparison with false would miss it.
 */
export interface CompanyDef {
  reseller: 'A' | 'B';
  /**
   * The world test finds some companies by this exact text, accents and final full stop included,
   * so renaming one of those means changing the test's table as well.
   */
  name: string;
  /**
   * Written by hand, not derived from the name. Cutting the legal form off the full name gives the
   * same text in six of the seven rows, but the towing company also drops two words from the
   * middle.
   */
  shortName: string;
  /**
   * Ends in ".test", a top-level domain reserved for testing, so mail to an address under it can
   * reach no real mailbox. Keep that ending for a new company, and keep the domains distinct so
   * that equal mailbox names still make different addresses.
   */
  domain: string;
  /**
   * Selects the company's rows in the mix and group tables. For example, "transport" leads to 70%
   * trucks and 30% vans, the parent group "Rutas nacionales" with two children, and assets that
   * are 70% trailers and 30% containers.
   */
  kind: CompanyKind;
  /** Where the company's vehicles sleep. */
  depot: LatLng;
  /**
   * Free text that must be kept in step with "depot" by hand, since nothing ties the two together:
   * after moving the coordinates, change the street too.
   */
  depotStreet: string;
  /** The company whose fleet size is the SIM_VEHICLES setting. */
  operator?: true;
  /** The values its state took, oldest first; the last is the current state. */
  states: readonly number[];
  /** Base map of its general settings; null for a company without general settings. */
  mapProvider: MapProviderName | null;
  /** The alarm receiving centre (an id of its reseller's "cras") that gets its alarms, or 0. */
  craId: number;
  /** Whether it defines custom fields and custom states. */
  customFields: boolean;
  /** Its information lists none of its reseller's support contacts. */
  noSupportContacts?: true;
  /** Added after the first five: its ids come from a block of their own, so that adding it
   * moved no id of the others. */
  added?: true;
}

/**
 * Ids of centres and contacts are unique across both resellers, not just within one, so an id
 * alone identifies its record. In each contact "createdTs" comes before "updatedTs", and both lie
 * before WORLD_EPOCH: the latest, 1_727_740_800, is 7_948_800 seconds or 92 days earlier. Channels
 * a contact lacks are null, not empty text, and each contact keeps at least a helpline or a
 * mobile.
 */
export const RESELLERS: readonly ResellerDef[] = [
  {
    key: 'A',
    name: 'Levante Telemática S.L.',
    cras: [
      {
        id: 31,
        shortName: 'CRA Albufera',
        name: 'Albufera Seguridad Central Receptora S.L.',
        software: 'Centinela 6.2',
      },
    ],
    supports: [
      {
        id: 1,
        createdTs: 1_640_995_200,
        updatedTs: 1_719_792_000,
        name: 'Soporte Levante Telemática',
        email: 'soporte@levantetelematica.test',
        helpline: '+34960000101',
        mobile: null,
        whatsapp: null,
        description: 'De lunes a viernes, de 8:00 a 18:00.',
        photoUrl: null,
      },
    ],
  },
  {
    key: 'B',
    name: 'Mediterránea de Localización S.L.',
    cras: [
      {
        id: 21,
        shortName: 'CRA Turia',
        name: 'Central Receptora Turia Vigilancia S.A.',
        software: 'Atalaya Pro 3',
      },
      {
        id: 22,
        shortName: 'CRA Marina',
        name: 'Marina Alarmas 24h S.L.',
        software: 'Centinela 6.2',
      },
    ],
    supports: [
      {
        id: 2,
        createdTs: 1_609_459_200,
        updatedTs: 1_727_740_800,
        name: 'Atención técnica Mediterránea',
        email: 'soporte@mediterranealocalizacion.test',
        helpline: '+34960000202',
        mobile: '+34600000202',
        whatsapp: '34600000202',
        description:
          'Incidencias de localizadores, altas y bajas de vehículos y dudas de la aplicación. ' +
          'Servicio de guardia los fines de semana para urgencias de flota.',
        photoUrl: null,
      },
      {
        id: 3,
        createdTs: 1_625_097_600,
        updatedTs: 1_704_067_200,
        name: 'Elena Boix Tormo',
        email: 'elena.boix@mediterranealocalizacion.test',
        helpline: null,
        mobile: '+34611222333',
        whatsapp: null,
        description: 'Gestora de cuenta.',
        photoUrl: null,
      },
    ],
  },
];

/**
 * Order matters here. The world test reads the current states of reseller B's companies as 2, 2,
 * 1, 3, 4, which are the last values of "states" in its five rows from top to bottom, so
 * reordering rows or appending a state breaks it. Exactly one row carries "operator", and the rows
 * marked "added" stay at the end. A "craId" other than 0 must exist under the row's own reseller,
 * which the test also checks for active centres.
 */
export const COMPANIES: readonly CompanyDef[] = [
  {
    reseller: 'A',
    name: 'Transportes Albufera S.L.',
    shortName: 'Transportes Albufera',
    domain: 'transportesalbufera.test',
    kind: 'transport',
    depot: [39.4215, -0.3655],
    depotStreet: "Avinguda d'Ausiàs March",
    states: [1, 2],
    mapProvider: 'arcgis',
    craId: 31,
    customFields: true,
  },
  {
    reseller: 'A',
    name: 'Frutas Huerta Sur S.A.',
    shortName: 'Frutas Huerta Sur',
    domain: 'huertasur.test',
    kind: 'agrifood',
    depot: [39.4302, -0.3902],
    depotStreet: 'Camí Reial de Madrid',
    states: [1, 5],
    mapProvider: 'osm',
    craId: 0,
    customFields: true,
  },
  {
    reseller: 'B',
    name: 'Logística Turia S.L.',
    shortName: 'Logística Turia',
    domain: 'logisticaturia.test',
    kind: 'logistics',
    depot: [39.4622, -0.4128],
    depotStreet: 'Carrer de la Lletera',
    operator: true,
    states: [1, 2],
    mapProvider: 'osm',
    craId: 21,
    customFields: true,
  },
  {
    reseller: 'B',
    name: 'Grúas y Asistencia Malvarrosa S.L.',
    shortName: 'Grúas Malvarrosa',
    domain: 'gruasmalvarrosa.test',
    kind: 'towing',
    depot: [39.4752, -0.3302],
    depotStreet: 'Carrer de Vicente Gallart',
    states: [1, 2],
    mapProvider: 'osm',
    craId: 22,
    customFields: true,
  },
  {
    reseller: 'B',
    name: 'Construcciones Benimaclet S.A.',
    shortName: 'Construcciones Benimaclet',
    domain: 'construccionesbenimaclet.test',
    kind: 'construction',
    depot: [39.4862, -0.3598],
    depotStreet: 'Carrer de Murta',
    states: [1],
    mapProvider: 'google',
    craId: 0,
    customFields: false,
    noSupportContacts: true,
  },
  {
    reseller: 'B',
    name: 'Distribuciones Russafa S.L.',
    shortName: 'Distribuciones Russafa',
    domain: 'distribucionesrussafa.test',
    kind: 'logistics',
    depot: [39.4581, -0.3712],
    depotStreet: 'Carrer de Sueca',
    states: [1, 2, 3],
    mapProvider: 'mapbox',
    craId: 0,
    customFields: true,
    added: true,
  },
  {
    reseller: 'B',
    name: 'Mudanzas El Saler S.L.',
    shortName: 'Mudanzas El Saler',
    domain: 'mudanzaselsaler.test',
    kind: 'removals',
    depot: [39.4493, -0.3387],
    depotStreet: 'Carrer del Pintor Maella',
    states: [1, 2, 3, 4],
    mapProvider: null,
    craId: 0,
    customFields: false,
    added: true,
  },
];

/** Share of each vehicle type in a company's fleet, by kind of company. */
export const FLEET_MIX: Record<CompanyKind, readonly [VehicleType, number][]> = {
  logistics: [
    ['van', 0.6],
    ['truck', 0.3],
    ['car', 0.1],
  ],
  towing: [
    ['tow', 0.6],
    ['van', 0.2],
    ['car', 0.2],
  ],
  construction: [
    ['truck', 0.4],
    ['van', 0.4],
    ['car', 0.2],
  ],
  transport: [
    ['truck', 0.7],
    ['van', 0.3],
  ],
  agrifood: [
    ['van', 0.5],
    ['truck', 0.4],
    ['car', 0.1],
  ],
  removals: [
    ['truck', 0.5],
    ['van', 0.5],
  ],
};

/** Names of the vehicle groups: a parent with its children, then a second top-level group. */
export const VEHICLE_GROUPS: Record<
  CompanyKind,
  { parent: string; children: string[]; second: string }
> = {
  logistics: {
    parent: 'Reparto urbano',
    children: ['Zona Norte', 'Zona Sur', 'Centro'],
    second: 'Larga distancia',
  },
  towing: {
    parent: 'Asistencia en carretera',
    children: ['Valencia Norte', 'Valencia Sur'],
    second: 'Traslados',
  },
  construction: {
    parent: 'Obras',
    children: ['Obra Benimaclet', 'Obra Campanar'],
    second: 'Suministros',
  },
  transport: {
    parent: 'Rutas nacionales',
    children: ['Ruta Madrid', 'Ruta Barcelona'],
    second: 'Rutas regionales',
  },
  agrifood: {
    parent: 'Recogida en campo',
    children: ['Huerta Norte', 'Huerta Sur'],
    second: 'Distribución',
  },
  removals: {
    parent: 'Mudanzas locales',
    children: ['Particulares', 'Oficinas'],
    second: 'Mudanzas nacionales',
  },
};

/**
 * Spanish display names, equal to the names in ICONS.vehicle, so change both together. The world
 * test looks for a vehicle called "Furgoneta 003", a name that begins with the van label.
 */
export const VEHICLE_LABEL: Record<VehicleType, string> = {
  car: 'Turismo',
  van: 'Furgoneta',
  truck: 'Camión',
  tow: 'Grúa',
};

/**
 * Each pair is a brand with its models for that vehicle type, and no model list is empty, so a
 * pick from one always finds something. A brand can occur under several types with different
 * models, so the brand alone does not tell the type. Picking a brand first and then a model
 * favours brands with short lists: under "tow" a model of the first brand would get 1/4 × 1/2 =
 * 1/8, and the single model of any other brand 1/4.
 */
export const VEHICLE_MAKES: Record<VehicleType, readonly [brand: string, models: string[]][]> = {
  car: [
    ['Toyota', ['Corolla', 'C-HR', 'RAV4']],
    ['SEAT', ['León', 'Ibiza', 'Arona']],
    ['Volkswagen', ['Golf', 'Passat']],
    ['Škoda', ['Octavia', 'Superb']],
    ['Kia', ['Niro', 'Ceed']],
    ['Dacia', ['Duster', 'Sandero']],
  ],
  van: [
    ['Renault', ['Kangoo', 'Trafic', 'Master']],
    ['Ford', ['Transit', 'Transit Custom', 'Transit Connect']],
    ['Mercedes-Benz', ['Sprinter', 'Vito']],
    ['Citroën', ['Berlingo', 'Jumpy', 'Jumper']],
    ['Peugeot', ['Partner', 'Expert', 'Boxer']],
    ['Fiat', ['Ducato', 'Doblò']],
    ['Volkswagen', ['Crafter', 'Caddy', 'Transporter']],
    ['Iveco', ['Daily']],
  ],
  truck: [
    ['Volvo', ['FH 500', 'FM 420']],
    ['Scania', ['R 450', 'G 410']],
    ['MAN', ['TGX 18.470', 'TGL 12.220']],
    ['DAF', ['XF 480', 'LF 260']],
    ['Iveco', ['S-Way', 'Eurocargo']],
    ['Mercedes-Benz', ['Actros', 'Atego']],
    ['Renault Trucks', ['T 480', 'D Wide']],
  ],
  tow: [
    ['Iveco', ['Daily 70C', 'Eurocargo 120']],
    ['Mercedes-Benz', ['Atego 1224']],
    ['Nissan', ['Cabstar']],
    ['Renault Trucks', ['D 12']],
  ],
};

/**
 * Nothing links a text to a make or model, so add only texts that could suit every model of the
 * type. Each list has at least two entries, and none may become empty, or a random pick would give
 * undefined.
 */
export const VEHICLE_DESCRIPTIONS: Record<VehicleType, readonly string[]> = {
  car: ['Vehículo comercial', 'Vehículo de inspección', 'Vehículo de dirección'],
  van: ['Reparto de paquetería', 'Reparto refrigerado', 'Furgón de servicio'],
  truck: ['Tractora', 'Camión rígido con caja', 'Camión frigorífico', 'Camión volquete'],
  tow: ['Grúa de plataforma', 'Grúa de arrastre'],
};

/** Consonants of Spanish plates (no vowels, no Ñ or Q). */
export const PLATE_LETTERS = 'BCDFGHJKLMNPRSTVWXYZ';

/**
 * Twenty men's names followed by twenty women's names, with no marker between the halves: code
 * that needs the distinction would have to rely on the position. Since a seed must keep giving the
 * same world, treat the order and length as part of the data, because inserting a name can change
 * which one a random index hits.
 */
export const FIRST_NAMES: readonly string[] = [
  'Antonio',
  'José',
  'Manuel',
  'Francisco',
  'David',
  'Javier',
  'Daniel',
  'Carlos',
  'Jesús',
  'Alejandro',
  'Miguel',
  'Rafael',
  'Pablo',
  'Sergio',
  'Vicente',
  'Jorge',
  'Alberto',
  'Raúl',
  'Iván',
  'Rubén',
  'María',
  'Carmen',
  'Ana',
  'Isabel',
  'Laura',
  'Lucía',
  'Cristina',
  'Marta',
  'Elena',
  'Sara',
  'Paula',
  'Pilar',
  'Raquel',
  'Amparo',
  'Rosa',
  'Silvia',
  'Nuria',
  'Andrea',
  'Beatriz',
  'Irene',
];

/**
 * Spanish full names carry two surnames, and the driver whom the world test looks up is named that
 * way, from entries of these two lists. With 40 first names and 40 surnames there are 40 × 40 × 40
 * = 64,000 combinations, so names can repeat in a large fleet and must not serve as keys; use ids.
 * Many entries have accents, which need folding before they go into a plain ASCII address.
 */
export const SURNAMES: readonly string[] = [
  'García',
  'Martínez',
  'López',
  'Sánchez',
  'Pérez',
  'Gómez',
  'Martín',
  'Jiménez',
  'Ruiz',
  'Hernández',
  'Díaz',
  'Moreno',
  'Muñoz',
  'Álvarez',
  'Romero',
  'Navarro',
  'Torres',
  'Domínguez',
  'Gil',
  'Vázquez',
  'Serrano',
  'Ramos',
  'Blanco',
  'Molina',
  'Ortega',
  'Castillo',
  'Ferrer',
  'Soler',
  'Marco',
  'Ribes',
  'Puig',
  'Climent',
  'Sanchis',
  'Boix',
  'Gimeno',
  'Llorens',
  'Peris',
  'Tormo',
  'Vidal',
  'Roig',
];

/**
 * Jobs of tracked people who are not drivers. Drivers are records of their own, in a separate list
 * of each company, which is why no driving job appears here.
 */
export const PERSON_ROLES: readonly string[] = [
  'Técnico de mantenimiento',
  'Comercial',
  'Inspector de calidad',
  'Mozo de almacén',
  'Encargado de obra',
  'Jefe de tráfico',
];

/**
 * Key of ASSET_KINDS, which must cover each kind. ASSET_MIX uses it only as a value, so a new kind
 * compiles without a share there but then belongs to no company's mix.
 */
export type AssetKind = 'trailer' | 'container' | 'forklift' | 'excavator' | 'generator';

/**
 * "iconId" must be an id from ICONS.asset. It is typed as a plain number, so the compiler does not
 * notice a wrong one. Labels need not equal the icon's name: the forklift is "Carretilla
 * elevadora" here and "Carretilla" there. "machine" separates equipment with a motor of its own
 * (forklift, excavator, generator) from trailers and containers, which are only towed or carried.
 */
export const ASSET_KINDS: Record<
  AssetKind,
  { label: string; iconId: number; descriptions: string[]; machine: boolean }
> = {
  trailer: {
    label: 'Remolque',
    iconId: 21,
    descriptions: ['Semirremolque frigorífico', 'Semirremolque de lona', 'Remolque plataforma'],
    machine: false,
  },
  container: {
    label: 'Contenedor',
    iconId: 22,
    descriptions: ['Contenedor de 20 pies', 'Contenedor de 40 pies', 'Contenedor frigorífico'],
    machine: false,
  },
  forklift: {
    label: 'Carretilla elevadora',
    iconId: 23,
    descriptions: ['Carretilla eléctrica 2,5 t', 'Carretilla diésel 3 t'],
    machine: true,
  },
  excavator: {
    label: 'Miniexcavadora',
    iconId: 24,
    descriptions: ['Miniexcavadora de cadenas', 'Retroexcavadora mixta'],
    machine: true,
  },
  generator: {
    label: 'Grupo electrógeno',
    iconId: 25,
    descriptions: ['Grupo electrógeno 60 kVA', 'Grupo electrógeno 100 kVA'],
    machine: true,
  },
};

/**
 * Shares in each row add up to 1, which the types cannot check, so raising one share means
 * lowering another. For 20 assets the transport row stands for 14 trailers and 6 containers. Rows
 * run from the largest share to the smallest, and a kind that is not listed has no share in that
 * line of business.
 */
export const ASSET_MIX: Record<CompanyKind, readonly [AssetKind, number][]> = {
  logistics: [
    ['trailer', 0.5],
    ['container', 0.3],
    ['forklift', 0.2],
  ],
  towing: [
    ['trailer', 0.7],
    ['generator', 0.3],
  ],
  construction: [
    ['excavator', 0.4],
    ['generator', 0.3],
    ['container', 0.3],
  ],
  transport: [
    ['trailer', 0.7],
    ['container', 0.3],
  ],
  agrifood: [
    ['trailer', 0.4],
    ['container', 0.3],
    ['forklift', 0.3],
  ],
  removals: [
    ['container', 0.6],
    ['trailer', 0.4],
  ],
};

/**
 * Icon catalogue ("/icons"): id, name and the icon's key, per kind of object. The keys are those
 * the client draws ("car", "van", "container", "machinery" ...); other keys show a fallback.
 */
export const ICONS: Readonly<Record<'vehicle' | 'asset' | 'person', readonly IconRecord[]>> = {
  vehicle: [
    { id: 1, name: 'Turismo', icon: 'car' },
    { id: 2, name: 'Furgoneta', icon: 'van' },
    { id: 3, name: 'Camión', icon: 'truck' },
    { id: 4, name: 'Grúa', icon: 'pickup' },
  ],
  asset: [
    { id: 21, name: 'Remolque', icon: 'boxvan' },
    { id: 22, name: 'Contenedor', icon: 'container' },
    { id: 23, name: 'Carretilla', icon: 'machinery' },
    { id: 24, name: 'Excavadora', icon: 'tractor' },
    { id: 25, name: 'Generador', icon: 'machine' },
  ],
  person: [
    { id: 41, name: 'Persona', icon: 'person' },
    { id: 42, name: 'Técnico de guardia', icon: 'user_clock' },
  ],
};

/**
 * Links a vehicle type to its entry in ICONS.vehicle by id: "tow" gives 4, the entry "Grúa", which
 * is drawn with the key "pickup". Assets keep the same link in ASSET_KINDS.iconId instead of a
 * table of their own. Renumbering an icon means updating these numbers too.
 */
export const VEHICLE_ICON: Record<VehicleType, number> = { car: 1, van: 2, truck: 3, tow: 4 };

/** Tracker model used by the phone application. */
export const APP_TRACKER_TYPE = 401;

/** Tracker models and their protocols ("trackerType" of the tracker catalogue). */
export const TRACKER_MODELS: readonly TrackerModelRecord[] = [
  {
    id: 12,
    name: 'OT-300',
    factory: 'Orbitek',
    port: 5027,
    proto: 'otp',
    prefix: 'OT',
    description: 'Localizador 4G para vehículo con lectura CAN',
  },
  {
    id: 14,
    name: 'OT-520',
    factory: 'Orbitek',
    port: 5027,
    proto: 'otp',
    prefix: 'OT',
    description: 'Localizador 4G con descarga de tacógrafo',
  },
  {
    id: 27,
    name: 'KD-Asset 2',
    factory: 'Kestrel Devices',
    port: 5093,
    proto: 'kdb',
    prefix: 'KD',
    description: 'Localizador autónomo con batería de larga duración',
  },
  {
    id: 33,
    name: 'VX-Mini',
    factory: 'Vantix',
    port: 5110,
    proto: 'vxm',
    prefix: 'VX',
    description: 'Localizador compacto para contenedores y maquinaria',
  },
  {
    id: 45,
    name: 'Localizador genérico',
    factory: '',
    port: 5200,
    proto: 'gen',
    prefix: 'GN',
    description: 'Equipo de otro proveedor dado de alta a mano',
  },
  {
    id: APP_TRACKER_TYPE,
    name: 'Aplicación móvil',
    factory: 'Norv',
    port: 443,
    proto: 'https',
    prefix: 'APP',
    description: 'Seguimiento desde el teléfono',
  },
];

/** SIM types ("simType" of the tracker catalogue). */
export const SIM_TYPES: readonly SimTypeRecord[] = [
  { id: 1, name: 'M2M multioperador' },
  { id: 2, name: 'Contrato nacional' },
  { id: 3, name: 'Tarjeta del cliente' },
];

/** Phones that run the tracking application; "osId" 2 is Android, 4 iOS. */
export const PHONE_MODELS: readonly { osId: number; osVersions: string[]; model: string }[] = [
  { osId: 2, osVersions: ['13', '14', '15'], model: 'Pixel 7' },
  { osId: 2, osVersions: ['13', '14'], model: 'Galaxy A54' },
  { osId: 2, osVersions: ['12', '13'], model: 'Redmi Note 12' },
  { osId: 4, osVersions: ['17.5', '18.1'], model: 'iPhone 13' },
];

/**
 * Points are in order along the road, so each neighbouring pair is one straight segment; sorting
 * them would scramble the road. The line is open, with no segment from last point to first. Length
 * follows from the points: the seafront road spans 0.017 degrees of latitude, about 1.9 km, which
 * takes nearly 4 minutes at its limit of 30. Roads may meet at a shared point, as the A-3 starts
 * exactly where Avinguda del Cid ends.
 */
export interface Street {
  /**
   * Two companies have a depot street with the same name as an entry here. The other five depots
   * stand on streets that are not listed, so a lookup by "depotStreet" has to cope with finding
   * nothing.
   */
  name: string;
  /** Speed limit in km/h. */
  limit: number;
  /** The road's axis, as a polyline. */
  points: readonly LatLng[];
}

/** The main roads of Valencia and its ring roads, simplified to a few points each. */
export const STREETS: readonly Street[] = [
  {
    name: 'Avinguda del Port',
    limit: 50,
    points: [
      [39.4646, -0.3556],
      [39.463, -0.347],
      [39.461, -0.338],
      [39.4598, -0.333],
    ],
  },
  {
    name: 'Avinguda de Blasco Ibáñez',
    limit: 50,
    points: [
      [39.475, -0.362],
      [39.4742, -0.354],
      [39.4733, -0.346],
      [39.4722, -0.337],
    ],
  },
  {
    name: "Avinguda d'Aragó",
    limit: 50,
    points: [
      [39.466, -0.3605],
      [39.4712, -0.36],
      [39.4762, -0.3575],
    ],
  },
  {
    name: 'Gran Via del Marqués del Túria',
    limit: 50,
    points: [
      [39.4683, -0.365],
      [39.4653, -0.37],
      [39.4638, -0.3735],
    ],
  },
  {
    name: 'Gran Via de Ferran el Catòlic',
    limit: 50,
    points: [
      [39.4775, -0.388],
      [39.472, -0.3875],
      [39.4665, -0.385],
    ],
  },
  {
    name: 'Avinguda del Cid',
    limit: 50,
    points: [
      [39.4697, -0.3905],
      [39.469, -0.399],
      [39.4683, -0.409],
    ],
  },
  {
    name: 'Avinguda de Pérez Galdós',
    limit: 50,
    points: [
      [39.4795, -0.3925],
      [39.472, -0.391],
      [39.465, -0.387],
      [39.4612, -0.3835],
    ],
  },
  {
    name: 'Avinguda de les Tres Forques',
    limit: 50,
    points: [
      [39.464, -0.3905],
      [39.462, -0.399],
      [39.4605, -0.406],
    ],
  },
  {
    name: 'Avinguda de França',
    limit: 50,
    points: [
      [39.463, -0.352],
      [39.461, -0.344],
      [39.459, -0.336],
    ],
  },
  {
    name: 'Ronda Nord',
    limit: 60,
    points: [
      [39.486, -0.396],
      [39.489, -0.383],
      [39.488, -0.37],
      [39.4845, -0.3585],
    ],
  },
  {
    name: 'Avinguda de Peris i Valero',
    limit: 50,
    points: [
      [39.4622, -0.379],
      [39.459, -0.37],
      [39.456, -0.362],
    ],
  },
  {
    name: "Avinguda d'Ausiàs March",
    limit: 70,
    points: [
      [39.456, -0.364],
      [39.445, -0.362],
      [39.43, -0.36],
    ],
  },
  {
    name: 'Autovia V-21',
    limit: 100,
    points: [
      [39.49, -0.359],
      [39.505, -0.356],
      [39.525, -0.348],
    ],
  },
  {
    name: 'Autovia V-30',
    limit: 100,
    points: [
      [39.462, -0.425],
      [39.453, -0.405],
      [39.444, -0.385],
      [39.442, -0.36],
      [39.443, -0.338],
    ],
  },
  {
    name: "Pista d'Ademús (CV-35)",
    limit: 100,
    points: [
      [39.484, -0.392],
      [39.495, -0.41],
      [39.51, -0.43],
    ],
  },
  {
    name: 'Autovia A-3',
    limit: 100,
    points: [
      [39.4683, -0.409],
      [39.466, -0.43],
      [39.464, -0.455],
    ],
  },
  {
    name: 'Pista de Silla (V-31)',
    limit: 100,
    points: [
      [39.447, -0.376],
      [39.43, -0.378],
      [39.41, -0.38],
    ],
  },
  {
    name: 'Passeig Marítim',
    limit: 30,
    points: [
      [39.464, -0.3245],
      [39.472, -0.3235],
      [39.481, -0.3225],
    ],
  },
  {
    name: 'Avinguda de Burjassot',
    limit: 50,
    points: [
      [39.483, -0.388],
      [39.49, -0.394],
      [39.497, -0.4],
    ],
  },
  {
    name: 'Avinguda dels Tarongers',
    limit: 50,
    points: [
      [39.477, -0.346],
      [39.4785, -0.338],
      [39.48, -0.331],
    ],
  },
  {
    name: 'Carrer de Xàtiva',
    limit: 40,
    points: [
      [39.467, -0.379],
      [39.4665, -0.376],
      [39.4673, -0.372],
    ],
  },
  {
    name: 'Avinguda de Campanar',
    limit: 50,
    points: [
      [39.479, -0.392],
      [39.484, -0.399],
      [39.487, -0.404],
    ],
  },
  {
    name: 'Avinguda de la Constitució',
    limit: 50,
    points: [
      [39.482, -0.376],
      [39.492, -0.378],
      [39.503, -0.38],
    ],
  },
  {
    name: 'Camí Reial de Madrid',
    limit: 50,
    points: [
      [39.45, -0.381],
      [39.44, -0.386],
      [39.428, -0.392],
    ],
  },
];

/**
 * A named place with a centre and a size. The airport, the wholesale market and the hospital also
 * occur in CIRCLE_ZONES with the same centre but a larger radius there (500 against 1200 for the
 * airport), so move both entries together.
 */
export interface Landmark {
  name: string;
  position: LatLng;
  /**
   * Written out with postcode and town because not every landmark lies in the city itself: the
   * airport is in Manises and one industrial estate in Paterna.
   */
  address: string;
  /**
   * In metres, going by the scale of the places: 80 for the market hall, 600 for the largest
   * industrial estate.
   */
  radius: number;
}

/**
 * Positions reach from -0.4816 at the airport to -0.318 at the port, well within the area that the
 * world test accepts. That test also rejects whole-number coordinates in the places built for a
 * company, so give a new landmark decimals in both values.
 */
export const LANDMARKS: readonly Landmark[] = [
  {
    name: 'Port de València - Terminal de contenedores',
    position: [39.444, -0.318],
    address: 'Moll de Costa, 46024 València',
    radius: 400,
  },
  {
    name: 'Mercavalencia',
    position: [39.4418, -0.3796],
    address: 'Carrer del Mercat de Transports, 46013 València',
    radius: 250,
  },
  {
    name: 'Estació del Nord',
    position: [39.4665, -0.3774],
    address: 'Carrer de Xàtiva, 24, 46007 València',
    radius: 120,
  },
  {
    name: 'Estació Joaquín Sorolla',
    position: [39.46, -0.383],
    address: 'Carrer de San Vicente Mártir, 171, 46007 València',
    radius: 150,
  },
  {
    name: 'Ciutat de les Arts i les Ciències',
    position: [39.4546, -0.3503],
    address: 'Avinguda del Professor López Piñero, 7, 46013 València',
    radius: 300,
  },
  {
    name: 'Aeroport de València',
    position: [39.4893, -0.4816],
    address: 'Carretera de l’Aeroport, 46940 Manises',
    radius: 500,
  },
  {
    name: 'Mercat Central',
    position: [39.4735, -0.3791],
    address: 'Plaça de la Ciutat de Bruges, 46001 València',
    radius: 80,
  },
  {
    name: 'Hospital La Fe',
    position: [39.444, -0.376],
    address: 'Avinguda de Fernando Abril Martorell, 106, 46026 València',
    radius: 250,
  },
  {
    name: 'Polígon Font del Gerro',
    position: [39.519, -0.445],
    address: 'Carrer Sequia de Mestalla, 46988 Paterna',
    radius: 600,
  },
  {
    name: 'Polígon Vara de Quart',
    position: [39.464, -0.411],
    address: 'Carrer del Pont de Carros, 46014 València',
    radius: 500,
  },
  {
    name: 'Estadi de Mestalla',
    position: [39.4746, -0.3583],
    address: 'Avinguda de Suècia, s/n, 46010 València',
    radius: 150,
  },
  {
    name: 'Universitat Politècnica',
    position: [39.481, -0.341],
    address: 'Camí de Vera, s/n, 46022 València',
    radius: 350,
  },
];

/** Geozones drawn as polygons (low-emission zone, port, industrial estate). */
export const POLYGON_ZONES: readonly {
  /**
   * Not unique across the catalogues: "Polígon Vara de Quart" is both a landmark and a polygon
   * here, so a name alone does not tell which kind of object is meant.
   */
  name: string;
  description: string;
  /**
   * Six-digit hex with a leading "#". The world test matches the colour of each geozone against
   * that pattern, so short forms such as "#FFF" and colour names fail.
   */
  color: string;
  /**
   * Corners in order around the edge, clockwise on a map with north up. The first corner is not
   * repeated at the end, so the closing side is implied; a format that wants closed rings, such as
   * GeoJSON, needs the first point appended and each pair swapped to longitude first. At least
   * three corners are needed; the zones here have 8, 6 and 4.
   */
  ring: LatLng[];
}[] = [
  {
    name: 'Ciutat Vella (ZBE)',
    description: 'Zona de bajas emisiones del centro histórico',
    color: '#2E7D32',
    ring: [
      [39.479, -0.38],
      [39.4795, -0.374],
      [39.476, -0.369],
      [39.47, -0.369],
      [39.4665, -0.373],
      [39.4668, -0.38],
      [39.472, -0.384],
      [39.477, -0.383],
    ],
  },
  {
    name: 'Port de València',
    description: 'Recinto portuario',
    color: '#1565C0',
    ring: [
      [39.462, -0.33],
      [39.46, -0.318],
      [39.448, -0.308],
      [39.438, -0.315],
      [39.44, -0.33],
      [39.452, -0.333],
    ],
  },
  {
    name: 'Polígon Vara de Quart',
    description: 'Polígono industrial',
    color: '#EF6C00',
    ring: [
      [39.4675, -0.416],
      [39.467, -0.406],
      [39.46, -0.405],
      [39.459, -0.417],
    ],
  },
];

/** Geozones drawn as circles (sent as a ring of points). */
export const CIRCLE_ZONES: readonly {
  name: string;
  description: string;
  color: string;
  /**
   * Only the centre and the radius are stored, so the outline has to be computed. The world test
   * expects a geozone with 32 points in the first company, a count that none of the hand-drawn
   * polygons has.
   */
  centre: LatLng;
  /**
   * In metres. The whole circle, not only its centre, has to stay inside the area the world test
   * accepts. For the airport, 1200 m is about 0.014 degrees of longitude at this latitude, so the
   * ring reaches roughly -0.4956, still east of the limit of -0.6.
   */
  radius: number;
}[] = [
  {
    name: 'Aeroport de València',
    description: 'Área de carga del aeropuerto',
    color: '#6A1B9A',
    centre: [39.4893, -0.4816],
    radius: 1200,
  },
  {
    name: 'Mercavalencia',
    description: 'Muelles de descarga',
    color: '#AD1457',
    centre: [39.4418, -0.3796],
    radius: 400,
  },
  {
    name: 'Hospital La Fe',
    description: 'Entorno del hospital: velocidad reducida',
    color: '#C62828',
    centre: [39.444, -0.376],
    radius: 350,
  },
];

/**
 * Kinds of business, without a name or place. Paired with the 12 neighbourhoods below, the 10
 * kinds give 120 different texts, so a longer list of places built only from such pairs would have
 * to repeat some.
 */
export const CUSTOMER_KINDS: readonly string[] = [
  'Supermercado',
  'Ferretería',
  'Farmacia',
  'Panadería',
  'Almacén',
  'Taller',
  'Clínica',
  'Hotel',
  'Restaurante',
  'Floristería',
];

/**
 * District names are plain text with no coordinates, so a place labelled with one is not thereby
 * located in it. One entry contains an apostrophe, which matters wherever the text is quoted or
 * escaped.
 */
export const NEIGHBOURHOODS: readonly string[] = [
  'Russafa',
  'El Carme',
  'Benimaclet',
  'Campanar',
  'Patraix',
  'El Cabanyal',
  'Benicalap',
  'Malilla',
  "L'Eixample",
  'Algirós',
  'Marxalenes',
  'Natzaret',
];

/**
 * Same "#RRGGBB" form as the zone colours, in upper case. None of the ten equals a colour of the
 * polygon or circle zones, which keeps places and those zones apart on the map.
 */
export const PLACE_COLOURS: readonly string[] = [
  '#E53935',
  '#8E24AA',
  '#3949AB',
  '#039BE5',
  '#00897B',
  '#7CB342',
  '#FDD835',
  '#FB8C00',
  '#6D4C41',
  '#546E7A',
];
