/*
 * Shows the recordings of one object's cameras and lets the user filter, open and remove them. The
 * list, the switches, the period and the loading, failed and removing flags live in the selector
 * atom of the given kind; the tab, the ticks and the open dialog or media view are local to the
 * screen. The period slot or a change of tab starts a load, the load writes the atom, and the
 * atom's new items redraw the grid and prune the ticks. A removal takes the ticked recordings the
 * same way through the selector, and the list shrinks once the service has answered.
 */
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import DeselectIcon from '@mui/icons-material/Deselect';
import SelectAllIcon from '@mui/icons-material/SelectAll';
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  LinearProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Divider,
  Fab,
  FormControlLabel,
  IconButton,
  Paper,
  Tab,
  Tabs,
  Tooltip,
  Typography,
} from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { RouteCamera } from '@/core/router/route-args';
import { RouteScreenFrame } from '@/core/ui/views/route-screen-frame';
import { parseIntOrDefault } from '@/core/utils/value-conversion';
import { useViewportSize } from '@/core/ui/views/use-viewport-size';
import { cameraEventToJson, type CameraEvent } from '@/model/camera-event';
import { CameraEventGrid } from '../components/camera-event-grid';
import type { CameraOwnerKind } from '../data/camera-repository';
import {
  cameraSelectorProviders,
  loadCameraEvents,
  removeSelectedCameraEvents,
  setMediaFilter,
  type CameraLoadOptions,
} from '../providers/camera-selector';
import { CameraMediaScreen } from './camera-media-screen';

/** The grid's columns: two on a phone held upright; on a wider screen as many as keep a tile about 180 px wide, so a row and its times fit the height. */
export function cameraGridColumns(width: number): number {
  // Rounds to the nearest count, so tiles can be a little narrower than 180 px: a width of 630
  // gives 3.5, hence 4 columns of 157.5 px before any gaps. Below 450 px the result stays at two.
  return Math.max(2, Math.round(width / 180));
}

/** The range a period bar hands to the screen. */
export interface CameraRange {
  /**
   * Both ends go unchanged into the request and on to the repository.
   */
  readonly fromTs: number;
  readonly toTs: number;
}

/** The period part of the screen, given by the app: it loads through `onLoad` and draws `children` under it. */
export type CameraPeriodSlot = (onLoad: (range: CameraRange) => void, children: ReactNode) => ReactNode;

export interface CameraListScreenProps {
  /**
   * Picks both the atom and the repository, so two screens of one kind share their list, period
   * and switches.
   */
  readonly kind: CameraOwnerKind;
  readonly companyId: number;
  readonly entityId: number;
  /**
   * One tab each, in this order. The list may be empty.
   */
  readonly cameras: readonly RouteCamera[];
  /**
   * An index into `cameras`, clamped to it. It is read for the first render only; a later change
   * does not move the tab.
   */
  readonly selectedIndex?: number;
  /**
   * Called as a plain function during each render, not mounted as a component of its own.
   */
  readonly periodSlot: CameraPeriodSlot;
  /**
   * Hides the menu and the remove button. As the menu is the only way into select mode, no
   * recording can be ticked for removal.
   */
  readonly readOnly: boolean;
  /**
   * Can supply a repository in place of the registered one. A store given here is overruled by the
   * screen's own.
   */
  readonly loadOptions?: CameraLoadOptions;
}

/** Two recordings are the same member of a selection when all their fields are equal. */
const keyOf = (event: CameraEvent) => JSON.stringify(cameraEventToJson(event));
/**
 * The service takes numeric camera ids while the route carries text. An id that is no number, such
 * as 'x', becomes -1 and is still asked for.
 */
const cameraNumber = (camera: RouteCamera | undefined) => parseIntOrDefault(camera?.id ?? null);

/** The photo and video switches of the list. */
function MediaTypeFilter({ kind }: { kind: CameraOwnerKind }) {
  const { t } = useTranslation();
  // Handed on to `setMediaFilter`, which would otherwise write to the app's default store; the
  // switches must write to the store they are read from.
  const store = useStore();
  const state = useAtomValue(cameraSelectorProviders[kind]);
  return (
    <>
      <Divider sx={{ mt: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1 }}>
        <FormControlLabel
          label={t('camera_screen.photo_filter')}
          labelPlacement="start"
          control={<Checkbox checked={state.showPhotos} onChange={(_e, value) => setMediaFilter(kind, { showPhotos: value }, store)} />}
        />
        <FormControlLabel
          label={t('camera_screen.video_filter')}
          labelPlacement="start"
          control={<Checkbox checked={state.showVideos} onChange={(_e, value) => setMediaFilter(kind, { showVideos: value }, store)} />}
        />
      </Box>
    </>
  );
}

/**
 * The recordings of an object's cameras: a tab per camera, the period, the photo and video
 * switches and a grid of two columns. In select mode several recordings can be removed at once;
 * outside it a recording opens in the media view.
 */
export function CameraListScreen({
  kind,
  companyId,
  entityId,
  cameras,
  selectedIndex = 0,
  periodSlot,
  readOnly,
  loadOptions,
}: CameraListScreenProps) {
  const { t } = useTranslation();
  const store = useStore();
  const provider = cameraSelectorProviders[kind];
  const state = useAtomValue(provider);
  // With three cameras an index of 5 becomes 2 and -1 becomes 0. With none, the inner maximum
  // keeps the upper bound at 0 instead of -1.
  const startTab = Math.min(Math.max(0, selectedIndex), Math.max(0, cameras.length - 1));
  const [tab, setTab] = useState(startTab);
  const viewportWidth = useViewportSize().width;
  const columns = cameraGridColumns(viewportWidth);
  const [cameraId, setCameraId] = useState(() => cameraNumber(cameras[startTab]));
  const [selectMode, setSelectMode] = useState(false);
  // Ticked recordings by the key of their fields: the keys answer whether a tile is ticked, the
  // values are what a removal is given.
  const [selection, setSelection] = useState<ReadonlyMap<string, CameraEvent>>(new Map());
  // The text of the open removal dialog, null while it is closed. It is made when the dialog
  // opens, so the count in it stays put.
  const [confirming, setConfirming] = useState<string | null>(null);
  // The recording in the media view, null while that is closed.
  const [opened, setOpened] = useState<CameraEvent | null>(null);
  // The store comes after the spread so that it wins: loads and removals must write where
  // `useAtomValue` reads.
  const options = { ...loadOptions, store };

  // A new list keeps only the selected recordings it still shows.
  const items = state.items;
  // Runs parallel to `items`, `keys[i]` being the key of `items[i]`. Memoised because each key
  // serialises a whole event and the effect below depends on the array's identity.
  const keys = useMemo(() => items.map(keyOf), [items]);
  // Also runs when a switch hides recordings: with two photos and a video ticked, switching videos
  // off leaves two ticks, so nothing out of sight is removed.
  useEffect(() => {
    setSelection((current) => {
      const shown = new Set(keys);
      const kept = new Map([...current].filter(([key]) => shown.has(key)));
      // Returning the same map spares a render. It also covers an empty selection, where 0 equals
      // 0, so select mode with nothing ticked yet survives a new list.
      if (kept.size === current.size) return current;
      if (kept.size === 0) setSelectMode(false);
      return kept;
    });
  }, [keys]);

  const leaveSelectMode = () => {
    setSelection(new Map());
    setSelectMode(false);
  };

  // `camera` defaults to the id of the current render. The promise can be left alone, as the load
  // catches its own errors and records them in the state.
  const load = (range: CameraRange, camera = cameraId) =>
    void loadCameraEvents(kind, { companyId, entityId, cameraId: camera, fromTs: range.fromTs, toTs: range.toTs }, options);

  const changeTab = (index: number) => {
    // The ticks belong to the old camera's list, so they go before the new one is asked for.
    leaveSelectMode();
    setTab(index);
    const camera = cameraNumber(cameras[index]);
    setCameraId(camera);
    // The new camera is shown for the period the user had chosen.
    const shown = store.get(provider);
    // Without a request no period has been chosen yet, and only the tab moves. The new id is
    // passed along because `setCameraId` takes effect with the next render, and `load` would still
    // use the old camera.
    if (shown.request !== null) load({ fromTs: shown.fromTs, toTs: shown.toTs }, camera);
  };

  // Depends on nothing outside, since the updater receives the current selection. The function
  // therefore stays the same between renders and the grid's `onToggle` prop does not change.
  const toggle = useCallback((event: CameraEvent) => {
    const key = keyOf(event);
    setSelection((current) => {
      // Copied, not changed in place: React compares by identity and would miss a change inside
      // the same map.
      const next = new Map(current);
      if (next.has(key)) next.delete(key);
      else next.set(key, event);
      // Taking the last tick away ends select mode. The menu's clear button sets the map itself
      // and so does not come through here.
      if (next.size === 0) setSelectMode(false);
      return next;
    });
  }, []);

  // Comparing sizes is enough because the effect above drops ticks that are no longer listed. An
  // empty list does not count as all selected, though 0 equals 0.
  const allSelected = items.length > 0 && selection.size === items.length;
  const selectedShown = useMemo(() => keys.some((key) => selection.has(key)), [keys, selection]);

  // The ticked recordings are copied into an array before the selection is emptied. The removal is
  // not awaited: it raises `removing` at once, which shows the progress bar and blocks a return to
  // select mode until the answer is in.
  const confirmRemoval = () => {
    void removeSelectedCameraEvents(kind, [...selection.values()], options);
    leaveSelectMode();
    setConfirming(null);
  };

  // Outside select mode this counts what the switches let through, not what was read: three
  // recordings with one hidden video read as 2.
  const subtitle = selectMode
    ? t('camera_screen.subtitle_selected', { total: selection.size })
    : t('camera_screen.subtitle', { total: items.length });

  // Nothing for a read-only user, select all or clear plus exit in select mode, otherwise the way
  // in. That button is wrapped in a span because a disabled button fires no pointer events, and
  // the tooltip needs an element that does.
  const menu = readOnly ? null : selectMode ? (
    <>
      <Tooltip title={t(allSelected ? 'camera_screen.unselect_all' : 'camera_screen.select_all')}>
        <IconButton
          color="inherit"
          aria-label={t(allSelected ? 'camera_screen.unselect_all' : 'camera_screen.select_all')}
          onClick={() => setSelection(allSelected ? new Map() : new Map(items.map((item) => [keyOf(item), item])))}
        >
          {allSelected ? <DeselectIcon /> : <SelectAllIcon />}
        </IconButton>
      </Tooltip>
      <Tooltip title={t('camera_screen.exit_select_mode')}>
        <IconButton color="inherit" aria-label={t('camera_screen.exit_select_mode')} onClick={leaveSelectMode}>
          <CloseIcon />
        </IconButton>
      </Tooltip>
    </>
  ) : (
    <Tooltip title={t('camera_screen.enter_select_mode')}>
      <span>
        <IconButton
          color="inherit"
          aria-label={t('camera_screen.enter_select_mode')}
          disabled={state.removing}
          onClick={() => setSelectMode(true)}
          sx={{ '&.Mui-disabled': { color: 'rgba(255,255,255,0.5)' } }}
        >
          <CheckBoxOutlineBlankIcon />
        </IconButton>
      </span>
    </Tooltip>
  );

  let list: ReactNode;
  // Tested first because a new load leaves `failed` and the old items in place until it is
  // answered. The state also starts out as loading, so the spinner shows before the first period
  // is chosen.
  if (state.isLoading) {
    list = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress thickness={4} aria-label={t('common.loading')} />
      </Box>
    );
  } else if (state.failed) {
    // Comes before the empty case, since a failure empties the items too. Retry asks for the
    // period that the failed load had written to the state, for the camera of the current tab.
    list = (
      <Box
        role="alert"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 2 }}
      >
        <Typography color="error" sx={{ textAlign: 'center' }}>
          {t('camera_screen.load_error')}
        </Typography>
        <Button variant="outlined" onClick={() => load({ fromTs: state.fromTs, toTs: state.toTs })}>
          {t('camera_screen.retry')}
        </Button>
      </Box>
    );
  } else if (items.length === 0) {
    // Reached as well when recordings were read but the switches hide them all.
    list = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2 }}>
        <Typography data-camera-empty sx={{ color: '#c62828', textAlign: 'center' }}>
          {t('camera_screen.no_data')}
        </Typography>
      </Box>
    );
  } else {
    list = (
      <CameraEventGrid
        items={items}
        keys={keys}
        columns={columns}
        widthHint={viewportWidth}
        selection={selection}
        selectMode={selectMode}
        label={t('camera_screen.recordings')}
        onToggle={toggle}
        onOpen={setOpened}
      />
    );
  }

  // The progress bar is hidden by visibility and keeps its height, so the list does not jump when
  // a removal starts. The media view is drawn beside the list, which stays mounted, so closing it
  // returns to the same list.
  return (
    <RouteScreenFrame
      marks={{ 'data-camera-screen': kind }}
      title={
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography variant="h6" component="h1" noWrap sx={{ lineHeight: 1.2 }}>
            {t('camera_screen.title')}
          </Typography>
          <Typography variant="body2" data-camera-subtitle noWrap sx={{ color: 'rgba(255,255,255,0.85)' }}>
            {subtitle}
          </Typography>
        </Box>
      }
      menu={menu}
    >
      <Paper square elevation={1} sx={{ minHeight: 48 }}>
        <Tabs
          value={tab}
          onChange={(_e, index: number) => changeTab(index)}
          variant="scrollable"
          scrollButtons="auto"
          aria-label={t('camera_screen.camera_tabs')}
        >
          {cameras.map((camera, index) => (
            <Tab
              key={`${camera.id}-${index}`}
              label={
                <Tooltip title={camera.description ?? ''} describeChild disableHoverListener={!camera.description}>
                  <span>{camera.name}</span>
                </Tooltip>
              }
              sx={{ textTransform: 'none' }}
            />
          ))}
        </Tabs>
      </Paper>
      {/* A removal on its way: the recordings it takes stay listed until the service answers. */}
      <LinearProgress aria-label={t('common.loading')} sx={{ visibility: state.removing ? 'visible' : 'hidden', flexShrink: 0 }} />
      {periodSlot((range) => load(range), <MediaTypeFilter kind={kind} />)}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', mt: '4px' }}>{list}</Box>
      {selectMode && !readOnly && selectedShown && (
        <Fab
          color="error"
          aria-label={t('camera_screen.remove_selected')}
          onClick={() => setConfirming(t('camera_screen.dialog_remove_description', { total: selection.size }))}
          sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
        >
          <DeleteIcon />
        </Fab>
      )}
      <Dialog open={confirming !== null} onClose={() => setConfirming(null)} aria-labelledby="camera-remove-title">
        <DialogTitle id="camera-remove-title">{t('camera_screen.dialog_remove_title')}</DialogTitle>
        <DialogContent>
          <DialogContentText>{confirming}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirming(null)}>{t('camera_screen.dialog_cancel')}</Button>
          <Button color="error" onClick={confirmRemoval}>
            {t('camera_screen.dialog_remove')}
          </Button>
        </DialogActions>
      </Dialog>
      {opened !== null && <CameraMediaScreen event={opened} onClose={() => setOpened(null)} />}
    </RouteScreenFrame>
  );
}
