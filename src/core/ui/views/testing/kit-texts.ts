import { MemoryPlainPreferences } from '@/platform/plain-preferences';
import { i18n, restoreLocale } from '../../../i18n/localization';

/** The English texts of the keys that the interface kit shows, for its tests. */
export const kitTextsEn = {
  common: {
    ok: 'OK',
    cancel: 'Cancel',
    closed: 'Close',
    loading: 'Loading…',
    no_results: 'No results',
    logout_title: 'Log out',
    logout_body: 'Do you want to log out?',
    dialog_logout_cancel_action: 'Stay',
    dialog_logout_confirm_action: 'Log out now',
    start: 'Home',
    send_review: 'Rate the app',
    support_title: 'Support',
    about_title: 'About',
    settings: 'Settings',
    tooltip_exit: 'Exit',
    theme_title: 'Change theme',
  },
  companies: { title: 'Companies' },
  maps: {
    street_view: 'Street View',
    err_getting_info: 'The address could not be found',
    err_street_view: 'Street View could not be opened',
    detail: 'Detail',
    address: 'Address',
  },
};

/** Starts the shared translation loader in English with the kit's texts held in memory. */
export async function installKitTexts(): Promise<void> {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const preferences = new MemoryPlainPreferences();
  preferences.values.set('locale', 'en');
  await restoreLocale(preferences, 'en_US');
  i18n.addResourceBundle('en', 'translation', kitTextsEn, true, true);
}
