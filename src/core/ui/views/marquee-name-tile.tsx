import Label from '@mui/icons-material/Label';
import LabelOff from '@mui/icons-material/LabelOff';
import { ListItem, ListItemIcon } from '@mui/material';
import { MarqueeText } from './marquee-text';

export interface MarqueeNameTileProps {
  objectId: number;
  /** The names by object id (an icon table or any record with a name). */
  table: ReadonlyMap<number, { readonly name: string }>;
}

/** A row with the name looked up by id ("-" when absent), scrolling when it is longer than the row. */
export function MarqueeNameTile({ objectId, table }: MarqueeNameTileProps) {
  const entry = table.get(objectId);
  const Icon = entry ? Label : LabelOff;
  return (
    <ListItem sx={{ px: '12px', py: '2px' }}>
      <ListItemIcon sx={{ minWidth: 40 }}>
        <Icon aria-hidden sx={{ fontSize: 30, color: '#000000' }} />
      </ListItemIcon>
      <MarqueeText text={entry?.name ?? '-'} velocity={30} sx={{ typography: 'body1', color: '#000000' }} />
    </ListItem>
  );
}
