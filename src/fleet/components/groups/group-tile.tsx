/*
 * Draws one group as a card with a checkbox, its name and description, three counters and a colour
 * dot. The tile holds no state: the box follows group.selected, and a tick goes out through
 * onChecked and shows once the group comes back changed. Name and description arrive already cut
 * at the search matches, and HighlightedText puts the pieces together again with the matches in
 * blue.
 */
import CircleIcon from '@mui/icons-material/Circle';
import { Badge, Box, Card, Checkbox, Typography } from '@mui/material';
import { memo, useId } from 'react';
import { useTranslation } from 'react-i18next';
import { cssColor } from '@/core/theme/brand';
import { FontGlyph } from '@/core/ui/glyphs/font-glyph';
import { parseHexColor } from '@/core/utils/value-conversion';
import type { HighlightPart } from '@/fleet/providers/group-tree';
import type { Group } from '@/model/company/groups';

const MATCH_BLUE = '#2196F3';
const VEHICLE_GLYPH = 0xf1b9;
const ASSET_GLYPH = 0xf0a0;
const PERSON_GLYPH = 0xf183;

/**
 * A carriage return followed by a line feed is matched as one break, so it leaves one space, not
 * two.
 */
function oneLine(text: string): string {
  return text.replace(/\r?\n|\r/g, ' ');
}

/**
 * The parts are drawn without a separator, so their texts must add up to the whole string. The
 * index serves as key because parts carry no id and the same text can occur twice.
 */
export function HighlightedText({ parts }: { parts: readonly HighlightPart[] }) {
  return (
    <>
      {parts.map((part, index) =>
        part.isMatch ? (
          <Box key={index} component="mark" sx={{ color: MATCH_BLUE, backgroundColor: 'transparent' }}>
            {part.text}
          </Box>
        ) : (
          <span key={index}>{part.text}</span>
        ),
      )}
    </>
  );
}

/**
 * At zero the badge disappears and the faint glyph stays, hidden from screen readers; from one on,
 * the pair is an image named by the label. Counts above 99,999 read 99999+.
 */
function Counter({ glyph, count, label }: { glyph: number; count: number; label: string }) {
  return (
    <Box role={count > 0 ? 'img' : undefined} aria-label={count > 0 ? label : undefined} aria-hidden={count > 0 ? undefined : true}>
      <Badge
        badgeContent={count}
        invisible={count < 1}
        max={99_999}
        sx={{
          '& .MuiBadge-badge': {
            backgroundColor: 'rgba(0, 0, 0, 0.541)',
            color: '#FFFFFF',
            fontWeight: 700,
            fontSize: 10,
            minWidth: 16,
            height: 16,
            px: '4px',
            // The new count chooses the duration: from 0 to 3 the badge grows in over 500 ms, from
            // 3 to 0 it shrinks away in 200 ms.
            transition: (theme) =>
              theme.transitions.create('transform', { duration: count > 0 ? 500 : 200, easing: theme.transitions.easing.easeInOut }),
          },
        }}
      >
        <Box sx={{ color: (theme) => cssColor((0x66 << 24) | (theme.appColors.onSurfaceVariant & 0xffffff)) }}>
          <FontGlyph codePoint={glyph} size={14} />
        </Box>
      </Badge>
    </Box>
  );
}

export interface GroupTileProps {
  /**
   * The memo compares this by identity: a change made inside the same group object does not by
   * itself redraw the tile.
   */
  readonly group: Group;
  readonly name: readonly HighlightPart[];
  readonly description: readonly HighlightPart[];
  readonly disabled: boolean;
  /**
   * Gets the group's id and the box's new state. It should stay the same function between draws,
   * as a new one makes the memoized tile draw again.
   */
  readonly onChecked: (id: string, value: boolean) => void;
}

/** One group of the tree: its box, name, description, the counts of its selected objects and its colour. */
export const GroupTile = memo(function GroupTile({ group, name, description, disabled, onChecked }: GroupTileProps) {
  const { t } = useTranslation();
  // Ties the box to the name, so a screen reader announces the group's name for a box that has no
  // label of its own.
  const titleId = useId();
  const hasChildren = group.children.length > 0;
  return (
    <Card
      elevation={2}
      sx={{
        my: '2px',
        backgroundColor: hasChildren ? (theme) => cssColor(theme.appColors.surfaceVariant) : undefined,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', pl: '16px', pr: '30px', py: '4px', gap: '8px' }}>
        <Checkbox
          checked={group.selected}
          disabled={disabled}
          onChange={(event) => onChecked(group.id, event.target.checked)}
          // The tree takes keys for its own navigation; the box keeps the space bar.
          onKeyDown={(event) => event.stopPropagation()}
          onClick={(event) => event.stopPropagation()}
          slotProps={{ input: { 'aria-labelledby': titleId } }}
          sx={{ p: '6px', ml: '-6px' }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={titleId} variant="body1" noWrap>
            <HighlightedText parts={name} />
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 22 }}>
            <Typography variant="body2" color="text.secondary" noWrap sx={{ flex: 10, minWidth: 0 }}>
              <HighlightedText parts={description.map((p) => ({ ...p, text: oneLine(p.text) }))} />
            </Typography>
            <Box sx={{ flex: 1 }} />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '18px', pt: '6px', pr: '6px' }}>
              <Counter
                glyph={VEHICLE_GLYPH}
                count={group.subtreeVehicles.length}
                label={t('groups.vehicles_count', { size: group.subtreeVehicles.length })}
              />
              <Counter
                glyph={ASSET_GLYPH}
                count={group.subtreeAssets.length}
                label={t('groups.assets_count', { size: group.subtreeAssets.length })}
              />
              <Counter
                glyph={PERSON_GLYPH}
                count={group.subtreePersons.length}
                label={t('groups.persons_count', { size: group.subtreePersons.length })}
              />
            </Box>
          </Box>
        </Box>
        {group.colour !== null && (
          <CircleIcon data-testid="group-colour" aria-hidden sx={{ color: cssColor(parseHexColor(group.colour)), fontSize: 20 }} />
        )}
      </Box>
    </Card>
  );
});
