/*
 * Draws the alarm centre from shared atoms and hands the operator's actions to provider functions,
 * with the scope passed along as `deps`. Those functions and the pickers work on shared state, and
 * the screen renders again when an atom it reads changes; it keeps no state of its own. Two flags
 * choose the view: a hint until alarms are asked for, a spinner while they load, then the filters
 * and the list. A third value, the running state change, disables the change buttons and drives
 * the thin progress bar.
 */
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import { Box, Button, CircularProgress, Divider, IconButton, LinearProgress, List, Tooltip, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { Fragment, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { currentLanguageProvider } from '@/core/i18n/localization';
import { currentAppPreferences } from '@/core/storage/app-preferences';
import { EmptyDataView } from '@/core/ui/views/empty-data-view';
import { RouteScreenFrame } from '@/core/ui/views/route-screen-frame';
import { AlarmCompanyPicker, AlarmResellerPicker, AlarmTextFilter } from '@/session/components/alarm-centre-filters';
import { authProvider } from '@/session/providers/auth-provider';
import {
  getCompanyAlarmStateProvider,
  getResellerAlarmStateProvider,
  type AlarmCenterScope,
} from '@/session/providers/companies-alarm-centre';
import { ResellerAlarmRow } from '../components/reseller-alarm-row';
import {
  changeResellerAlarmState,
  changeShownResellerAlarmsState,
  leaveResellerAlarms,
  listDeps,
  openAlarmLogMap,
  showResellerAlarms,
  type ResellerAlarmActionsDeps,
} from '../providers/reseller-alarm-actions';
import {
  alarmResellerProcessingProvider,
  alarmsResellerProvider,
  filterResellerAlarmLogs,
  resellerAlarmChangeProvider,
  searchResellerAlarms,
} from '../providers/reseller-alarms-provider';
import { AlarmStateFilterBar } from '../../components/alarm-filter-controls';
import { AlarmPeriodControl } from '../../components/alarm-period-control';
import { alarmsStateProvider, setAlarmStates } from '../../providers/alarm-filters';
import { eventNameForLog, resellerRowValues, resellerStateCounts } from '../providers/reseller-alarms-rules';

const NO_ALARMS_ANIMATION = 'assets/lotties/no_alarms.json';
/**
 * Stands in for MUI's own disabled colour on the two controls whose normal colour is white: the
 * bulk button in the title bar and the button that loads the alarms.
 */
const DISABLED_WHITE = 'rgba(255, 255, 255, 0.5)';
// A phone on its side: the whole body scrolls, and the pickers stand side by side, so that the
// list is not left a sliver under the controls.
const LOW_LANDSCAPE = '@media (orientation: landscape) and (max-height: 500px)';

export interface ResellerAlarmsScreenProps {
  /**
   * `deps` and the search callback are memoised on this object, so a caller that builds a new one
   * for each render makes both new each time.
   */
  readonly scope: AlarmCenterScope;
}

/** The alarm centre: pick a reseller, a company and a period, list their alarm logs, and work through them. */
export function ResellerAlarmsScreen({ scope }: ResellerAlarmsScreenProps) {
  const { t } = useTranslation();
  const state = useAtomValue(alarmsResellerProvider);
  // Not only true while a request runs: the list is drawn under this flag too, and the hint
  // returns once it is false.
  const processing = useAtomValue(alarmResellerProcessingProvider);
  const reseller = useAtomValue(getResellerAlarmStateProvider);
  const company = useAtomValue(getCompanyAlarmStateProvider);
  const user = useAtomValue(authProvider).user;
  const language = useAtomValue(currentLanguageProvider);
  const states = useAtomValue(alarmsStateProvider);
  // Null when no change is under way. Any other value disables the change buttons, but only
  // 'sending' shows the progress bar, so nothing seems to be in progress while the operator is
  // still being asked.
  const stateChange = useAtomValue(resellerAlarmChangeProvider);
  // No user counts as read-only.
  const readOnly = user?.readOnly !== false;
  const deps: ResellerAlarmActionsDeps = useMemo(() => ({ scope }), [scope]);
  const onSearch = useCallback((text: string) => searchResellerAlarms(text, listDeps(deps)), [deps]);
  // The id -1 stands for no reseller picked; it keeps the button that loads the alarms disabled.
  const resellerPicked = reseller.resellerId !== -1;
  const shown = state.shownLogs;
  // True once a load has ended: processing with `loading` set is the spinner, and without
  // processing the hint stands, whatever `loading` says.
  const listing = processing && !state.loading;
  // The first test looks at the picker, the last at the reseller id held with the logs, and both
  // must name a reseller. With 30 in both and two logs shown the bulk change is open; if the
  // filters leave out both logs it closes, as it works on the shown logs.
  const canBulk = resellerPicked && shown.length > 0 && state.resellerId > 0;
  // Used for event names only; the rows get `language` for the rest. This is a plain read and not
  // a subscription, so a changed preference is picked up at the next render. The atom's language
  // serves when no preference is stored.
  const storedLanguage = currentAppPreferences()?.language ?? language;

  // The total counts the logs left after search and filters, so it follows them, and `aria-live`
  // has the new number read out. It is absent until a load has ended, so no stale or zero total
  // appears before.
  const title = (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography component="h1" variant="h6" noWrap>
        {t('companies.alarm_title')}
      </Typography>
      {listing && (
        <Typography variant="body2" aria-live="polite" noWrap>
          {t('historical.total', { total: shown.length })}
        </Typography>
      )}
    </Box>
  );
  // Takes both a multi-reseller scope and a user who may change; a user of one reseller still has
  // the buttons in the rows. The span is there for the tooltip, because a disabled button fires no
  // pointer events of its own.
  const bulkButton =
    scope.multiReseller && !readOnly ? (
      <Tooltip title={t('historical.change_state')}>
        <span>
          <IconButton
            aria-label={t('historical.change_state')}
            data-bulk-change
            disabled={!canBulk || stateChange !== null}
            onClick={() => void changeShownResellerAlarmsState(deps)}
            sx={{ color: '#FFFFFF', '&.Mui-disabled': { color: DISABLED_WHITE } }}
          >
            <EditNoteOutlined />
          </IconButton>
        </span>
      </Tooltip>
    ) : null;

  // Hint, spinner and list exclude one another. The filters depend on `allLogs`, not on the shown
  // logs: a search that matches nothing must leave its own field in place, or it could not be
  // undone. The same test picks the empty message, so two loaded logs with none shown read as
  // filtered out, and none loaded as a period without alarms. The progress bar is hidden by
  // `visibility`, which keeps its height, so the list does not jump when a change is sent.
  return (
    <RouteScreenFrame title={title} menu={bulkButton} onBack={() => void leaveResellerAlarms(deps)} marks={{ 'data-reseller-alarms': 1 }}>
      <Box
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', [LOW_LANDSCAPE]: { overflowY: 'auto', display: 'block' } }}
      >
        {/* On its side the period and the pickers share one line, so that the list keeps some rows. */}
        <Box sx={{ [LOW_LANDSCAPE]: { display: 'flex', alignItems: 'center', '& > :first-of-type': { flex: '0 1 260px', minWidth: 0 } } }}>
          <AlarmPeriodControl />
          <Box
            sx={{
              px: 1,
              pb: 1,
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
              [LOW_LANDSCAPE]: {
                flex: 1,
                minWidth: 0,
                pl: 0,
                pb: 0,
                flexDirection: 'row',
                alignItems: 'center',
                '& > *': { flex: 1, minWidth: 0 },
              },
            }}
          >
            {scope.multiReseller && scope.resellers.length > 0 && (
              <AlarmResellerPicker resellers={scope.resellers} selectedId={reseller.resellerId} />
            )}
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
              <Box sx={{ flex: 2, minWidth: 0 }}>
                <AlarmCompanyPicker companies={scope.companies} selectedId={company.companyId} />
              </Box>
              <Button
                variant="contained"
                disabled={!resellerPicked}
                onClick={() => void showResellerAlarms(deps)}
                startIcon={<NotificationsActiveOutlined />}
                sx={{
                  flex: 1,
                  minWidth: 0,
                  borderRadius: '20px',
                  textTransform: 'none',
                  color: '#FFFFFF',
                  '&.Mui-disabled': { color: DISABLED_WHITE, bgcolor: 'primary.main', opacity: 0.6 },
                  [LOW_LANDSCAPE]: { flex: '0 0 auto', whiteSpace: 'nowrap' },
                }}
              >
                {t('companies.show_alarms')}
              </Button>
            </Box>
          </Box>
        </Box>
        <Divider />
        {listing && (
          <LinearProgress
            aria-label={t('common.loading')}
            sx={{ visibility: stateChange === 'sending' ? 'visible' : 'hidden', flexShrink: 0 }}
          />
        )}
        {!processing && (
          <Typography data-alarm-centre-hint variant="body1" sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>
            {t('companies.alarms_hint')}
          </Typography>
        )}
        {processing && state.loading && (
          <Box role="status" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={60} aria-label={t('common.loading')} />
          </Box>
        )}
        {listing && state.allLogs.length > 0 && (
          <>
            <Box sx={{ [LOW_LANDSCAPE]: { display: 'flex', alignItems: 'center', '& > *': { flex: 1, minWidth: 0 } } }}>
              <Box sx={{ px: 1, pt: 1, [LOW_LANDSCAPE]: { pt: 0 } }}>
                <AlarmTextFilter onFilter={onSearch} initialText={state.searchText} />
              </Box>
              <AlarmStateFilterBar
                counts={resellerStateCounts(shown)}
                selected={states}
                inProcessIcon={SettingsIcon}
                onChange={(next) => {
                  // The states are stored first because the filter call below is not given them;
                  // in the other order it would work with the former choice.
                  setAlarmStates(next);
                  filterResellerAlarmLogs(listDeps(deps));
                }}
              />
            </Box>
            <Divider />
          </>
        )}
        {listing && (
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', [LOW_LANDSCAPE]: { overflowY: 'visible' } }}>
            {shown.length === 0 ? (
              <EmptyDataView
                scaleDown
                showAnimation
                animationAsset={NO_ALARMS_ANIMATION}
                message={t(state.allLogs.length > 0 ? 'historical.no_alarms_match' : 'historical.no_alarms')}
              />
            ) : (
              <List aria-label={t('historical.alarm_list')} disablePadding>
                {shown.map((log, index) => {
                  // The company and centre names are looked up in the scope for each log. Further
                  // down, a position time of 0 counts as no position, so such a row gets no map
                  // callback.
                  const values = resellerRowValues(log, scope.companies, scope.cras);
                  return (
                    <Fragment key={log.id}>
                      {index > 0 && <Divider component="li" aria-hidden />}
                      <ResellerAlarmRow
                        log={log}
                        companyName={values.companyName}
                        centreName={values.centreName}
                        eventName={eventNameForLog(state.eventDefinitions, log, storedLanguage)}
                        language={language}
                        readOnly={readOnly}
                        changing={stateChange !== null}
                        onChangeState={() => void changeResellerAlarmState(log, deps)}
                        onOpenMap={log.data.pos.ts !== 0 ? () => void openAlarmLogMap(log, deps) : undefined}
                      />
                    </Fragment>
                  );
                })}
              </List>
            )}
          </Box>
        )}
      </Box>
    </RouteScreenFrame>
  );
}
