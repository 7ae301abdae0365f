/*
 * Shows a company's groups as a tree to tick and hands the choice over on leaving. The loaded list
 * goes into a GroupsScreenModel through start, and the model's snapshot comes back to drive the
 * counts, the disabled buttons and the body. The back button and the router's pop both end in
 * saveGroupsOnBack, so the choice has one way out. A failed load raises a toast and leaves the
 * body empty, while a restricted failure keeps the spinner and says nothing.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import UnfoldMoreIcon from '@mui/icons-material/UnfoldMore';
import {
  AppBar,
  Box,
  Button,
  CircularProgress,
  Divider,
  IconButton,
  InputAdornment,
  LinearProgress,
  TextField,
  Toolbar,
  Tooltip,
} from '@mui/material';
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { lazy, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';
import { NavigationType, useBlocker } from 'react-router';
import { RestrictedFailure } from '@/core/api/failures';
import { translate } from '@/core/i18n/localization';
import { hideKeyboard } from '@/core/navigation/keyboard';
import { popOrCloseApp } from '@/core/navigation/route-operations';
import { appRouter } from '@/core/router/app-router';
import { appStore } from '@/core/state/store';
import { showErrorToast } from '@/core/ui/toasts/toast-service';
import { LoadingView } from '@/core/ui/views/loading-view';
import { MarqueeText } from '@/core/ui/views/marquee-text';
import { useViewportSize } from '@/core/ui/views/use-viewport-size';
import { parseIntOrDefault } from '@/core/utils/value-conversion';
import { AuthStatus, authProvider } from '@/session/providers/auth-provider';
import { GroupsScreenModel, type GroupsScreenDeps, type GroupsScreenSnapshot } from '../components/groups/groups-screen-model';
import { getGroupsProvider } from '../providers/get-groups-provider';
import { updateGroupSelection } from '../providers/group-update';

/**
 * updateGroupSelection takes its arguments by position, in the order assets, groups, persons,
 * vehicles; the named fields are mapped to that order here and nowhere else in this module.
 */
const screenDeps: GroupsScreenDeps = {
  updateSelection: (s) => updateGroupSelection(s.assetsSelected, s.groupsSelected, s.personsSelected, s.vehiclesSelected),
  // The router is looked up when the pop happens, not when this module loads, so a router
  // installed later is the one used.
  pop: () => popOrCloseApp(appRouter()),
  hideKeyboard,
};

/**
 * Must stay at module level: a lazy component created during render would be a new type each time,
 * and React would remount the tree and lose its state. The Suspense in GroupsContent covers the
 * wait for the chunk.
 */
const GroupTreeView = lazy(() => import('../components/groups/group-tree-view'));

/**
 * The pair \r\n is tried before a lone \r, so "a\r\nb" becomes "a b" with one space, not two.
 */
function oneLine(text: string): string {
  return text.replace(/\r?\n|\r/g, ' ');
}

/**
 * An empty result makes the caller leave the second line out altogether. One selected group takes
 * the singular text, two give "2 groups selected", and zero gives nothing.
 */
function subtitleOf(t: TFunction, count: number, loaded: boolean): string {
  if (!loaded || count === 0) return '';
  return count === 1 ? t('groups.subtitle_with_one_size', { size: '1' }) : t('groups.subtitle_with_more_size', { size: count });
}

function Spinner() {
  const { t } = useTranslation();
  // MUI measures thickness in a 44-unit view box drawn at 40 px by default, so 4 / 40 * 44 = 4.4
  // units come out as a 4 px stroke.
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress thickness={(4 / 40) * 44} aria-label={t('common.loading')} />
    </Box>
  );
}

/** A text button of the app bar with its tooltip; a tooltip needs an element that takes pointer events. */
function BarTextButton({ label, tooltip, disabled, onClick }: { label: string; tooltip: string; disabled: boolean; onClick: () => void }) {
  return (
    <Tooltip title={tooltip}>
      <span>
        <Button
          color="inherit"
          disabled={disabled}
          onClick={onClick}
          sx={{ minWidth: 0, px: 1, '&.Mui-disabled': { color: 'rgba(255,255,255,0.5)' } }}
        >
          {label}
        </Button>
      </span>
    </Tooltip>
  );
}

/**
 * The back gesture never pops this screen by itself: leaving hands the choice over first. A pop
 * made by the end of the session is let through.
 */
function useLeaveGuard(model: GroupsScreenModel): void {
  // Pushes and replaces pass freely; only a pop is held. The isPopping test lets the model's own
  // pop through, which would otherwise be blocked again and never leave. The session status is
  // read from the store at the moment of navigation, so it is current even without a render in
  // between.
  const blocker = useBlocker(
    ({ historyAction }) =>
      historyAction === NavigationType.Pop && !model.isPopping && appStore.get(authProvider).status === AuthStatus.authenticated,
  );
  // A held pop is cancelled first, which returns the blocker to its idle state, and then the model
  // saves and makes a pop of its own. The reset changes blocker, so the effect runs once more and
  // stops at the first line.
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    blocker.reset();
    void model.saveGroupsOnBack(false);
  }, [blocker, model]);
}

/** "/groups": the choice of the company's groups that the fleet screens, the map and the live updates cover. */
export function GroupsScreen({ companyIdText }: { companyIdText: string }) {
  const { t } = useTranslation();
  const companyId = parseIntOrDefault(companyIdText);
  // loadable turns the pending promise into a state to branch on instead of suspending the whole
  // screen. The memo keeps one atom per company id across renders.
  const groupsLoadable = useMemo(() => loadable(getGroupsProvider(companyId)), [companyId]);
  const load = useAtomValue(groupsLoadable);
  const store = useStore();
  // The initialiser runs on mount only, so one model holds the choice for the whole visit; a list
  // that loads later reaches this same model through start.
  const [model] = useState(() => new GroupsScreenModel(screenDeps, store));
  const snapshot = useAtomValue(model.snapshotProvider);
  const { width } = useViewportSize();

  // Effects run in the order they are declared, so the model is attached before the effect further
  // down can start it with groups.
  useEffect(() => {
    model.attach();
    return () => model.detach();
  }, [model]);
  // The next visit loads the groups again, with the choice stored meanwhile.
  useEffect(() => () => getGroupsProvider.remove(companyId), [companyId]);

  // Success has two layers: the promise must settle, and the result inside must be ok. groups is
  // null while loading, after a rejection and after an error result. An empty list is not null, so
  // it still starts the model and gives the title a size of 0.
  const result = load.state === 'hasData' ? load.data : null;
  const groups = result?.isOk() ? result.value : null;
  useEffect(() => {
    if (groups) model.start(groups);
  }, [groups, model]);

  // A rejected promise shows its error as text. An error result shows its own message, or the
  // translated fallback when that message is empty.
  let failureMessage: string | null = null;
  let restricted = false;
  if (load.state === 'hasError') failureMessage = String(load.error);
  else if (result?.isErr()) {
    restricted = result.error instanceof RestrictedFailure;
    failureMessage = restricted ? null : result.error.message || translate('groups.error_get_groups');
  }
  // The dependency is a string and compares by value, so further renders with the same failure do
  // not raise the toast again.
  useEffect(() => {
    if (failureMessage !== null) void showErrorToast(failureMessage, { filled: true });
  }, [failureMessage]);

  useLeaveGuard(model);

  const loaded = groups !== null;
  const title = oneLine(loaded ? t('groups.title_with_size', { size: groups.length }) : t('groups.title'));
  const subtitle = oneLine(subtitleOf(t, snapshot.selectedCount, loaded && snapshot.treeBuilt));
  // start is not called after a failed load, so treeBuilt keeps these actions off. The back button
  // does not use this flag and stays usable.
  const actionsDisabled = !snapshot.treeBuilt || snapshot.leaving || snapshot.busy;

  // The order matters: leaving comes first, so the loading view replaces the tree while the choice
  // is handed over. Its size is 40% of the width, for example 160 at a width of 400.
  let body: ReactNode;
  if (snapshot.leaving) body = <LoadingView size={Math.round(0.4 * width)} text={t('common.load_data')} />;
  else if (load.state === 'loading' || restricted) body = <Spinner />;
  else if (!loaded) body = <Box sx={{ flex: 1 }} />;
  else body = <GroupsContent model={model} snapshot={snapshot} />;

  // All and None change the model in a microtask, after the click handler has returned, so a test
  // has to flush it before checking the outcome. The zero minimum height on the body lets it
  // shrink below its content, which leaves the scrolling to the list inside.
  return (
    <Box
      component="main"
      sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}
    >
      <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar sx={{ gap: '4px', pr: '8px !important' }}>
          <IconButton edge="start" color="inherit" aria-label={t('common.back')} onClick={() => void model.saveGroupsOnBack(false)}>
            <ArrowBackIcon />
          </IconButton>
          <Box component="h1" sx={{ flex: 1, minWidth: 0, m: 0, ml: 1, fontWeight: 500, fontSize: 20, lineHeight: 1.3 }}>
            <MarqueeText text={title} />
            {subtitle !== '' && (
              <Box component="span" sx={{ display: 'block', fontSize: 14, fontWeight: 400, color: 'rgba(255, 255, 255, 0.7)' }}>
                <MarqueeText text={subtitle} />
              </Box>
            )}
          </Box>
          <BarTextButton
            label={t('groups.all')}
            tooltip={t('groups.select_all')}
            disabled={actionsDisabled}
            onClick={() => queueMicrotask(() => model.setAllGroupsSelected(true))}
          />
          <BarTextButton
            label={t('groups.none')}
            tooltip={t('groups.select_none')}
            disabled={actionsDisabled}
            onClick={() => queueMicrotask(() => model.setAllGroupsSelected(false))}
          />
          <Divider orientation="vertical" flexItem sx={{ borderColor: '#FFFFFF', my: '12px' }} />
          <Tooltip title={t('groups.expand')}>
            <span>
              <IconButton
                color="inherit"
                aria-label={t('groups.expand')}
                disabled={actionsDisabled}
                onClick={() => model.expandAllGroups()}
              >
                <UnfoldMoreIcon />
              </IconButton>
            </span>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          pb: 'env(safe-area-inset-bottom, 0px)',
          pl: 'env(safe-area-inset-left, 0px)',
          pr: 'env(safe-area-inset-right, 0px)',
        }}
      >
        {body}
      </Box>
    </Box>
  );
}

/**
 * The field is controlled by the snapshot: a typed character shows once setSearchText has brought
 * it back. Nothing here delays the input; the 200 ms pause the tests measure happens beyond this
 * component. WebKit's built-in cancel button is hidden because the clear button calls
 * closeSearchField on the model, and both would otherwise appear.
 */
function GroupsContent({ model, snapshot }: { model: GroupsScreenModel; snapshot: GroupsScreenSnapshot }) {
  const { t } = useTranslation();
  return (
    <>
      <Box sx={{ px: '4px', py: '10px', flexShrink: 0 }}>
        <TextField
          fullWidth
          type="search"
          label={t('groups.search')}
          placeholder={t('groups.search_hint')}
          value={snapshot.searchText}
          onChange={(event) => model.setSearchText(event.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              endAdornment:
                snapshot.searchText !== '' ? (
                  <InputAdornment position="end">
                    <IconButton aria-label={t('common.clear')} edge="end" onClick={() => model.closeSearchField()}>
                      <ClearIcon />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
              sx: {
                borderRadius: '10px',
                '& fieldset': { borderColor: '#000000', borderWidth: '1px' },
                '& input': { py: '12px' },
                '& input::-webkit-search-cancel-button': { display: 'none' },
              },
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', px: '8px', py: '4px', position: 'relative' }} aria-busy={snapshot.busy}>
        {snapshot.busy && <LinearProgress aria-label={t('common.loading')} sx={{ position: 'sticky', top: 0, zIndex: 1 }} />}
        {snapshot.treeBuilt && (
          <Suspense fallback={<CircularProgress aria-label={t('common.loading')} sx={{ display: 'block', mx: 'auto', mt: 2 }} />}>
            <GroupTreeView
              model={model}
              treeVersion={snapshot.treeVersion}
              expandedIds={snapshot.expandedIds}
              searchText={snapshot.searchText}
              disabled={snapshot.leaving}
            />
          </Suspense>
        )}
      </Box>
    </>
  );
}
