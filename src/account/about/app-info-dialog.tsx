/*
 * Shows a dialog about the installed application, with two documents and an external speed test to
 * open from it. The entry point gathers the texts first, waiting for the platform's package
 * information, and presents the dialog only afterwards, so the dialog itself has no loading state.
 * The package information is read through one shared promise kept in this module. The speed test
 * leaves the application for a browser window, and a toast reports when none opened.
 */
import Description from '@mui/icons-material/Description';
import History from '@mui/icons-material/History';
import NetworkCheck from '@mui/icons-material/NetworkCheck';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { Box, Divider, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { assetUrl } from '@/core/assets/asset-url';
import { getAppNameProvider, getAssetProvider } from '@/core/config/flavor-providers';
import { translate } from '@/core/i18n/localization';
import { appStore } from '@/core/state/store';
import { currentAppPreferences } from '@/core/storage/app-preferences';
import { presentOverlay, type OverlayControl } from '@/core/ui/dialogs/overlay-layer';
import { StyledDialog } from '@/core/ui/dialogs/styled-dialog';
import { showErrorToast } from '@/core/ui/toasts/toast-service';
import { DocumentLinkTile } from '@/core/ui/views/document-link-tile';
import { getPlatform } from '@/platform/platform';
import type { PackageInfo } from '@/platform/device';

export const CHANGELOG_ASSET = 'assets/files/changelog.md';
export const TERMS_OF_USE_ASSET = 'assets/files/terms_of_use.md';

/** A public page that measures the connection's speed; the language code follows. */
export const SPEED_TEST_ADDRESS = 'https://fast.com/';

/**
 * Holds the promise and not its result, so callers arriving during the first read share that read.
 * Null means that no read has started or that the last one failed.
 */
let packageInfo: Promise<PackageInfo> | null = null;

/** The installed package's name and version, read once per process. */
export function readPackageInfo(): Promise<PackageInfo> {
  packageInfo ??= getPlatform().device.getPackageInfo();
  // A failed read empties the field, so the next call asks the platform again. The caller still
  // gets the rejection, because the promise returned below is the original one and not the one
  // made by this catch.
  packageInfo.catch(() => (packageInfo = null));
  return packageInfo;
}

/** The speed-test page in the language of the stored preferences ("es" when they hold none). */
export function speedTestUri(): string {
  const language = currentAppPreferences()?.language;
  // The language code is escaped, so a slash or question mark in it cannot add parts to the
  // address; "pt" simply ends it in "/pt". An empty code counts as missing.
  return `${SPEED_TEST_ADDRESS}${encodeURIComponent(language && language.length > 0 ? language : 'es')}`;
}

export async function openSpeedTest(open: (uri: string) => Window | null = (u) => window.open(u, '_blank')): Promise<void> {
  const opened = open(speedTestUri());
  // A browser returns null when it blocks the window, and that is the case reported below. Asking
  // for "noopener" when opening would also give null, so a success would look like a failure.
  if (opened) {
    // Cuts the new page's way back to this window, which it could otherwise navigate.
    opened.opener = null;
    return;
  }
  await showErrorToast(translate('info.error_check_meter_connection'), { filled: true });
}

/**
 * A snapshot of texts already translated; a language change while the dialog is open does not
 * reach them, unlike the labels the dialog translates itself.
 */
export interface AppInfoContent {
  appName: string;
  /**
   * Undefined leaves the dialog without an icon.
   */
  logo: string | undefined;
  versionText: string;
  makerText: string;
}

/** The about sheet's texts, as of now (the maker line carries the current year). */
export async function appInfoContent(now: Date = new Date()): Promise<AppInfoContent> {
  // Waiting comes first, so the store and the translations are read as they stand once the package
  // information has arrived.
  const pkg = await readPackageInfo();
  return {
    appName: appStore.get(getAppNameProvider),
    logo: assetUrl(appStore.get(getAssetProvider('logoRound'))),
    versionText: translate('info.app_version', { versionName: pkg.versionName, versionCode: pkg.buildNumber }),
    makerText: translate('info.maker', { company: translate('common.appAuthor'), year: String(now.getFullYear()) }),
  };
}

function AppInfoDialog({ control, content }: { control: OverlayControl<void>; content: AppInfoContent }) {
  const { t } = useTranslation();
  return (
    <StyledDialog
      open={control.open}
      onClose={() => control.close()}
      onExited={control.onExited}
      title={content.appName}
      icon={
        content.logo && (
          <Box
            component="img"
            src={content.logo}
            alt=""
            sx={{ width: 64, height: 64, objectFit: 'cover', borderRadius: '50%', border: '2px solid', borderColor: 'divider' }}
          />
        )
      }
      content={
        <Box data-app-info="">
          <Typography variant="body2">{content.versionText}</Typography>
          <Typography variant="caption" component="p" sx={{ mt: 1 }}>
            {content.makerText}
          </Typography>
          <Box sx={{ height: 20 }} />
          <Divider />
          <Typography variant="body2" sx={{ my: '10px' }}>
            {t('info.description')}
          </Typography>
          <Divider />
          <List dense component="div" sx={{ mt: '10px' }}>
            <DocumentLinkTile icon={<History />} title={t('info.changelog')} assetPath={CHANGELOG_ASSET} />
            <DocumentLinkTile icon={<Description />} title={t('info.terms_of_use')} assetPath={TERMS_OF_USE_ASSET} />
            <ListItemButton onClick={() => void openSpeedTest()}>
              <ListItemIcon>
                <NetworkCheck />
              </ListItemIcon>
              <ListItemText primary={t('info.check_meter_connection')} />
              <OpenInNew aria-hidden sx={{ color: 'text.secondary' }} />
            </ListItemButton>
          </List>
        </Box>
      }
    />
  );
}

/**
 * The about sheet: name, logo, version, maker line, description, the change log and terms of use
 * in the user's language, and the speed test. `isMounted` false once the texts are read: nothing shows.
 */
export async function showAppInfoDialog(isMounted: () => boolean = () => true): Promise<void> {
  const content = await appInfoContent();
  // Asked after the wait, because the screen that wanted the dialog may have gone meanwhile. A
  // failed package read rejects before this point and reaches the caller.
  if (!isMounted()) return;
  await presentOverlay<void>((control) => <AppInfoDialog control={control} content={content} />);
}
