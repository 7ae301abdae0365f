/*
 * Shows a point's e-mail, phone and group names in the application's styled dialog. Opening it
 * reads the group names from the session's state once and passes them to the content as plain
 * props, so a change of the names does not reach a dialog that is already open. Contact fields
 * that are blank and an empty group list leave out their rows.
 */
import EmailIcon from '@mui/icons-material/Email';
import GroupsIcon from '@mui/icons-material/Groups';
import InfoIcon from '@mui/icons-material/Info';
import PhoneIcon from '@mui/icons-material/Phone';
import { Box, Chip, ListItem, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { translate } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { showStyledDialog } from '@/core/ui/dialogs/styled-dialog';
import { isTablet } from '@/core/utils/screen-shape';
import { isNotNullOrBlank } from '@/core/utils/text';
import type { Poi } from '@/model/company/pois';
import { authProvider } from '@/session/providers/auth-provider';

type Store = typeof appStore;

/** The name of each of the point's groups; "" for an id without a known name. */
export function poiGroupNames(poi: Poi, groupNames: ReadonlyMap<number, string>): string[] {
  // The result has one entry per id, in the same order, so its length is also the number of
  // groups: ids [1, 2] with only 1 known as "Reparto" give ["Reparto", ""].
  return poi.groups.map((id) => groupNames.get(id) ?? '');
}

function InfoRow({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <ListItem component="div" disableGutters sx={{ px: '16px' }}>
      <ListItemIcon sx={{ minWidth: 40 }}>{icon}</ListItemIcon>
      <ListItemText primary={text} slotProps={{ primary: { sx: { overflowWrap: 'anywhere' } } }} />
    </ListItem>
  );
}

function PoiInfoContent({ poi, groups }: { poi: Poi; groups: readonly string[] }) {
  // The same text is the visible row and the accessible name of the chip list below it. The chips
  // are keyed by index because names can repeat, as two unknown groups are both "".
  const groupsText = translate('searchPois.dialog_groups', { total: groups.length });
  return (
    <Box sx={{ width: '100%' }}>
      {isNotNullOrBlank(poi.email) && <InfoRow icon={<EmailIcon aria-hidden />} text={poi.email} />}
      {isNotNullOrBlank(poi.phone) && <InfoRow icon={<PhoneIcon aria-hidden />} text={poi.phone} />}
      {groups.length > 0 && (
        <>
          <InfoRow icon={<GroupsIcon aria-hidden />} text={groupsText} />
          <Box role="list" aria-label={groupsText} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', px: '16px', pb: '8px' }}>
            {groups.map((name, index) => (
              <Chip key={index} role="listitem" label={name} variant="outlined" sx={{ borderColor: '#000000', borderWidth: 1 }} />
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}

/** The point's contact data and groups, in the application's dialog; completes when it closes. */
export function showPoiInfoDialog(poi: Poi, store: Store = appStore): Promise<void> {
  // Measured once at opening: a window 1000 px wide gives 500 on a tablet and 1000 elsewhere, and
  // a later resize does not change the value passed.
  const width = isTablet() ? window.innerWidth / 2 : window.innerWidth;
  return showStyledDialog({
    title: poi.name,
    icon: <InfoIcon aria-hidden />,
    crossAxisAlignment: 'start',
    width,
    content: <PoiInfoContent poi={poi} groups={poiGroupNames(poi, store.get(authProvider).groupNames)} />,
  });
}

/** The information button of a point's row. */
export function onPoiInfoPressed(poi: Poi): void {
  void showPoiInfoDialog(poi);
}
