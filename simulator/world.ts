/**
 * The demo world: resellers, companies and everything they track, built from a seed alone so
 * that the same seed always gives the same world. Records use the service's JSON keys (see
 * records.ts); an endpoint only picks and keys them.
 */
import { type Account, buildAccounts, sha3Hex } from './accounts';
import { type LatLng, bearing, circlePolygon, lerp, offset, roundCoord, roundPoint } from './geo';
import { PHOTO_URL_PREFIX, type PhotoKind, photoPath } from './media';
import { Random } from './random';
import {
  type AssetRecord,
  type CompanyCentre,
  type CompanyConfRecord,
  type InstallationRecord,
  type CompanyRecord,
  type CompanyState,
  type ConfKind,
  type CraRecord,
  type DriverRecord,
  type GeozoneRecord,
  type GroupRecord,
  ITEM_TYPE,
  type PersonRecord,
  type PoiRecord,
  type ResellerRecord,
  type SupportContactRecord,
  type TrackerRecord,
  type VehicleRecord,
} from './records';
import {
  CUSTOM_DATAS,
  CUSTOM_STATES,
  EVENTS_INFO,
  IO_INFO,
  SENSOR_INFO,
} from './world-catalogues';
import {
  APP_TRACKER_TYPE,
  ASSET_KINDS,
  ASSET_MIX,
  type AssetKind,
  CIRCLE_ZONES,
  CITY_CENTRE,
  COMPANIES,
  type CompanyDef,
  CUSTOMER_KINDS,
  type CompanyKind,
  FIRST_NAMES,
  FLEET_MIX,
  ICONS,
  LANDMARKS,
  NEIGHBOURHOODS,
  PERSON_ROLES,
  PHONE_MODELS,
  PLACE_COLOURS,
  PLATE_LETTERS,
  POLYGON_ZONES,
  RESELLERS,
  SIM_TYPES,
  STREETS,
  SURNAMES,
  TRACKER_MODELS,
  VEHICLE_DESCRIPTIONS,
  VEHICLE_GROUPS,
  VEHICLE_ICON,
  VEHICLE_LABEL,
  VEHICLE_MAKES,
  type VehicleType,
  WORLD_EPOCH,
} from './world-data';

/** Where and how an object is at the start, in the keys of a live position. */
export interface StartState {
  /**
   * Every function here that builds a start passes both coordinates through roundCoord last, after
   * all offsets are applied.
   */
  lat: number;
  lng: number;
  /** Metres above sea level. */
  alt: number;
  /** Course in degrees, 0 = north. */
  crs: number;
  /** Speed in km/h. */
  spd: number;
  /** Satellites in view. */
  satt: number;
  /** Place on the road network (an index into STREETS, its segment, the fraction along it and
   * the direction of travel); null for an object parked off the road. */
  road: { street: number; segment: number; along: number; forward: boolean } | null;
}

/**
 * One company with all it owns, as buildCompany returns it. Records refer to each other by id: a
 * group lists its members and the members list their groups, so a change to a membership has to be
 * made on both sides.
 */
export interface CompanyWorld {
  company: CompanyRecord;
  centre: CompanyCentre;
  /** Root group first, then its descendants. */
  groups: GroupRecord[];
  vehicles: VehicleRecord[];
  drivers: DriverRecord[];
  assets: AssetRecord[];
  persons: PersonRecord[];
  trackers: TrackerRecord[];
  pois: PoiRecord[];
  geozones: GeozoneRecord[];
  /** Who its users can call: the contacts of its reseller. */
  supports: SupportContactRecord[];
  /**
   * Keyed by the id of the vehicle, asset or person. buildCompany adds one entry for each record
   * it creates.
   */
  starts: {
    vehicles: Map<number, StartState>;
    assets: Map<number, StartState>;
    persons: Map<number, StartState>;
  };
}

/**
 * The lookup maps hold the same objects as the arrays, not copies, so a change made through one is
 * seen through the other. Adding or removing a record means updating both.
 */
export interface World {
  seed: number;
  resellers: ResellerRecord[];
  companies: CompanyWorld[];
  accounts: Account[];
  trackerModels: typeof TRACKER_MODELS;
  simTypes: typeof SIM_TYPES;
  icons: typeof ICONS;
  /** The catalogues that every company shares. */
  catalogues: { events: typeof EVENTS_INFO; sensors: typeof SENSOR_INFO; ios: typeof IO_INFO };
  /** The alarm receiving centres of each reseller, by reseller id. */
  crasByReseller: Map<number, CraRecord[]>;
  resellersById: Map<number, ResellerRecord>;
  companiesById: Map<number, CompanyWorld>;
  /** Keyed by lower-case e-mail address. */
  accountsByEmail: Map<string, Account>;
  accountsById: Map<number, Account>;
  /** The photos the world names, by their path below the media path: object name. */
  photos: Map<string, string>;
}

export interface WorldOptions {
  seed: number;
  /** Fleet size of the operator's company. */
  vehicles: number;
  /**
   * Plain text here; buildWorld hands only its sha3Hex digest on to buildAccounts.
   */
  demoPassword: string;
}

/**
 * The service's collection layout: an object keyed by the records' ids as decimal texts. Such
 * keys are integer-like, so JavaScript (and JSON.stringify) lists them in ascending id order.
 */
export function keyedById<T extends { id: number }>(records: readonly T[]): Record<string, T> {
  // If two records share an id, the later one replaces the earlier, so pass records of one kind
  // only: the id spaces of different kinds are separate counters.
  const out: Record<string, T> = {};
  for (const record of records) out[String(record.id)] = record;
  return out;
}

const RESELLER_IDS = { A: 11, B: 12 } as const;
/**
 * A company's id is this number plus its index in COMPANIES, so the third entry gets 103. The
 * index also names its random stream, so a new entry belongs at the end of the table.
 */
const FIRST_COMPANY_ID = 101;

/** Id counters per kind. Each kind has its own id space, as in the service. */
class Ids {
  /**
   * Each field holds the next id to hand out; callers take it with a post-increment, so the first
   * group made from a fresh counter is 1001.
   */
  group = 1001;
  vehicle = 10_001;
  driver = 30_001;
  asset = 50_001;
  person = 70_001;
  tracker = 200_001;
  poi = 5001;
  geozone = 8001;
  /** Running serial that keeps device ids unique across the world. */
  device = 1;
}

/**
 * The ids of the companies added after the first five, far above anything the first five reach
 * (even with 100,000 vehicles), so that adding them moved no id of the others.
 */
function addedIds(): Ids {
  // Starts from a fresh Ids and overrides all its counters. The device serial stays below
  // 100,000,000, which keeps it within the eight digits that imei and the SIM numbers reserve for
  // it.
  return Object.assign(new Ids(), {
    group: 9001,
    vehicle: 900_001,
    driver: 930_001,
    asset: 950_001,
    person: 970_001,
    tracker: 2_000_001,
    poi: 95_001,
    geozone: 98_001,
    device: 50_000_001,
  });
}

/**
 * Builds the resellers, then the companies, then the accounts that need both, and last the lookup
 * maps. Each company draws from a stream forked by its table index, but the id counters are
 * shared, so the order in which companies are built decides their ids.
 */
export function buildWorld(options: WorldOptions): World {
  const root = new Random(options.seed);
  const ids = new Ids();
  // Companies marked as added count on this second set and the others on the first, so neither
  // sort uses up ids of the other.
  const laterIds = addedIds();

  const companyIds = COMPANIES.map((_, index) => FIRST_COMPANY_ID + index);
  // The alarm centre of reseller B covers the operator's company and the next of its companies.
  const alarmCompanies = companyIds.filter((_, index) => COMPANIES[index].reseller === 'B').slice(0, 2);

  const resellers: ResellerRecord[] = RESELLERS.map((def) => ({
    id: RESELLER_IDS[def.key],
    name: def.name,
    config:
      def.key === 'B'
        ? { alarmCenter: { active: true, companies: alarmCompanies } }
        : null,
  }));
  // The list of each reseller is copied, so adding or removing an entry here leaves RESELLERS as
  // it was. The centre objects inside are still shared with it.
  const crasByReseller = new Map(RESELLERS.map((def) => [RESELLER_IDS[def.key], [...def.cras]]));

  // Small companies first, so that their ids do not move when the operator's fleet size changes.
  const order = COMPANIES.map((_, index) => index).sort(
    (a, b) => Number(COMPANIES[a].operator ?? false) - Number(COMPANIES[b].operator ?? false),
  );
  // Keyed by table index because the build order differs from the table order: the operator's
  // company is built after the ones without that flag.
  const built = new Map<number, CompanyWorld>();
  for (const index of order) {
    const def = COMPANIES[index];
    const rng = root.fork(`company:${index}`);
    // The operator's size comes from the options and uses no random draw; any other company gets 8
    // to 40 vehicles from its own stream.
    const fleet = def.operator ? options.vehicles : rng.int(8, 40);
    built.set(index, buildCompany(def, companyIds[index], fleet, rng, def.added ? laterIds : ids));
  }
  // Back to table order, so that position and company id agree again. The lookup cannot miss,
  // since the build order is a permutation of all the indexes.
  const companies = COMPANIES.map((_, index) => built.get(index)!);

  const accounts = buildAccounts(
    sha3Hex(options.demoPassword),
    resellers,
    companies.map((c) => c.company),
  );

  return {
    seed: options.seed,
    resellers,
    companies,
    accounts,
    trackerModels: TRACKER_MODELS,
    simTypes: SIM_TYPES,
    icons: ICONS,
    catalogues: { events: EVENTS_INFO, sensors: SENSOR_INFO, ios: IO_INFO },
    crasByReseller,
    resellersById: new Map(resellers.map((r) => [r.id, r])),
    companiesById: new Map(companies.map((c) => [c.company.id, c])),
    accountsByEmail: new Map(accounts.map((a) => [a.user.email.toLowerCase(), a])),
    photos: photosOf(companies),
    accountsById: new Map(accounts.map((a) => [a.user.id, a])),
  };
}

/**
 * Builds one company in a fixed order: groups first, because everything else stores their ids;
 * drivers before vehicles, because the vehicle loop pairs them; places and the company record
 * last. Nearly every value is a draw from the one stream, so adding, removing or moving a draw
 * changes all the values after it. New random data should use a fork, as the photos and custom
 * fields do.
 */
function buildCompany(
  def: CompanyDef,
  companyId: number,
  fleet: number,
  rng: Random,
  ids: Ids,
): CompanyWorld {
  const resellerId = RESELLER_IDS[def.reseller];
  // Photos come from a stream of their own, so that the other records do not depend on them.
  const media = rng.fork('media');
  // The share is the probability that the object has a photo; without one the URL is an empty
  // text, not null.
  const photoOf = (kind: PhotoKind, id: number, share: number) =>
    media.chance(share) ? photoPath(kind, id) : '';
  // Seven times in ten this gives one to three photos, with titles taken in list order and files
  // numbered from 1, such as "vehicle-10001-1.png"; otherwise null.
  const installationPhotos = (kind: PhotoKind, id: number): InstallationRecord['photos'] =>
    media.chance(0.7)
      ? INSTALLATION_PHOTO_TITLES.slice(0, media.int(1, 3)).map((title, n) => ({
          title,
          file: `${kind}-${id}-${n + 1}.png`,
          fileUrl: photoPath(kind, id, n + 1),
        }))
      : null;
  // Between 400 and 3000 days before the epoch. This is the lower bound for the creation time of
  // every record in the company, and the 400 days leave room for the range that timestamps draws
  // from.
  const createdTs = WORLD_EPOCH - rng.int(400, 3000) * 86_400;
  const stamp = () => timestamps(rng, createdTs);
  // A fleet of 40 gives 6 assets; a fleet of 8 would round to 1, so the floor of 3 applies.
  const assetCount = Math.max(3, Math.round(fleet * 0.15));
  // A fleet of 100 gives 5 persons; small or empty fleets still get 2.
  const personCount = Math.max(2, Math.round(fleet * 0.05));

  // Group tree.
  const names = VEHICLE_GROUPS[def.kind];
  // Takes the next group id and draws the timestamps, so the order of the calls below fixes both.
  // The member lists start empty and are filled as vehicles, assets and persons are created.
  const group = (
    name: string,
    description: string,
    parentId: number,
    colour: string | null,
  ): GroupRecord => ({
    id: ids.group++,
    ...stamp(),
    name,
    description,
    colour,
    parentId,
    assets: [],
    persons: [],
    vehicles: [],
  });
  // Parent 0 stands for no parent; it cannot clash with a real group, since both counters start
  // far above it.
  const rootGroup = group(def.shortName, `Toda la flota de ${def.shortName}`, 0, null);
  const parentGroup = group(names.parent, names.parent, rootGroup.id, rng.pick(PLACE_COLOURS));
  const childGroups = names.children.map((name) =>
    group(name, `${names.parent}: ${name}`, parentGroup.id, rng.pick(PLACE_COLOURS)),
  );
  const secondGroup = group(names.second, names.second, rootGroup.id, rng.pick(PLACE_COLOURS));
  const workshopGroup = group(
    'Taller',
    'Vehículos en revisión o reparación',
    rootGroup.id,
    '#757575',
  );
  const equipmentGroup = group(
    'Remolques y contenedores',
    'Remolques y contenedores',
    rootGroup.id,
    rng.pick(PLACE_COLOURS),
  );
  const machineryGroup = group(
    'Maquinaria',
    'Maquinaria y equipos',
    rootGroup.id,
    rng.pick(PLACE_COLOURS),
  );
  const staffGroup = group(
    'Personal de campo',
    'Personas con localizador',
    rootGroup.id,
    rng.pick(PLACE_COLOURS),
  );
  const groups = [
    rootGroup,
    parentGroup,
    ...childGroups,
    secondGroup,
    workshopGroup,
    equipmentGroup,
    machineryGroup,
    staffGroup,
  ];
  // The groups a vehicle can have as its main one. Drivers without a vehicle and the places draw
  // from this list too; the root, parent and workshop groups are left out.
  const vehicleGroups = [...childGroups, secondGroup];

  const trackers: TrackerRecord[] = [];
  // Creates the tracker, stores it and returns its id, so that a record can be linked while it is
  // being written. The link goes both ways: the record holds the tracker id, and the tracker holds
  // the item type and id.
  const newTracker = (itemType: number, itemId: number, label: string, typeId: number): number => {
    const tracker = makeTracker(
      rng,
      ids,
      companyId,
      resellerId,
      stamp(),
      itemType,
      itemId,
      label,
      typeId,
    );
    trackers.push(tracker);
    return tracker.id;
  };

  // Drivers; the first ones are paired with vehicles below.
  const driverCount = fleet === 0 ? 0 : Math.max(1, Math.round(fleet * 0.85));
  // Drivers number 85 % of the fleet: 34 for 40 vehicles, at least one for a fleet of one, and
  // none for an empty fleet.
  const drivers: DriverRecord[] = [];
  for (let i = 0; i < driverCount; i++) {
    const first = rng.pick(FIRST_NAMES);
    const last1 = rng.pick(SURNAMES);
    const last2 = rng.pick(SURNAMES);
    // Taken before the record is written because the photo path is built from it as well.
    const driverId = ids.driver++;
    // The groups and the vehicle stay empty here and are set by the vehicle loop, or by the pass
    // after it. The running number in the e-mail address keeps two drivers with the same name
    // apart.
    drivers.push({
      id: driverId,
      ...stamp(),
      name: `${first} ${last1} ${last2}`,
      ref: rng.chance(0.9) ? `CON-${pad(i + 1, 4)}` : null,
      description: rng.pick(['Conductor', 'Conductor de reparto', 'Conductor profesional C+E', '']),
      tachoCard: `E${rng.digits(15)}`,
      ibutton: rng.chance(0.7) ? rng.chars('0123456789ABCDEF', 16) : '',
      beacon: rng.chance(0.2) ? mac(rng) : '',
      phone: `+346${rng.digits(8)}`,
      email: `${asciiLower(first)}.${asciiLower(last1)}${i + 1}@${def.domain}`,
      groups: [],
      photoUrl: photoOf('driver', driverId, 0.3),
      customData: null,
      vehicle: null,
    });
  }

  // Vehicles.
  const plates = new Set<string>();
  const vehicles: VehicleRecord[] = [];
  const vehicleStarts = new Map<number, StartState>();
  const mix = FLEET_MIX[def.kind];
  // Pads to at least three digits, and to more when the count needs them, so names sort in number
  // order: "001" in a fleet of 40, "0001" in a fleet of 2500.
  const number = (i: number, count: number) => pad(i + 1, Math.max(3, String(count).length));
  for (let i = 0; i < fleet; i++) {
    const type = weighted(rng, mix);
    const [brand, models] = rng.pick(VEHICLE_MAKES[type]);
    const id = ids.vehicle++;
    const name = `${VEHICLE_LABEL[type]} ${number(i, fleet)}`;
    // A truck goes straight to the second group in 60 % of cases; the remaining trucks draw from
    // all the vehicle groups and can still land there.
    const main = type === 'truck' && rng.chance(0.6) ? secondGroup : rng.pick(vehicleGroups);
    const memberOf = [main.id];
    // The group's side of the membership; the vehicle's own side is the memberOf list, which goes
    // into its record.
    main.vehicles.push(id);
    // About 3 % of vehicles are in the workshop as well. They keep their main group, so these
    // vehicles have two.
    if (rng.chance(0.03)) {
      memberOf.push(workshopGroup.id);
      workshopGroup.vehicles.push(id);
    }
    const stamps = stamp();
    // Id 0 means that no driver is linked; driver ids start at 30,001 or above.
    let driver = { id: 0, ts: 0, mode: 0 };
    // Vehicle i can only pair with driver i, so no driver gets two vehicles. With 40 vehicles and
    // 34 drivers, the last six have none, and about 15 % of the others miss out by the draw.
    if (i < drivers.length && rng.chance(0.85)) {
      const linked = drivers[i];
      // Between one hour and 30 days before the epoch. The same time is written to the vehicle and
      // to the driver, so that both sides of the link agree.
      const ts = WORLD_EPOCH - rng.int(3600, 30 * 86_400);
      driver = { id: linked.id, ts, mode: rng.int(1, 2) };
      linked.vehicle = { id, ts };
      linked.groups = [main.id];
    }
    // In milliseconds, unlike the creation, update and driver times, which are in seconds. The
    // odometer and the engine hours share this reading time.
    const readingMs = (WORLD_EPOCH - rng.int(60, 86_400)) * 1000;
    // The fields are evaluated in the order written, and many of them draw from the stream, so
    // even reordering these properties would change the world. The tracker is created in the
    // middle of this literal.
    vehicles.push({
      id,
      ...stamps,
      name,
      plate: uniquePlate(rng, plates),
      brand,
      model: rng.pick(models),
      driver,
      trackerId: newTracker(ITEM_TYPE.vehicle, id, name, type === 'truck' ? 14 : 12),
      groups: memberOf,
      workTimeId: rng.int(0, 3),
      description: rng.pick(VEHICLE_DESCRIPTIONS[type]),
      iconId: VEHICLE_ICON[type],
      photoUrl: photoOf('vehicle', id, 0.3),
      chassisNumber: vin(rng),
      odo: rng.int(5_000, 600_000) * 1000 + rng.int(0, 999),
      odoTs: readingMs,
      ho: rng.int(100, 20_000) * 3_600_000 + rng.int(0, 3_599_999),
      hoTs: readingMs,
      customData: null,
      installation: rng.chance(0.3)
        ? { description: rng.pick(INSTALLATION_NOTES), photos: installationPhotos('vehicle', id) }
        : null,
    });
    vehicleStarts.set(id, vehicleStart(rng, def.depot, type));
  }
  // Drivers still without a group are those the loop above did not pair; each gets one random
  // vehicle group, so none ends up outside the tree.
  for (const driver of drivers) {
    if (driver.groups.length === 0) driver.groups = [rng.pick(vehicleGroups).id];
  }

  // Assets: trailers and containers, machines.
  const assets: AssetRecord[] = [];
  const assetStarts = new Map<number, StartState>();
  // Assets are numbered per kind, not overall: the first of each kind is "01", whatever was
  // created before it.
  const counters = new Map<AssetKind, number>();
  for (let i = 0; i < assetCount; i++) {
    const kind = weighted(rng, ASSET_MIX[def.kind]);
    const info = ASSET_KINDS[kind];
    const nth = (counters.get(kind) ?? 0) + 1;
    counters.set(kind, nth);
    const id = ids.asset++;
    const name = `${info.label} ${pad(nth, 2)}`;
    // Machines and towed equipment have separate groups, and each asset belongs to exactly one of
    // them.
    const home = info.machine ? machineryGroup : equipmentGroup;
    home.assets.push(id);
    const readingMs = (WORLD_EPOCH - rng.int(60, 86_400)) * 1000;
    // Only machines have engine hours; for other assets both the value and its time are null. The
    // installation is drawn from the media stream, so changing it leaves the main stream alone.
    assets.push({
      id,
      ...stamp(),
      name,
      description: rng.pick(info.descriptions),
      iconId: info.iconId,
      photoUrl: photoOf('asset', id, 0.3),
      groups: [home.id],
      trackerId: newTracker(ITEM_TYPE.asset, id, name, info.machine ? 33 : rng.pick([27, 33])),
      ho: info.machine ? rng.int(50, 8000) * 3_600_000 : null,
      hoTs: info.machine ? readingMs : null,
      customData: null,
      installation: media.chance(0.25)
        ? { description: media.pick(INSTALLATION_NOTES), photos: installationPhotos('asset', id) }
        : null,
    });
    assetStarts.set(id, parkedStart(rng, def.depot));
  }

  // Persons with the phone application.
  const persons: PersonRecord[] = [];
  const personStarts = new Map<number, StartState>();
  for (let i = 0; i < personCount; i++) {
    const id = ids.person++;
    const name = `${rng.pick(FIRST_NAMES)} ${rng.pick(SURNAMES)}`;
    staffGroup.persons.push(id);
    // Persons always get the application tracker type, which makes makeTracker take its phone
    // branch, with no firmware, Bluetooth or SIM.
    persons.push({
      id,
      ...stamp(),
      name,
      description: rng.pick(PERSON_ROLES),
      iconId: rng.pick([41, 42]),
      photoUrl: photoOf('person', id, 0.3),
      groups: [staffGroup.id],
      trackerId: newTracker(ITEM_TYPE.person, id, name, APP_TRACKER_TYPE),
      ho: null,
      hoTs: null,
      customData: null,
      installation: null,
    });
    personStarts.set(id, walkingStart(rng));
  }

  // Places. A place without groups is never shown, so each belongs to the root and one more group.
  const placeGroups = () => [rootGroup.id, rng.pick(vehicleGroups).id];
  const pois: PoiRecord[] = [];
  // Adds one place. The position is rounded here, so callers can pass raw coordinates.
  const poi = (
    name: string,
    description: string,
    position: LatLng,
    radius: number,
    address: string,
    ref: string,
  ) => {
    pois.push({
      id: ids.poi++,
      ...stamp(),
      name,
      description,
      groups: placeGroups(),
      position: roundPoint(position),
      radius,
      address,
      ref,
      phone: `+3496${rng.digits(7)}`,
      email: rng.chance(0.5) ? `contacto@${def.domain}` : '',
      color: rng.chance(0.8) ? rng.pick(PLACE_COLOURS) : null,
    });
  };
  poi(
    `Base ${def.shortName}`,
    'Base y aparcamiento de la flota',
    def.depot,
    150,
    `${def.depotStreet}, ${rng.int(1, 120)}, València`,
    'BASE',
  );
  // Up to six different landmarks, since pickSome never takes the same entry twice.
  for (const landmark of pickSome(rng, LANDMARKS, 6)) {
    poi(
      landmark.name,
      'Punto de referencia',
      landmark.position,
      landmark.radius,
      landmark.address,
      '',
    );
  }
  // One customer per 25 vehicles, kept between 4 and 200: a fleet of 40 gives 4, one of 1000 gives
  // 40, and from 5000 on it stays at 200.
  const customerCount = Math.max(4, Math.min(200, Math.round(fleet / 25)));
  for (let i = 0; i < customerCount; i++) {
    // The street point supplies both the position and the street name, so the address matches the
    // place on the map. The extra 10 to 40 metres take the customer off the traffic lane.
    const place = streetPoint(rng);
    const street = STREETS[place.road.street];
    const position = offset([place.lat, place.lng], rng.real(10, 40), rng.real(0, 360));
    poi(
      `${rng.pick(CUSTOMER_KINDS)} ${rng.pick(NEIGHBOURHOODS)}`,
      'Cliente',
      position,
      rng.int(30, 200),
      `${street.name}, ${rng.int(1, 200)}, ${46_000 + rng.int(1, 26)} València`,
      `CLI-${pad(i + 1, 4)}`,
    );
  }

  const geozones: GeozoneRecord[] = [];
  for (const zone of POLYGON_ZONES) {
    geozones.push({
      id: ids.geozone++,
      ...stamp(),
      name: zone.name,
      description: zone.description,
      groups: placeGroups(),
      color: zone.color,
      geometry: zone.ring.map(roundPoint),
    });
  }
  for (const zone of CIRCLE_ZONES) {
    geozones.push({
      id: ids.geozone++,
      ...stamp(),
      name: zone.name,
      description: zone.description,
      groups: placeGroups(),
      color: zone.color,
      geometry: circlePolygon(zone.centre, zone.radius),
    });
  }
  // Drawn around the same depot as the base place but wider, 250 metres against 150.
  geozones.push({
    id: ids.geozone++,
    ...stamp(),
    name: `Base ${def.shortName}`,
    description: 'Entradas y salidas de la base',
    groups: placeGroups(),
    color: '#00838F',
    geometry: circlePolygon(def.depot, 250),
  });

  const vehicleTotal = vehicles.length;
  // The billable count is the total less up to three vehicles; the inner minimum stops the
  // deduction from exceeding a very small fleet. The letter of the tax id follows the ending of
  // the company name.
  const company: CompanyRecord = {
    id: companyId,
    resellerId,
    name: def.name,
    contact: `${rng.pick(FIRST_NAMES)} ${rng.pick(SURNAMES)}`,
    address: `${def.depotStreet}, ${rng.int(1, 120)}, ${46_000 + rng.int(1, 26)} València`,
    phone: `+3496${rng.digits(7)}`,
    nif: companyNif(rng, def.name.endsWith('S.A.') ? 'A' : 'B'),
    email: `info@${def.domain}`,
    countryId: 'ES',
    productId: 1,
    state: stateHistory(rng.fork('state'), def.states, createdTs),
    licenses: {
      vehicleTotal,
      vehicleBillable: Math.max(0, vehicleTotal - rng.int(0, Math.min(3, vehicleTotal))),
      assetTotal: assets.length,
      assetBillable: assets.length,
    },
    conf: companyConf(def, fleet),
  };
  // Drawn from streams of their own, after everything else, so that no earlier value moved.
  if (def.customFields) {
    // Runs after the records exist because it writes customData into them in place.
    fillCustomData(rng.fork('custom-data'), { vehicles, drivers, assets, persons }, def.kind);
  }
  const resellerSupports = def.noSupportContacts ? [] : (RESELLERS.find((r) => r.key === def.reseller)?.supports ?? []);
  // Each company gets its own copies, so editing a contact in one company does not change it for
  // the others of the same reseller.
  const supports = resellerSupports.map(
    (contact) => ({ ...contact }),
  );

  return {
    company,
    centre: { pos: roundPoint(CITY_CENTRE), radius: 15_000 },
    groups,
    vehicles,
    drivers,
    assets,
    persons,
    trackers,
    pois,
    geozones,
    supports,
    starts: { vehicles: vehicleStarts, assets: assetStarts, persons: personStarts },
  };
}

/** The state changes of a company, from its creation to the last of `values`. */
function stateHistory(rng: Random, values: readonly number[], createdTs: number): CompanyState {
  const historic = [];
  let ts = createdTs;
  for (let i = 0; i < values.length; i++) {
    // Each change moves forward by 20 to 60 % of the time left before the epoch, so the times
    // never go backwards or pass it. With 1000 days left and a draw of 0.5, the next change comes
    // 500 days later, and the one after that has 500 days to share.
    if (i > 0) ts += Math.floor((WORLD_EPOCH - ts) * rng.real(0.2, 0.6));
    historic.push({ value: values[i], ts });
  }
  // The current state is a copy of the last entry, not the same object. The list of values must
  // have at least one entry for it to hold anything.
  return { current: { ...historic[historic.length - 1] }, historic };
}

/**
 * A function rather than a constant, so that custom data and custom states each get objects of
 * their own.
 */
const NO_DEFINITIONS = (): Record<ConfKind, Record<string, never>> => ({
  vehicle: {},
  driver: {},
  asset: {},
  person: {},
});

/**
 * A company with a null map provider has no general settings at all. Clusters are shown from 31
 * vehicles up, and an alarm centre id of 0 means that the service is inactive.
 */
function companyConf(def: CompanyDef, fleet: number): CompanyConfRecord {
  return {
    customDatas: def.customFields ? CUSTOM_DATAS : NO_DEFINITIONS(),
    customStates: def.customFields ? CUSTOM_STATES : NO_DEFINITIONS(),
    general:
      def.mapProvider === null
        ? null
        : {
            movGps: def.kind !== 'construction',
            showCluster: fleet > 30,
            mapProvider: def.mapProvider,
            units: { fuelConsumption: def.kind === 'transport' ? 1 : 0 },
            offlineDays: def.operator ? 2 : 7,
          },
    cra: { active: def.craId > 0, id: def.craId },
  };
}

/** A day before the world's epoch (or after it, for dates still to come) as "dd/mm/yyyy". */
function dayText(rng: Random, fromDays: number, toDays: number): string {
  // The UTC getters keep the text independent of the time zone of the machine, which the same-seed
  // rule needs. Months count from 0, hence the added 1.
  const date = new Date((WORLD_EPOCH + rng.int(fromDays, toDays) * 86_400) * 1000);
  return `${pad(date.getUTCDate(), 2)}/${pad(date.getUTCMonth() + 1, 2)}/${date.getUTCFullYear()}`;
}

/**
 * Keyed by the icon id of the asset; an icon missing from this table gets "-" as its capacity.
 */
const CAPACITY_BY_ICON: Record<number, readonly string[]> = {
  21: ['33 palés', '26 palés', '24 t'],
  22: ['33 m³', '67 m³', '28 t'],
  23: ['2.500 kg', '3.000 kg'],
  24: ['1,8 t', '3,5 t'],
  25: ['60 kVA', '100 kVA'],
};

/**
 * The values of the custom fields (CUSTOM_DATAS) on most objects of a company that defines
 * them; some objects have none, and a few fields are left blank.
 */
function fillCustomData(
  rng: Random,
  items: {
    vehicles: VehicleRecord[];
    drivers: DriverRecord[];
    assets: AssetRecord[];
    persons: PersonRecord[];
  },
  kind: CompanyKind,
): void {
  // The fleet number follows the position in the list, so a vehicle skipped by the draw leaves a
  // gap: the third vehicle is F-0003 even if the second has no custom data.
  items.vehicles.forEach((vehicle, i) => {
    if (!rng.chance(0.85)) return;
    vehicle.customData = {
      fleetNumber: `F-${pad(i + 1, 4)}`,
      inspection: dayText(rng, 10, 400),
      insurance: `PZ-${rng.digits(8)}`,
      fuelCard: rng.chance(0.3) ? '' : `**** ${rng.digits(4)}`,
    };
  });
  for (const driver of items.drivers) {
    if (!rng.chance(0.7)) continue;
    driver.customData = {
      licence: rng.pick(kind === 'logistics' ? ['B', 'C', 'C+E'] : ['B', 'C1', 'C', 'C+E']),
      adr: rng.chance(0.25) ? 'Sí' : 'No',
      cap: dayText(rng, 30, 1500),
    };
  }
  for (const asset of items.assets) {
    if (!rng.chance(0.6)) continue;
    // The day range is negative, so a service date lies 5 to 300 days before the epoch, while
    // inspection and cap dates lie after it.
    asset.customData = {
      capacity: rng.pick(CAPACITY_BY_ICON[asset.iconId] ?? ['-']),
      service: dayText(rng, -300, -5),
    };
  }
  for (const person of items.persons) {
    if (!rng.chance(0.8)) continue;
    person.customData = {
      department: rng.pick(['Mantenimiento', 'Comercial', 'Almacén', 'Calidad', 'Tráfico']),
      extension: rng.chance(0.2) ? '' : rng.digits(3),
    };
  }
}

/**
 * At most three photos are drawn per installation, matching these three titles; asking for more
 * would need more titles. The list is read only when a world is built, so it can stand below its
 * user.
 */
const INSTALLATION_PHOTO_TITLES = ['Equipo instalado', 'Cableado', 'Antena'];

const INSTALLATION_NOTES = [
  'Equipo bajo el salpicadero, antena GPS tras el parabrisas.',
  'Equipo en el hueco de la radio; lectura CAN por conector OBD.',
  'Equipo en la cabina, conectado al tacógrafo.',
];

/**
 * Gives notBefore <= createdTs <= updatedTs <= epoch, with creation at least a day before the
 * epoch. The lower bound must therefore lie at least a day before the epoch too.
 */
function timestamps(rng: Random, notBefore: number): { createdTs: number; updatedTs: number } {
  const createdTs = rng.int(notBefore, WORLD_EPOCH - 86_400);
  return { createdTs, updatedTs: rng.int(createdTs, WORLD_EPOCH) };
}

/**
 * Returns one of two shapes, chosen by the type: a phone application with phone details, or a
 * hardware device with firmware, SIM and perhaps Bluetooth. Both take a tracker id and a device
 * serial, so the two counters advance together.
 */
function makeTracker(
  rng: Random,
  ids: Ids,
  companyId: number,
  resellerId: number,
  stamps: { createdTs: number; updatedTs: number },
  itemType: number,
  itemId: number,
  label: string,
  typeId: number,
): TrackerRecord {
  const id = ids.tracker++;
  const serial = ids.device++;
  // Never earlier than the creation of the tracker, since it is drawn from that moment up to the
  // epoch.
  const versionTs = rng.int(stamps.createdTs, WORLD_EPOCH);
  if (typeId === APP_TRACKER_TYPE) {
    const phone = rng.pick(PHONE_MODELS);
    const minor = rng.int(0, 4);
    // The serial in hexadecimal makes the device id unique: serial 31 gives "app-00001f" followed
    // by ten random characters. The version code and name come from the same minor number, so 2
    // gives 302 and "3.2.0".
    return {
      id,
      ...stamps,
      deviceId: `app-${serial.toString(16).padStart(6, '0')}${rng.chars('0123456789abcdef', 10)}`,
      companyId,
      resellerId,
      description: `Aplicación de ${label}`,
      typeId,
      firmware: null,
      bluetooth: null,
      sim: null,
      version: {
        osId: phone.osId,
        versionCode: 300 + minor,
        versionName: `3.${minor}.0`,
        packageName: 'es.norv.tracker',
        osVersion: rng.pick(phone.osVersions),
        locale: 'es_ES',
        model: phone.model,
      },
      itemType,
      itemId,
    };
  }
  const firmware = `03.${rng.int(20, 29)}.${pad(rng.int(0, 30), 2)}`;
  // One address, or null, used in both the Bluetooth and the version part below, so the two always
  // agree.
  const btmac = rng.chance(0.5) ? mac(rng) : null;
  // The device id, ICCID, IMSI and phone number all contain the padded serial, which keeps them
  // distinct between devices. Serial 1 gives the phone number +34700000001; the ICCID has 19
  // digits before its check digit, 20 in all.
  return {
    id,
    ...stamps,
    deviceId: imei(serial),
    companyId,
    resellerId,
    description: `Localizador de ${label}`,
    typeId,
    firmware: { version: firmware, versionTs },
    bluetooth: btmac === null ? null : { btmac, btmacTs: versionTs },
    sim: {
      iccid: luhnComplete(`893401${pad(serial, 8)}${rng.digits(5)}`),
      iccidTs: stamps.createdTs,
      imsi: `21407${pad(serial, 10)}`,
      imsiTs: stamps.createdTs,
      apn: 'iot.m2mred.es',
      apnTs: stamps.createdTs,
      phone: `+347${pad(serial, 8)}`,
      type: rng.pick(SIM_TYPES).id,
    },
    version: { ts: versionTs, version: firmware, blueMac: btmac },
    itemType,
    itemId,
  };
}

/** A point on a random street, with its course along the street. */
function streetPoint(rng: Random): StartState & { road: NonNullable<StartState['road']> } {
  const street = rng.int(0, STREETS.length - 1);
  const points = STREETS[street].points;
  // The last possible segment starts at the last point but one, so the point after it exists.
  // Every street needs at least two points.
  const segment = rng.int(0, points.length - 2);
  const along = rng.next();
  const forward = rng.chance(0.5);
  const a = points[segment];
  const b = points[segment + 1];
  // Keep to one side of the axis, a few metres off it, as a lane would.
  const course = forward ? bearing(a, b) : bearing(b, a);
  // Course plus 90 degrees is the right-hand side of travel: heading north, the point moves east.
  // The two directions of a street thus end up on opposite sides of its axis.
  const [lat, lng] = offset(lerp(a, b, along), rng.real(2, 7), course + 90);
  // Rounding a course of 359.7 gives 360, which the remainder turns into 0. The speed starts at 0,
  // and callers that want movement set their own.
  return {
    lat: roundCoord(lat),
    lng: roundCoord(lng),
    alt: rng.int(5, 40),
    crs: Math.round(course) % 360,
    spd: 0,
    satt: rng.int(7, 14),
    road: { street, segment, along, forward },
  };
}

/**
 * About 15 % of vehicles are parked off the road. The others stand on a street, and 70 % of those
 * are moving.
 */
function vehicleStart(rng: Random, depot: LatLng, type: VehicleType): StartState {
  if (rng.chance(0.15)) return parkedStart(rng, depot, 80);
  const start = streetPoint(rng);
  if (rng.chance(0.7)) {
    const limit = STREETS[start.road!.street].limit;
    // Trucks are held to 85 km/h even where the street allows more; on a street with a limit of 50
    // the limit applies to every type.
    const cap = type === 'truck' ? Math.min(limit, 85) : limit;
    // The lower bound is 10 km/h, or the cap itself where that is smaller, so the range never
    // turns upside down.
    start.spd = rng.int(Math.min(10, cap), cap);
  }
  return start;
}

/**
 * Picks the given point 60 % of the time and otherwise a random landmark, then moves up to spreadM
 * metres away in any direction. The null road marks the object as off the network.
 */
function parkedStart(rng: Random, near: LatLng, spreadM = 120): StartState {
  const anchor: LatLng = rng.chance(0.6) ? near : rng.pick(LANDMARKS).position;
  const [lat, lng] = offset(anchor, rng.real(0, spreadM), rng.real(0, 360));
  return {
    lat: roundCoord(lat),
    lng: roundCoord(lng),
    alt: rng.int(5, 40),
    crs: rng.int(0, 359),
    spd: 0,
    satt: rng.int(5, 12),
    road: null,
  };
}

/**
 * Keeps the road of the street point although the person stands 3 to 25 metres away from it. The
 * new coordinates and speed must come after the spread, or the old ones would win. About 40 %
 * stand still.
 */
function walkingStart(rng: Random): StartState {
  const start = streetPoint(rng);
  const [lat, lng] = offset([start.lat, start.lng], rng.real(3, 25), rng.real(0, 360));
  return {
    ...start,
    lat: roundCoord(lat),
    lng: roundCoord(lng),
    spd: rng.chance(0.6) ? rng.int(2, 6) : 0,
  };
}

/**
 * Picks a value with a chance proportional to its weight; the weights need not add up to 1. With
 * weights 3 and 1 and a draw of 0.8, left starts at 3.2, drops to 0.2 after the first entry and
 * below zero at the second, which is returned. The table must not be empty.
 */
function weighted<T>(rng: Random, table: readonly (readonly [T, number])[]): T {
  let left = rng.next() * table.reduce((sum, [, weight]) => sum + weight, 0);
  for (const [value, weight] of table) {
    left -= weight;
    if (left < 0) return value;
  }
  // Fallback for when rounding of fractional weights leaves a remainder that never drops below
  // zero.
  return table[table.length - 1][0];
}

/**
 * Draws without replacement from a copy, so the caller's list is untouched. If count exceeds the
 * list length, the result is the whole list in random order.
 */
function pickSome<T>(rng: Random, items: readonly T[], count: number): T[] {
  const pool = [...items];
  const out: T[] = [];
  while (out.length < count && pool.length > 0)
    out.push(pool.splice(rng.int(0, pool.length - 1), 1)[0]);
  return out;
}

/** Spanish plate: four digits and three consonants ("1234 KLM"), unique within the set. */
function uniquePlate(rng: Random, taken: Set<string>): string {
  // Draws again until a plate is free, and records it before returning. The set belongs to one
  // company, so two companies could share a plate. A repeated draw uses up more of the stream,
  // which is still the same for the same seed.
  for (;;) {
    const plate = `${rng.digits(4)} ${rng.chars(PLATE_LETTERS, 3)}`;
    if (!taken.has(plate)) {
      taken.add(plate);
      return plate;
    }
  }
}

function vin(rng: Random): string {
  // Two fixed characters and 15 random ones make the 17 of a VIN; the alphabet leaves out I, O and
  // Q, as the standard does.
  return `VS${rng.chars('ABCDEFGHJKLMNPRSTUVWXYZ0123456789', 15)}`;
}

function mac(rng: Random): string {
  return Array.from({ length: 6 }, () => rng.chars('0123456789ABCDEF', 2)).join(':');
}

/** A 15-digit IMEI whose serial part is unique per device, with its check digit. */
function imei(serial: number): string {
  // Six fixed digits and eight of the serial make 14, and the check digit completes the 15. The
  // remainder keeps the serial at eight digits, so uniqueness holds for serials below 100,000,000.
  return luhnComplete(`356307${pad(serial % 100_000_000, 8)}`);
}

/** Appends the Luhn check digit. */
export function luhnComplete(digits: string): string {
  // For "7992739871" the sum is 67, so the check digit is 3 and the result "79927398713".
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    // i counts from the right, and the rightmost digit is doubled because the check digit will be
    // placed after it. Subtracting 9 from a two-digit result equals adding its digits: 16 gives 7.
    if (i % 2 === 0) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  // The outer remainder turns 10 into 0 when the sum is already a multiple of ten, so exactly one
  // digit is appended.
  return digits + String((10 - (sum % 10)) % 10);
}

/** Tax id of a Spanish company: letter, seven digits and the control digit. */
function companyNif(rng: Random, letter: 'A' | 'B'): string {
  // With the digits 1234567, the doubled ones (1, 3, 5, 7) give 2, 6, 1 and 5, and the others add
  // 2, 4 and 6. The sum is 26, so the control digit is 4 and letter B gives "B12345674".
  const digits = rng.digits(7);
  let sum = 0;
  for (let i = 0; i < 7; i++) {
    const d = Number(digits[i]);
    if (i % 2 === 0) {
      const doubled = d * 2;
      sum += Math.floor(doubled / 10) + (doubled % 10);
    } else {
      sum += d;
    }
  }
  return `${letter}${digits}${(10 - (sum % 10)) % 10}`;
}

function pad(value: number, width: number): string {
  // Longer numbers are not cut: 12345 with a width of 4 stays "12345".
  return String(value).padStart(width, '0');
}

function asciiLower(text: string): string {
  // NFD splits an accented letter into its base and a combining mark, and the replacement drops
  // the mark, so "Muñoz" becomes "munoz" and fits an e-mail address.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Every photo path of the companies' records with the name of the object it shows. */
function photosOf(companies: readonly CompanyWorld[]): Map<string, string> {
  const photos = new Map<string, string>();
  const add = (url: string, name: string) => {
    // Keeps only URLs below the media prefix, so objects without a photo add nothing. The key is
    // the rest of the path after the prefix.
    if (url.startsWith(PHOTO_URL_PREFIX)) photos.set(url.slice(PHOTO_URL_PREFIX.length), name);
  };
  for (const company of companies) {
    // Drivers are kept out of this list because their records have no installation; they join only
    // for the main photo.
    const objects = [...company.vehicles, ...company.assets, ...company.persons];
    for (const object of [...objects, ...company.drivers]) add(object.photoUrl, object.name);
    for (const object of objects) {
      // Both the installation and its photo list can be null, and either case simply yields no
      // photos. They carry the name of the object, not their own title.
      for (const photo of object.installation?.photos ?? []) add(photo.fileUrl, object.name);
    }
  }
  return photos;
}
