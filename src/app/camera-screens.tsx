import { CameraListScreen } from '@/cameras';
import { currentAppPreferences } from '@/core/storage/app-preferences';
import type { AssetCamerasArgs, VehicleCamerasArgs } from '@/core/router/route-args';
import { CameraPeriodPanel } from '@/history';

// The camera screens with the history's period panel: the cameras stand below the history, so the
// app puts the two together, in a chunk of their own.

/** No stored user counts as read-only. */
const isReadOnly = () => currentAppPreferences()?.user?.readOnly !== false;

export function VehicleCamerasScreen({ args }: { args: VehicleCamerasArgs }) {
  return (
    <CameraListScreen
      kind="vehicle"
      companyId={args.companyId}
      entityId={args.vehicleId}
      cameras={args.cameras}
      selectedIndex={args.selectedIndex}
      readOnly={isReadOnly()}
      periodSlot={(onLoad, children) => (
        <CameraPeriodPanel screen="cameraVehicle" onLoad={onLoad}>
          {children}
        </CameraPeriodPanel>
      )}
    />
  );
}

export function AssetCamerasScreen({ args }: { args: AssetCamerasArgs }) {
  return (
    <CameraListScreen
      kind="asset"
      companyId={args.companyId}
      entityId={args.assetId}
      cameras={args.cameras}
      selectedIndex={args.selectedIndex}
      readOnly={isReadOnly()}
      periodSlot={(onLoad, children) => (
        <CameraPeriodPanel screen="cameraAsset" onLoad={onLoad}>
          {children}
        </CameraPeriodPanel>
      )}
    />
  );
}
