/*
 * Builds the search rows of assets and persons, with their icon and indicator elements already
 * made. The two exported builders only describe their kind (texts, glyph, icon catalogue, live
 * map, ignition reader) and pass it to one generic builder. That builder joins every record with
 * its live data and tracker by id, stores the row in a map, and then picks and sorts the selected
 * rows out of that map. All rows of a build are judged against the same ctx.now, so their offline
 * days agree with one another.
 */
import { memo, type ReactNode } from 'react';
import { ImageOwnerKind } from '@/core/navigation/image-details';
import { isNotNullOrBlank } from '@/core/utils/text';
import type { EntityIcon } from '@/model/company/company-catalogues';
import type { AssetLiveData, PersonLiveData } from '@/model/live/live-data';
import type { Asset, Person } from '@/model/fleet/objects';
import { compareAssetRows } from '../../providers/fleet-search-rules';
import type { AssetSearchRow, SearchAssetsState, SearchPersonsState } from '../../providers/fleet-search-state';
import { offlineDaysOf, trackerStatusColour, trackerVerdict, type TrackerStatusTexts } from '../../providers/tracker-status';
import { EntityTypeIcon } from '@/core/ui/entity-type-icon';
import { customStateLabeller, isLocated, selectedRows, trackerOf } from './row-build-shared';
import type { RowBuildContext } from './row-build-context';
import {
  EmptyCell,
  FlagIndicator,
  Gap,
  indicatorBox,
  PLAY_GLYPH,
  POWER_GLYPH,
  STOP_GLYPH,
  TrackerIndicator,
  type FlagState,
} from './row-indicators';
import { RowPhoto } from './row-photo';

/**
 * Also the width of the empty cell that stands in for a missing flag, so both must change
 * together.
 */
const ICON_SIZE = 40;
const TRACKER_SIZE = 35;
const ASSET_GLYPH = 0xf0a0;
const PERSON_GLYPH = 0xf183;

export interface ObjectIndicatorsProps {
  readonly texts: Extract<TrackerStatusTexts, 'searchAssets' | 'searchPersons'>;
  /** Assets only; persons have no ignition cell. */
  readonly ignition?: FlagState;
  readonly ignitionSince?: number | null;
  /**
   * Null means the flag does not apply or there is no live data, and leaves an empty cell.
   */
  readonly movement: FlagState;
  readonly movementSince: number | null;
  /**
   * Null when the record has no tracker or the company's trackers do not include it.
   */
  readonly deviceId: string | null;
  readonly inputName: string | null;
  readonly online: boolean | null;
  readonly days: number | null;
  readonly trackerColour: number;
}

/**
 * The blank cell is as wide as an indicator, which keeps movement and tracker in the same columns
 * from row to row. The callback runs only for a known flag, so it receives a plain boolean.
 */
function flagCell(state: FlagState, cell: (on: boolean) => ReactNode): ReactNode {
  return state === null ? <EmptyCell width={ICON_SIZE} /> : cell(state === 'on');
}

/** The trailing box of an asset (ignition, movement, tracker) or person row (movement, tracker). */
export const ObjectIndicators = memo(function ObjectIndicators(props: ObjectIndicatorsProps) {
  // The props are flat values rather than objects, so memo's shallow comparison can skip a row
  // whose values did not change, even though a rebuild creates new elements.
  const { texts, ignition, ignitionSince = null, movement, movementSince } = props;
  const isAsset = texts === 'searchAssets';
  // The widths differ by one 40-wide cell, the ignition. The nominal sizes add up to 40 + 40 + 5 +
  // 35 = 120 within 125 for an asset, and 40 + 5 + 35 = 80 within 85 for a person.
  return indicatorBox(
    isAsset ? 125 : 85,
    85,
    undefined,
    <>
      {isAsset &&
        flagCell(ignition ?? null, (on) => (
          <FlagIndicator
            on={on}
            onGlyph={POWER_GLYPH}
            offGlyph={POWER_GLYPH}
            onKey="searchAssets.in_ignition_on"
            offKey="searchAssets.in_ignition_off"
            argName="inIgnitionTs"
            since={ignitionSince}
            size={ICON_SIZE}
            padding={0}
          />
        ))}
      {flagCell(movement, (on) => (
        <FlagIndicator
          on={on}
          onGlyph={PLAY_GLYPH}
          offGlyph={STOP_GLYPH}
          onKey={`${texts}.in_movement_on`}
          offKey={`${texts}.in_movement_off`}
          argName="inMovementTs"
          since={movementSince}
          size={ICON_SIZE}
          padding={0}
        />
      ))}
      <Gap width={5} />
      <TrackerIndicator
        texts={texts}
        deviceId={props.deviceId}
        inputName={props.inputName}
        online={props.online}
        days={props.days}
        colour={props.trackerColour}
        size={TRACKER_SIZE}
        padding={0}
      />
    </>,
  );
});

interface ObjectKind<T extends Asset, L extends AssetLiveData | PersonLiveData> {
  readonly texts: 'searchAssets' | 'searchPersons';
  readonly owner: ImageOwnerKind;
  readonly defaultGlyph: number;
  /**
   * Type icons by icon id; undefined when the company has no catalogue, and then every row shows
   * the default icon.
   */
  readonly icons: ReadonlyMap<number, EntityIcon> | undefined;
  readonly live: ReadonlyMap<number, L>;
  /**
   * Null for a kind without ignition; the reader itself returns null for an object whose ignition
   * is not in use.
   */
  readonly ignitionOf: ((live: L) => { on: boolean; ts: number } | null) | null;
  readonly records: readonly T[];
  readonly selected: readonly T[];
}

/**
 * Keeps "not in use" (null) apart from "off": the first leaves an empty cell, the second draws an
 * indicator.
 */
const flagOf = (used: boolean, on: boolean): FlagState => (used ? (on ? 'on' : 'off') : null);

/**
 * Expects the labeller to be made for the same company and kind, since it is shared by all records
 * of the build. A record without live data still gets a row, with empty flags, no position and no
 * custom state.
 */
function buildObjectRows<T extends Asset, L extends AssetLiveData | PersonLiveData>(
  ctx: RowBuildContext,
  kind: ObjectKind<T, L>,
  labelOf: ReturnType<typeof customStateLabeller>,
): SearchAssetsState {
  const company = ctx.live.companyInfo;
  const offlineDays = offlineDaysOf(company);
  // Elements are immutable: every row without a photo of one icon shares that icon's element.
  const defaultIcon = <EntityTypeIcon fallbackGlyph={kind.defaultGlyph} size={ICON_SIZE} tint={ctx.tint} />;
  const iconsById = new Map<number, ReactNode>();
  // Makes the element of an icon id on first use and returns the same one afterwards. A catalogued
  // icon with a blank name is stored as the default icon, so it too is settled once.
  const iconOf = (iconId: number, icon: EntityIcon): ReactNode => {
    let element = iconsById.get(iconId);
    if (element === undefined) {
      element = isNotNullOrBlank(icon.icon) ? (
        <EntityTypeIcon iconName={icon.icon} fallbackGlyph={kind.defaultGlyph} size={ICON_SIZE} tint={ctx.tint} label={icon.name} />
      ) : (
        defaultIcon
      );
      iconsById.set(iconId, element);
    }
    return element;
  };

  const rowsById = new Map<number, AssetSearchRow>();
  for (const record of kind.records) {
    const live = kind.live.get(record.id);
    const tracker = trackerOf(company.trackersInfo, record.trackerId);
    const deviceId = tracker?.deviceId ?? null;
    const inputName = tracker?.inputName ?? null;
    const verdict = trackerVerdict(deviceId, offlineDays, inputName, live?.onTs ?? null, ctx.now);

    // A photo is considered only when the icon id is in the catalogue; otherwise the default icon
    // stays even if the record has a photo URL. The type icon chosen first becomes the photo's
    // fallback, so the order of these steps matters.
    let icon: ReactNode = defaultIcon;
    const catalogued = kind.icons?.get(record.iconId);
    if (catalogued !== undefined) {
      icon = iconOf(record.iconId, catalogued);
      if (isNotNullOrBlank(record.photoUrl)) {
        icon = (
          <RowPhoto
            url={record.photoUrl}
            alt={record.name}
            owner={kind.owner}
            ownerId={record.id}
            title={record.name}
            fallback={icon}
            shape="rounded"
          />
        );
      }
    }

    // Null without live data, for persons, and for assets that do not use ignition. Movement
    // follows the same rule below: with config.mov false, both its flag and its start time are
    // null, whatever movTs holds.
    const ignition = live !== undefined && kind.ignitionOf !== null ? kind.ignitionOf(live) : null;
    const indicators = (
      <ObjectIndicators
        texts={kind.texts}
        ignition={ignition === null ? null : flagOf(true, ignition.on)}
        ignitionSince={ignition === null ? null : ignition.ts}
        movement={live === undefined ? null : flagOf(live.config.mov, live.mov)}
        movementSince={live?.config.mov ? live.movTs : null}
        deviceId={deviceId}
        inputName={inputName}
        online={verdict.online}
        days={verdict.days}
        trackerColour={trackerStatusColour(verdict, ctx.isDarkMode)}
      />
    );

    rowsById.set(record.id, {
      id: record.id,
      hasPosition: isLocated(live?.p),
      name: record.name,
      description: record.description,
      trackerDeviceId: deviceId,
      icon,
      indicators,
      customState: live === undefined ? null : labelOf(live.customState),
    });
  }
  // The sort works in place, but on the new array selectedRows returns, so the caller's selection
  // keeps its order. Selected ids without a row are dropped, and repeated ones appear once.
  const rows = selectedRows(kind.selected, rowsById).sort(compareAssetRows);
  // Both fields hold the same array, so altering one in place would alter the other.
  return { isLoading: false, rowsById, rows, shownRows: rows };
}

/** A row for every asset of the company; the rows of the selected assets, sorted by name. */
export function buildAssetRows(ctx: RowBuildContext, allAssets: readonly Asset[], selected: readonly Asset[]): SearchAssetsState {
  const company = ctx.live.companyInfo;
  return buildObjectRows(
    ctx,
    {
      texts: 'searchAssets',
      owner: ImageOwnerKind.asset,
      defaultGlyph: ASSET_GLYPH,
      icons: company.iconsInfo?.asset,
      live: ctx.live.assets,
      // The configuration decides first: with config.ignition false, the ign and ignTs values are
      // ignored and the cell stays empty.
      ignitionOf: (live: AssetLiveData) => (live.config.ignition ? { on: live.ign, ts: live.ignTs } : null),
      records: allAssets,
      selected,
    },
    customStateLabeller(company.conf?.customStates.asset),
  );
}

/** A row for every person of the company; the rows of the selected persons, sorted by name. */
export function buildPersonRows(ctx: RowBuildContext, allPersons: readonly Person[], selected: readonly Person[]): SearchPersonsState {
  const company = ctx.live.companyInfo;
  // Persons pass a null ignition reader, and their texts value makes the indicators leave the
  // ignition cell out altogether rather than blank.
  return buildObjectRows(
    ctx,
    {
      texts: 'searchPersons',
      owner: ImageOwnerKind.person,
      defaultGlyph: PERSON_GLYPH,
      icons: company.iconsInfo?.person,
      live: ctx.live.persons,
      ignitionOf: null,
      records: allPersons,
      selected,
    },
    customStateLabeller(company.conf?.customStates.person),
  );
}
