import { useTranslation } from 'react-i18next';

/**
 * Translation for the overlay's own labels. It never suspends, so that the overlay cannot hold back
 * the screens, and gives the key itself while the texts are not loaded yet.
 */
export function useOverlayText(): (key: string) => string {
  const { t, ready } = useTranslation(undefined, { useSuspense: false });
  return (key) => (ready ? t(key) : key);
}
