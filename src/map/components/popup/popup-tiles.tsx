/*
 * Renders two tiles of the popup card as PopupRow lines: the header with avatar, name and
 * description tooltip, and the current custom state with its colour swatch. Both work out a
 * leading node, a title and a tooltip text and leave taps and the tooltip itself to PopupRow. The
 * header also copes with an object whose record is gone, using the kind for the icon and the plain
 * text for the name.
 */
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { CustomStateLabel } from '@/core/format/custom-state-label';
import { cssColor } from '@/core/theme/brand';
import { MarqueeText } from '@/core/ui/views/marquee-text';
import { isNotNullOrBlank } from '@/core/utils/text';
import { EntityTypeIcon } from '@/core/ui/entity-type-icon';
import type { EntityIcon, IconsInfo } from '@/model/company/company-catalogues';
import { EntityKind } from '@/model/enumerations';
import type { Asset, Person, Vehicle } from '@/model/fleet/objects';
import { popupEntityHasTooltip, popupEntityTooltipText, type PopupEntityRecords } from './popup-row-texts';
import { PopupPhoto } from './popup-photo';
import { PopupRow } from './popup-row';

/**
 * The fallback glyph of each kind, handed to the type icon for when the company's icon table
 * offers none.
 */
const CAR_GLYPH = 0xf1b9;
const HARD_DRIVE_GLYPH = 0xf0a0;
const PERSON_GLYPH = 0xf183;
/**
 * One size for photo and type icon, so the title starts at the same place with either.
 */
const AVATAR = 30;

export interface PopupEntityHeaderTileProps extends PopupEntityRecords {
  readonly iconsInfo: IconsInfo | null;
  readonly kind: EntityKind;
}

function TypeIcon({ icon, glyph }: { icon: EntityIcon | undefined; glyph: number }) {
  return <EntityTypeIcon iconName={icon?.icon} fallbackGlyph={glyph} size={AVATAR} padding={5} tint={0xff000000} label={icon?.name} />;
}

/**
 * Prefers the object's photo. The type icon is built first because it serves both as the avatar
 * without a photo URL and as the photo's fallback.
 */
function objectAvatar(record: Vehicle | Asset | Person, table: ReadonlyMap<number, EntityIcon> | undefined, glyph: number) {
  // The icon table may be absent and the icon id unknown; both leave the icon undefined, and the
  // glyph remains.
  const typeIcon = <TypeIcon icon={table?.get(record.iconId)} glyph={glyph} />;
  if (!isNotNullOrBlank(record.photoUrl)) return typeIcon;
  return <PopupPhoto url={record.photoUrl} alt={record.name} size={AVATAR} fallback={typeIcon} />;
}

/**
 * For each kind the record is tried first and the bare kind second, so a vehicle without a record
 * still shows the car glyph.
 */
function popupEntityAvatar({ iconsInfo, vehicle, asset, person, kind }: PopupEntityHeaderTileProps) {
  if (vehicle) return objectAvatar(vehicle, iconsInfo?.vehicle, CAR_GLYPH);
  if (kind === EntityKind.vehicle) return <TypeIcon icon={undefined} glyph={CAR_GLYPH} />;
  if (asset) return objectAvatar(asset, iconsInfo?.asset, HARD_DRIVE_GLYPH);
  if (kind === EntityKind.asset) return <TypeIcon icon={undefined} glyph={HARD_DRIVE_GLYPH} />;
  if (person) return objectAvatar(person, iconsInfo?.person, PERSON_GLYPH);
  // Reached for a person without a record and for kinds not handled above.
  return <TypeIcon icon={undefined} glyph={PERSON_GLYPH} />;
}

const BOLD_BLACK = { typography: 'body2', fontWeight: 700, color: '#000000' } as const;

/**
 * A vehicle shows name and plate side by side, the plate taking at most half the width; other
 * objects show one name.
 */
function popupEntityTitle({ vehicle, asset, person, text }: PopupEntityRecords) {
  if (vehicle) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <MarqueeText text={vehicle.name} sx={BOLD_BLACK} />
        </Box>
        <Box sx={{ flexShrink: 1, minWidth: 0, maxWidth: '50%' }}>
          <MarqueeText text={vehicle.plate} sx={{ typography: 'caption', color: '#000000' }} />
        </Box>
      </Box>
    );
  }
  // The plain text is used only when there is no asset or person record, and a blank one counts as
  // no name.
  const name = asset?.name ?? person?.name ?? (isNotNullOrBlank(text) ? text : null);
  // The empty box keeps the title a node when there is nothing to write.
  return name === null ? <Box /> : <MarqueeText text={name} sx={BOLD_BLACK} />;
}

/** The first tile of an object's popup: its photo or type icon, its name (and plate), its description on a tap. */
export function PopupEntityHeaderTile(props: PopupEntityHeaderTileProps) {
  // An empty tooltip makes PopupRow render a plain row that does not react to taps.
  const tooltip = popupEntityHasTooltip(props) ? popupEntityTooltipText(props) : '';
  // The title is a node, so PopupRow cannot take an accessible name from it; this plain name is
  // passed as the label.
  const name = props.vehicle?.name ?? props.asset?.name ?? props.person?.name ?? props.text ?? '';
  return <PopupRow leading={popupEntityAvatar(props)} title={popupEntityTitle(props)} tooltip={tooltip} label={name} />;
}

/** The object's current custom state: its colour and name, since when it holds on a tap. */
export function PopupCustomStateTile({ label }: { label: CustomStateLabel | null }) {
  const { t } = useTranslation();
  // A null label is a valid case: the object has no known current state, and the tile says so in
  // words.
  const name = label?.name ?? t('custom_states.no_state');
  const swatch = (
    <Box
      aria-hidden
      sx={{
        width: 16,
        height: 13,
        ml: '6px',
        mr: '8px',
        flexShrink: 0,
        borderRadius: '3px',
        border: '1px solid rgba(0, 0, 0, 0.45)',
        bgcolor: cssColor(label?.color ?? 0x00000000),
      }}
    />
  );
  // Scrolls slower than PopupRow's default of 30 px per second. Without a label the tooltip is
  // empty, so the row ignores taps.
  return <PopupRow leading={swatch} title={name} velocity={20} tooltip={label?.tooltip ?? ''} label={name} />;
}
