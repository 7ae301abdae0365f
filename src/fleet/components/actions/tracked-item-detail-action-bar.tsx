import { Box, Paper } from '@mui/material';
import type { TrackedItemKind } from '../../providers/information/tracked-item-info-rows';
import { actionsCompanyId } from '../../providers/virtual-lock-state';
import { ShareCountButton } from './share-count-button';
import { TrackedItemActionsButton } from './tracked-item-actions';

export interface TrackedItemDetailActionBarProps {
  readonly kind: TrackedItemKind;
  readonly id: number;
  /** Opens the share sheet; without it the bar shows no share button, so none leads nowhere. */
  readonly openShare?: (companyId: number, id: number, count: number) => void;
}

const SHARE_LIST = { asset: 'assets', person: 'persons' } as const;

/** The strip at the foot of an asset's or a person's detail: the actions button, then the share button. */
export function TrackedItemDetailActionBar({ kind, id, openShare }: TrackedItemDetailActionBarProps) {
  const companyId = actionsCompanyId();
  return (
    <Paper
      elevation={20}
      square
      sx={{ display: 'flex', alignItems: 'center', px: 2, minHeight: 48, bgcolor: 'background.paper', boxShadow: '0 0 1px 0.1px #BDBDBD' }}
    >
      <Box sx={{ flex: 1 }} />
      <TrackedItemActionsButton kind={kind} id={id} />
      {openShare && companyId !== null && (
        <>
          <Box sx={{ width: 8 }} />
          <ShareCountButton companyId={companyId} vehicleId={id} list={SHARE_LIST[kind]} onOpen={(count) => openShare(companyId, id, count)} />
        </>
      )}
    </Paper>
  );
}
