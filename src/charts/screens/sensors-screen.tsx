/*
 * Shows the sensor screen: an app bar, one page per entity kind and a bottom navigation that
 * switches between them. The chosen tab, the sensor or input/output choice, each tab's search text
 * and the sorting flag live in shared atoms, so the small components here read and write them
 * directly instead of passing props. Mounting opens the sensor tables and unmounting leaves them.
 * While the updating flag is set, a spinner replaces the pages but both bars stay usable.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ClearRounded from '@mui/icons-material/ClearRounded';
import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import InventoryRounded from '@mui/icons-material/Inventory2Rounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SensorsRounded from '@mui/icons-material/SensorsRounded';
import SortRounded from '@mui/icons-material/SortByAlphaRounded';
import ToggleOnRounded from '@mui/icons-material/ToggleOnRounded';
import {
  AppBar,
  BottomNavigation,
  BottomNavigationAction,
  Box,
  CircularProgress,
  IconButton,
  InputAdornment,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { hideKeyboard } from '@/core/navigation/keyboard';
import { popOrCloseApp } from '@/core/navigation/route-operations';
import { appRouter } from '@/core/router/app-router';
import { useViewportSize } from '@/core/ui/views/use-viewport-size';
import { isLandscape } from '@/core/utils/screen-shape';
import { SensorTable } from '../components/sensor-table';
import {
  FILTER_PROVIDERS,
  initialSortingProvider,
  leaveSensorTables,
  openSensorTables,
  selectorProvider,
  sensorsUpdatingProvider,
  typeProvider,
} from '../providers/sensors-providers';
import { SENSOR_ENTITY_KINDS, SensorEntityKind, SensorValueKind, setSensorTableLanguage } from '../providers/sensors-table';

/**
 * These are translation keys, not texts: they go through t() at render, so the wording follows the
 * current language.
 */
const SEARCH_HINTS = {
  [SensorEntityKind.vehicle]: 'sensors_screen.search_vehicles',
  [SensorEntityKind.asset]: 'sensors_screen.search_assets',
  [SensorEntityKind.person]: 'sensors_screen.search_persons',
} as const;

const TAB_LABELS = {
  [SensorEntityKind.vehicle]: 'sensors_screen.vehicles',
  [SensorEntityKind.asset]: 'sensors_screen.assets',
  [SensorEntityKind.person]: 'sensors_screen.persons',
} as const;

/**
 * The Record type makes the compiler reject this map if an entity kind has no icon. The elements
 * are built once at module load and reused by each render.
 */
const TAB_ICONS: Record<SensorEntityKind, ReactNode> = {
  [SensorEntityKind.vehicle]: <DirectionsCarRounded />,
  [SensorEntityKind.asset]: <InventoryRounded />,
  [SensorEntityKind.person]: <PersonRounded />,
};

/**
 * The text lives in the atom of the given kind, so each tab keeps its own search. It also survives
 * a rotation, where the field moves to another place in the tree and React mounts it anew, losing
 * only local state such as focus.
 */
function SearchField({ kind }: { kind: SensorEntityKind }) {
  const { t } = useTranslation();
  const [text, setText] = useAtom(FILTER_PROVIDERS[kind]);
  return (
    <TextField
      value={text}
      onChange={(event) => setText(event.target.value)}
      placeholder={t(SEARCH_HINTS[kind])}
      size="small"
      fullWidth
      sx={{ px: '6px', py: 1 }}
      slotProps={{
        htmlInput: { 'aria-label': t(SEARCH_HINTS[kind]), type: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchRounded />
            </InputAdornment>
          ),
          endAdornment:
            text.trim() === '' ? null : (
              <InputAdornment position="end">
                <Tooltip title={t('sensors_screen.clear')}>
                  <IconButton
                    aria-label={t('sensors_screen.clear')}
                    edge="end"
                    onClick={() => {
                      // Emptying the text also removes this button. The trim above only decides
                      // whether the button shows: a search of two spaces has no clear button, yet
                      // the atom still holds both spaces.
                      setText('');
                      hideKeyboard();
                    }}
                  >
                    <ClearRounded />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ),
        },
      }}
    />
  );
}

/**
 * Upright, one switch stands above the pages; in landscape each visited page has its own. They all
 * use the same atom, so they agree and the choice carries over between tabs.
 */
function ValueKindSwitch() {
  const { t } = useTranslation();
  const [valueKind, setValueKind] = useAtom(selectorProvider);
  // Called as a plain function rather than rendered as a component: a component type created
  // inside a render would be new each time, and React would remount both buttons on every change.
  const segment = (kind: SensorValueKind, label: string, icon: (size: number) => ReactNode) => {
    // The chosen segment gets a 24 px icon and weight 700, the other one 16 px and 400.
    const chosen = valueKind === kind;
    return (
      <ToggleButton value={kind} sx={{ flex: 1, gap: 1, textTransform: 'none', fontWeight: chosen ? 700 : 400 }}>
        {icon(chosen ? 24 : 16)}
        {label}
      </ToggleButton>
    );
  };
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      value={valueKind}
      aria-label={t('sensors_screen.value_kind')}
      onChange={(_, next: SensorValueKind | null) => {
        // An exclusive group reports null when the button already chosen is pressed again.
        // Ignoring it keeps one value selected at all times.
        if (next === null) return;
        setValueKind(next);
        hideKeyboard();
      }}
      sx={{ px: '6px', pt: 1 }}
    >
      {segment(SensorValueKind.sensor, t('sensors_screen.sensors'), (size) => (
        <SensorsRounded sx={{ fontSize: size }} />
      ))}
      {segment(SensorValueKind.io, t('sensors_screen.ios'), (size) => (
        <ToggleOnRounded sx={{ fontSize: size }} />
      ))}
    </ToggleButtonGroup>
  );
}

/** The live sensor and input/output tables of the selected groups' objects, one kind of object per tab. */
export function SensorsScreen() {
  const { t, i18n } = useTranslation();
  const [kind, setKind] = useAtom(typeProvider);
  // The restore button shows only while this flag is false; pressing it sets the flag to true,
  // which hides the button again.
  const initialSorting = useAtomValue(initialSortingProvider);
  const setInitialSorting = useSetAtom(initialSortingProvider);
  const updating = useAtomValue(sensorsUpdatingProvider);
  const size = useViewportSize();
  const landscape = isLandscape(size);
  // Runs during render, not in an effect, so the language is set before the tables below render in
  // the same pass. A language change re-renders this component through useTranslation and so
  // repeats the call.
  setSensorTableLanguage(i18n.language);

  // Whichever way the screen is left, the service stops sending and the screen's state is reset.
  useEffect(() => {
    // The empty dependency list gives one open per mount and one leave per unmount. React's strict
    // mode in development runs open, leave, open, so the pair has to stand being repeated.
    openSensorTables();
    return () => leaveSensorTables();
  }, []);

  // A page is made when it is first shown, and kept from then on with its search, order and rows.
  const [visited, setVisited] = useState<ReadonlySet<SensorEntityKind>>(() => new Set([kind]));
  // Setting state during render makes React render again before it goes on to the children, so a
  // new tab never appears without its page. The guard stops this from looping. Opened on vehicle,
  // the set is {vehicle}; choosing person makes it {vehicle, person}, and asset stays unbuilt.
  if (!visited.has(kind)) setVisited(new Set([...visited, kind]));

  // The navigation actions carry no value of their own, so the bar identifies them by position.
  // The same array must therefore give the order of the actions, this index and the lookup in
  // onChange: pressing the action at index 1 picks SENSOR_ENTITY_KINDS[1].
  const tab = SENSOR_ENTITY_KINDS.indexOf(kind);
  // The minHeight of 0 lets the flex children shrink below their content, so a long table cannot
  // push the navigation off the screen. Each table keeps the same child position in both
  // orientations, so turning the device does not remount it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppBar position="static" color="primary" enableColorOnDark>
        <Toolbar variant={landscape ? 'dense' : 'regular'}>
          <IconButton edge="start" color="inherit" aria-label={t('common.back')} onClick={() => void popOrCloseApp(appRouter())}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ ml: 1, flex: 1 }}>
            {t('sensors_screen.title')}
          </Typography>
          {initialSorting ? null : (
            <Tooltip title={t('sensors_screen.restore_order')}>
              <IconButton color="inherit" aria-label={t('sensors_screen.restore_order')} onClick={() => setInitialSorting(true)}>
                <SortRounded />
              </IconButton>
            </Tooltip>
          )}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {updating ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <CircularProgress thickness={4} aria-label={t('common.loading')} />
          </Box>
        ) : (
          <>
            {!landscape && <ValueKindSwitch />}
            {SENSOR_ENTITY_KINDS.map((pageKind) => (
              <Box
                key={pageKind}
                role="tabpanel"
                aria-label={t(TAB_LABELS[pageKind])}
                hidden={pageKind !== kind}
                sx={{ flex: 1, minHeight: 0, display: pageKind === kind ? 'flex' : 'none', flexDirection: 'column' }}
              >
                {!visited.has(pageKind) ? null : landscape ? (
                  // On a phone on its side the rows need the height: the switch stands beside the search.
                  <Box sx={{ display: 'flex', alignItems: 'center' }}>
                    <Box sx={{ flex: 1, pb: 1 }}>
                      <ValueKindSwitch />
                    </Box>
                    <Box sx={{ flex: 1 }}>
                      <SearchField kind={pageKind} />
                    </Box>
                  </Box>
                ) : (
                  <SearchField kind={pageKind} />
                )}
                {visited.has(pageKind) && (
                  <SensorTable kind={pageKind} landscape={landscape} screenWidth={size.width} active={pageKind === kind} />
                )}
              </Box>
            ))}
          </>
        )}
      </Box>
      <BottomNavigation
        component="nav"
        aria-label={t('sensors_screen.kinds')}
        showLabels
        value={tab}
        onChange={(_, index: number) => setKind(SENSOR_ENTITY_KINDS[index])}
        sx={landscape ? { height: 48 } : undefined}
      >
        {SENSOR_ENTITY_KINDS.map((pageKind) => (
          <BottomNavigationAction key={pageKind} label={t(TAB_LABELS[pageKind])} icon={TAB_ICONS[pageKind]} />
        ))}
      </BottomNavigation>
    </Box>
  );
}
