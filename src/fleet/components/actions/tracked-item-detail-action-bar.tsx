import VideocamIcon from '@mui/icons-material/Videocam';
import { Box, IconButton, Paper, Tooltip } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { inAssetProvider } from '@/live/providers/live-providers';
import type { AssetCameraConfig } from '@/model/fleet/object-status';
import { EntityKind } from '@/model/enumerations';
import type { TrackedItemKind } from '../../providers/information/tracked-item-info-rows';
import { actionsCompanyId } from '../../providers/virtual-lock-state';
import { ShareCountButton } from './share-count-button';
import { TrackedItemActionsButton } from './tracked-item-actions';

export interface TrackedItemDetailActionBarProps {
  readonly kind: TrackedItemKind;
  readonly id: number;
  /** Opens the share sheet; without it the bar shows no share button, so none leads nowhere. */
  readonly openShare?: (companyId: number, id: number, count: number) => void;
  /** Opens an asset's camera screen; without it the bar shows no camera button. */
  readonly openCameras?: (companyId: number, assetId: number, cameras: readonly AssetCameraConfig[]) => void;
}

const SHARE_LIST = { asset: 'assets', person: 'persons' } as const;

/** The strip at the foot of an asset's or a person's detail: the actions button, then the share button. */
export function TrackedItemDetailActionBar({ kind, id, openShare, openCameras }: TrackedItemDetailActionBarProps) {
  const { t } = useTranslation();
  const companyId = actionsCompanyId();
  const watched = useAtomValue(inAssetProvider);
  // The asset's cameras come with its live status.
  const cameras = kind === EntityKind.asset && watched.status?.id === id ? watched.status.config.cameras : [];
  return (
    <Paper
      elevation={20}
      square
      sx={{ display: 'flex', alignItems: 'center', px: 2, minHeight: 48, bgcolor: 'background.paper', boxShadow: '0 0 1px 0.1px #BDBDBD' }}
    >
      <Box sx={{ flex: 1 }} />
      {openCameras && kind === EntityKind.asset && companyId !== null && (
        <Tooltip title={t('detailAsset.tooltip_camera')}>
          <span>
            <IconButton
              aria-label={t('detailAsset.tooltip_camera')}
              disabled={cameras.length === 0}
              onClick={() => openCameras(companyId, id, cameras)}
              sx={{ p: '5px', mr: 1 }}
            >
              <VideocamIcon />
            </IconButton>
          </span>
        </Tooltip>
      )}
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
