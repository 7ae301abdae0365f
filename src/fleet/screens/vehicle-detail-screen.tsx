import LayersIcon from '@mui/icons-material/Layers';
import { Box, IconButton, ListItemText, Menu, MenuItem } from '@mui/material';
import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { Suspense, useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { leaveWaitViewAndPop } from '@/core/navigation/home-view';
import type { EntityRef } from '@/core/router/route-args';
import { currentAppPreferences } from '@/core/storage/app-preferences';
import { LoadingDataView } from '@/core/ui/views/loading-data-view';
import { LoadingView } from '@/core/ui/views/loading-view';
import { RouteScreenFrame } from '@/core/ui/views/route-screen-frame';
import { inVehicleProvider } from '@/live/providers/live-providers';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import { MAP_LAYER_FIELDS, MAP_LAYER_KEYS, onLayerSwitchChanged, VehicleDetailMap, type MapLayerField } from '@/map';
import type { Vehicle } from '@/model/fleet/objects';
import { VehicleDetailActionBar } from '../components/actions/vehicle-detail-action-bar';
import { DetailTitle, useIsMounted } from '../components/detail/detail-app-bar';
import { VehicleInformationList } from '../components/information/vehicle-information-list';
import { VehicleDetailBody } from '../components/detail/vehicle-detail-body';
import { shownVehicle } from '../providers/vehicle-detail-state';
import { watchVehicle, type VehicleWatchLink } from '../providers/vehicle-detail-watch';

/** The pieces of the screen that other parts of the fleet build, each given the shown vehicle. */
/** The screen's pages and bars; each defaults to the fleet's own, tests put their own in. */
export interface VehicleDetailSlots {
  readonly information?: (vehicle: Vehicle) => ReactNode;
  readonly actions?: (vehicle: Vehicle) => ReactNode;
  readonly actionBar?: (vehicle: Vehicle) => ReactNode;
  readonly positions?: (vehicle: Vehicle) => ReactNode;
  readonly routes?: (vehicle: Vehicle) => ReactNode;
}

export interface VehicleDetailScreenProps extends VehicleDetailSlots {
  readonly entityRef: EntityRef;
  /** The live-update service's requests; the registered service when absent. */
  readonly link?: VehicleWatchLink;
}

/** The layer switches as the screen shows them: read from the stored preferences when it opens. */
function storedLayerFlags(): Record<MapLayerField, boolean> {
  const prefs = currentAppPreferences();
  return Object.fromEntries(MAP_LAYER_FIELDS.map((field) => [field, prefs?.[field] ?? true])) as Record<MapLayerField, boolean>;
}

const LAYER_TITLE_KEYS: Readonly<Record<MapLayerField, string>> = Object.fromEntries(
  MAP_LAYER_FIELDS.map((field) => [field, `settings.${MAP_LAYER_KEYS[field]}`]),
) as Record<MapLayerField, string>;

/** The look of a switch; the menu item around it is the control and tells its state. */
function SwitchMark({ on }: { on: boolean }) {
  return (
    <Box
      aria-hidden
      sx={{
        ml: 2,
        width: 36,
        height: 20,
        borderRadius: 10,
        position: 'relative',
        flexShrink: 0,
        bgcolor: on ? 'primary.main' : 'action.disabled',
        transition: 'background-color 150ms',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: 2,
          left: on ? 18 : 2,
          width: 16,
          height: 16,
          borderRadius: '50%',
          bgcolor: '#FFFFFF',
          boxShadow: 1,
          transition: 'left 150ms',
        }}
      />
    </Box>
  );
}

/** The app bar's menu of the history layers; it stays open while switches are turned. */
function LayerMenu() {
  const { t } = useTranslation();
  const menuId = useId();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [flags, setFlags] = useState(storedLayerFlags);
  const turn = (field: MapLayerField) =>
    void onLayerSwitchChanged(field, !flags[field], (value) => setFlags((shown) => ({ ...shown, [field]: value })));
  return (
    <>
      <IconButton
        color="inherit"
        aria-label={t('detailVehicle.layers_menu')}
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        aria-expanded={anchor ? true : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ p: '8px' }}
      >
        <LayersIcon />
      </IconButton>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { mt: '4px' } } }}
      >
        {MAP_LAYER_FIELDS.map((field) => (
          <MenuItem key={field} role="menuitemcheckbox" aria-checked={flags[field]} onClick={() => turn(field)} sx={{ height: 48 }}>
            <ListItemText primary={t(LAYER_TITLE_KEYS[field])} />
            <SwitchMark on={flags[field]} />
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/**
 * The screen of one vehicle: the loading view until the service has sent the vehicle's live
 * status, then the app bar with its name, description and layer menu, the vehicle's map and the
 * tabs below. The screen watches the vehicle while it is shown.
 */
const DEFAULT_SLOTS: VehicleDetailSlots = {
  information: (vehicle) => <VehicleInformationList vehicle={vehicle} />,
  // The bar carries the actions button, so the header bar shows none of its own.
  actionBar: (vehicle) => <VehicleDetailActionBar vehicle={vehicle} />,
};

export function VehicleDetailScreen({ entityRef, link, ...given }: VehicleDetailScreenProps) {
  const slots = { ...DEFAULT_SLOTS, ...given };
  const { t } = useTranslation();
  const id = entityRef.id;
  const isMounted = useIsMounted();
  const watched = useAtomValue(inVehicleProvider);
  const record = useAtomValue(useMemo(() => selectAtom(liveFleetStateProvider, (s) => s.companyInfo.vehiclesInfo.get(id) ?? null), [id]));
  const [stored, setStored] = useState<Vehicle | null>(null);
  const [tab, setTab] = useState(0);

  useEffect(() => watchVehicle(id, link), [id, link]);

  const vehicle = shownVehicle(stored, watched, record, id);
  if (vehicle !== stored) setStored(vehicle);

  const back = () => void leaveWaitViewAndPop(isMounted);

  if (vehicle === null) return <LoadingDataView title={record?.name} message={t('detailVehicle.loading_data')} onBack={back} />;

  return (
    <RouteScreenFrame
      marks={{ 'data-vehicle-detail': id }}
      onBack={back}
      title={<DetailTitle name={vehicle.name} description={vehicle.description} />}
      menu={<LayerMenu />}
    >
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Suspense fallback={<LoadingView />}>
          <VehicleDetailMap vehicleId={id} />
        </Suspense>
      </Box>
      <VehicleDetailBody
        vehicle={vehicle}
        tab={tab}
        onTabChange={setTab}
        information={slots.information?.(vehicle)}
        actions={slots.actions?.(vehicle)}
        actionBar={slots.actionBar?.(vehicle)}
        positions={slots.positions?.(vehicle)}
        routes={slots.routes?.(vehicle)}
      />
    </RouteScreenFrame>
  );
}
