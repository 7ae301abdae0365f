// The account screens: settings, support, the about sheet, the upgrade prompt and the review.
export { showAppInfoDialog } from './about/app-info-dialog';
export { SettingsScreen } from './screens/settings-screen';
export { SupportScreen } from './screens/support-screen';
export { sendReview } from './upgrade/upgrade-actions';
