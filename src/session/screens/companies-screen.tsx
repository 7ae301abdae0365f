/*
 * Shows the company list a user picks from, in one of three states: loading, failed with a retry,
 * or loaded. The lists come from one async atom, and its outcome chooses the body under an app bar
 * that stays in all three. Once loaded, reseller and search changes go through filterCompanies,
 * and the table and its total are drawn from the provider obtained for the loaded state. A tap on
 * a row hands the company to selectCompany, while the shared companySelectedProvider flag holds
 * back further taps and drives the progress bar and the highlighted row.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Button, LinearProgress, Typography, useMediaQuery } from '@mui/material';
import { useAtom, useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { failureText } from '@/core/api/failures';
import { translate } from '@/core/i18n/localization';
import { hideKeyboard } from '@/core/navigation/keyboard';
import { appStore } from '@/core/state/store';
import { currentAppPreferences } from '@/core/storage/app-preferences';
import { AppButton } from '@/core/ui/app-button';
import { CompaniesAppBar } from '@/core/ui/side-menu/companies-app-bar';
import { showAppSnackBar } from '@/core/ui/toasts/app-snack-bar';
import { showToast } from '@/core/ui/toasts/toast-service';
import { LoadingView } from '@/core/ui/views/loading-view';
import { useViewportSize } from '@/core/ui/views/use-viewport-size';
import { isNotNullOrBlank } from '@/core/utils/text';
import type { Company } from '@/model/company/company';
import { CompanyAlarmsButton } from '../components/company-alarms-button';
import { CompanySearchHeader } from '../components/company-search-header';
import { CompanyTable } from '../components/company-table';
import { ResellerPicker } from '../components/reseller-picker';
import { exitFromCompanies, logoutFromCompanies, openCompanyAlarms, toggleTheme } from '../providers/companies-actions';
import { hasAlarmCenterProvider } from '../providers/companies-alarm-centre';
import {
  companiesAndResellersProvider,
  companySearchTextProvider,
  companySelectedProvider,
  filterCompanies,
  getCurrentStateProvider,
  refreshCompaniesAndResellers,
  selectReseller,
  updateCompaniesAndResellersProvider,
  type CompaniesAndResellersState,
} from '../providers/companies-providers';
import { licensesToastText } from '../providers/companies-rules';
import { selectCompany } from '../providers/companies-selection';

/** The wait before a failed load is told in a snack bar, in ms. */
export const LOAD_ERROR_SNACK_BAR_DELAY_MS = 1_000;

/**
 * `loadable` turns the promise into a plain state object, so the screen draws its own loading and
 * error views instead of suspending or throwing. It is built once, outside the component, so that
 * all renders read the same atom.
 */
const companiesLoadable = loadable(companiesAndResellersProvider);

/**
 * Returns a function rather than a boolean: a callback that finishes after an await then asks for
 * the present value, not the one captured when it was created.
 */
function useMountedFlag(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect, not as the ref's initial value, because React's strict mode runs the
    // cleanup and then the effect again; the flag would otherwise stay false after that.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

/** The licences of a company in a toast, in place of the toasts on screen. */
function showLicensesToast(company: Company, isMounted: () => boolean): void {
  // A toast belongs to this screen, so none is opened once the screen has gone.
  if (!isMounted()) return;
  showToast(licensesToastText(company.licenses, translate), { filled: true, icon: <InfoOutlined /> });
}

/** "/companies": where a reseller-side user picks the company to work with. */
export function CompaniesScreen() {
  const { t } = useTranslation();
  const isMounted = useMountedFlag();
  const load = useAtomValue(companiesLoadable);
  const hasAlarmCenter = useAtomValue(hasAlarmCenterProvider);
  const { width, height } = useViewportSize();

  let body;
  if (load.state === 'loading') {
    // Sized from the shorter side, so it fits in both orientations: a 360 by 800 viewport gives
    // 0.4 * 360 = 144.
    body = <LoadingView size={Math.round(0.4 * Math.min(width, height))} />;
  } else if (load.state === 'hasError') {
    // The atom itself rejected, so there is no typed failure to word and the general text is used.
    // Failures that the load reports as a value take the second branch of `match` below.
    body = <LoadFailure message={t('errors.general')} />;
  } else {
    body = load.data.match(
      (state) => <CompaniesData state={state} isMounted={isMounted} />,
      (failure) => <LoadFailure message={failureText(failure, translate)} />,
    );
  }

  // In the body box, `minHeight: 0` lets the content shrink below its natural height instead of
  // pushing the page, and `position: relative` anchors the progress bar that CompaniesData places
  // absolutely.
  return (
    <Box
      component="main"
      sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}
    >
      <CompaniesAppBar
        email={currentAppPreferences()?.email}
        onExit={() => void exitFromCompanies(isMounted)}
        onToggleTheme={() => void toggleTheme()}
        onLogoutConfirmed={() => logoutFromCompanies(isMounted)}
        alarmsButton={<CompanyAlarmsButton hasAlarmCenter={hasAlarmCenter} onOpen={() => void openCompanyAlarms()} />}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>{body}</Box>
    </Box>
  );
}

/** The companies could not be listed: the reason, told again in a snack bar a second later, and a retry. */
function LoadFailure({ message }: { message: string }) {
  const { t } = useTranslation();
  useEffect(() => {
    // A blank message has nothing to tell, so no timer is started.
    if (!isNotNullOrBlank(message)) return;
    const timer = setTimeout(() => showAppSnackBar(message), LOAD_ERROR_SNACK_BAR_DELAY_MS);
    // A retry within the second that takes this view away also cancels its snack bar, and a
    // changed message starts the wait afresh.
    return () => clearTimeout(timer);
  }, [message]);
  return (
    <Box
      role="alert"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}
    >
      <Typography variant="body1" sx={{ fontWeight: 700, textAlign: 'center' }}>
        {message}
      </Typography>
      <AppButton text={t('common.retry')} onPressed={() => refreshCompaniesAndResellers()} sx={{ maxWidth: 320 }} />
    </Box>
  );
}

/** The resellers could not be listed: said where their picker stands, with a retry of the lists. */
function ResellersFailure() {
  const { t } = useTranslation();
  return (
    <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48 }}>
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0 }}>
        {t('companies.resellers_unavailable')}
      </Typography>
      <Button onClick={() => refreshCompaniesAndResellers()}>{t('common.retry')}</Button>
    </Box>
  );
}

/**
 * `state` holds the lists as loaded and `shown` what the filter leaves of them. Reseller choices
 * and names come from the first, the rows and the total from the second.
 */
function CompaniesData({ state, isMounted }: { state: CompaniesAndResellersState; isMounted: () => boolean }) {
  const shown = useAtomValue(updateCompaniesAndResellersProvider(state));
  const isPicking = useAtomValue(companySelectedProvider);
  const { resellerId } = useAtomValue(getCurrentStateProvider);
  const [text, setText] = useAtom(companySearchTextProvider);
  const [highlightedId, setHighlightedId] = useState<number | null>(null);
  const { width } = useViewportSize();
  const wide = useMediaQuery('(orientation: landscape) and (min-width: 600px)');

  // A list built again while a search stood (after a retry) shows what the search keeps.
  useEffect(() => {
    // Read from the store instead of the render's values, so that the effect can depend on `state`
    // alone: it runs once per loaded list, while typing and picking filter through their own
    // handlers.
    const query = appStore.get(companySearchTextProvider);
    const reseller = appStore.get(getCurrentStateProvider).resellerId;
    // An empty query with reseller -1 needs no filtering. "ana" with -1, or an empty query with
    // reseller 7, is applied again to the new list.
    if (query !== '' || reseller !== -1) filterCompanies(state, query, reseller);
  }, [state]);

  const onResellerSelect = (id: number) => {
    // Choosing the reseller already selected changes nothing, so the filter is not run again.
    if (id === resellerId) return;
    selectReseller(id);
    // The new id is passed on, since `resellerId` in this closure keeps its old value until the
    // next render: going from 3 to 7, it still reads 3 here.
    filterCompanies(state, text, id);
  };
  const onTextChange = (next: string) => {
    setText(next);
    // `next` is used for the same reason: `text` still lacks the latest keystroke.
    filterCompanies(state, next, resellerId);
  };
  const onClear = () => {
    // Clears the search only; the chosen reseller goes on narrowing the list.
    filterCompanies(state, '', resellerId);
    setText('');
    hideKeyboard();
  };
  const onCompanyTap = (company: Company) => {
    hideKeyboard();
    // Asks the store at the moment of the tap, as `isPicking` is only as fresh as the last render
    // and a quick second tap could come before the next one.
    if (appStore.get(companySelectedProvider)) return;
    // Remembered before the selection starts, so the row to highlight is known as soon as the flag
    // turns true.
    setHighlightedId(company.id);
    void selectCompany(company);
  };
  const onLicensesTap = (company: Company) => {
    hideKeyboard();
    showLicensesToast(company, isMounted);
  };

  // A resellers failure takes the picker's place even when there are choices, and with neither
  // choices nor a failure the search header stands alone. On a wide landscape window the two share
  // a row in equal parts.
  return (
    <>
      {isPicking && (
        <LinearProgress aria-label={translate('common.loading')} sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }} />
      )}
      <Box
        sx={{
          px: '11px',
          pt: '10px',
          pb: '6px',
          display: 'flex',
          flexDirection: wide ? 'row' : 'column',
          alignItems: wide ? 'flex-start' : 'stretch',
          gap: '10px',
          flexShrink: 0,
        }}
      >
        {(state.resellerChoices.length > 0 || state.resellersFailure) && (
          <Box sx={{ flex: wide ? 1 : undefined, minWidth: 0 }}>
            {state.resellersFailure ? (
              <ResellersFailure />
            ) : (
              <ResellerPicker choices={state.resellerChoices} selectedId={resellerId} onSelect={onResellerSelect} />
            )}
          </Box>
        )}
        <Box sx={{ flex: wide ? 1 : undefined, minWidth: 0 }}>
          <CompanySearchHeader text={text} total={shown.visibleCompanies.length} onTextChange={onTextChange} onClear={onClear} />
        </Box>
      </Box>
      <CompanyTable
        companies={shown.visibleCompanies}
        resellerNames={state.resellerNames}
        screenWidth={width}
        // The blue row stands for the pick under way: it goes when the pick fails or the user comes back.
        highlightedId={isPicking ? highlightedId : null}
        isPicking={isPicking}
        onCompanyTap={onCompanyTap}
        onLicensesTap={onLicensesTap}
      />
    </>
  );
}
