import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { toast, Toaster } from 'sonner';
import { ToastCard } from './toast-card';
import type { ToastAppearance } from './toast-appearance';
import { useToastsAtTop } from './toast-place';
import { useOverlayText } from './use-overlay-text';

/** One toast as the service asks for it. */
export interface ToastRequest {
  appearance: ToastAppearance;
  title?: string | null;
  description?: string | null;
  maxLines: number;
  icon?: ReactNode;
  duration: number | null;
  showProgress: boolean;
  passThrough: boolean;
}

export function presentToast(id: string, request: ToastRequest): void {
  const { duration, showProgress, passThrough, ...card } = request;
  toast.custom(() => <ToastCard {...card} progressMs={showProgress ? duration : null} onClose={() => toast.dismiss(id)} />, {
    id,
    duration: duration ?? Infinity,
    style: passThrough ? { pointerEvents: 'none' } : undefined,
  });
}

export function dismissPresentedToast(id: string | number): void {
  toast.dismiss(id);
}

/** Ids of the toasts on screen, newest first. */
export function presentedToastIds(): (string | number)[] {
  return toast
    .getToasts()
    .map((shown) => shown.id)
    .reverse();
}

const BOTTOM_OFFSET = 'calc(16px + env(safe-area-inset-bottom, 0px))';
const TOP_OFFSET = 'calc(16px + env(safe-area-inset-top, 0px))';

/**
 * The toasts' own place at the end of the page. A modal dialog hides the rest of the page from
 * assistive technology; a toast that shows over it must still be heard, so the place lets no one
 * hide it.
 */
function useToastPlace(): HTMLElement | null {
  const [place, setPlace] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const element = document.createElement('div');
    element.dataset.toastLayer = '';
    document.body.appendChild(element);
    const keepHeard = new MutationObserver(() => {
      if (element.hasAttribute('aria-hidden')) element.removeAttribute('aria-hidden');
    });
    keepHeard.observe(element, { attributes: true, attributeFilter: ['aria-hidden'] });
    setPlace(element);
    return () => {
      keepHeard.disconnect();
      element.remove();
    };
  }, []);
  return place;
}

/** The toasts' layer of the overlay: bottom centre (top centre over an open bottom sheet), four at a time. */
export function ToastLayer() {
  const place = useToastPlace();
  return place === null ? null : createPortal(<ToastList />, place);
}

function ToastList() {
  const t = useOverlayText();
  const mode = useTheme().palette.mode;
  const atTop = useToastsAtTop();
  return (
    <Toaster
      position={atTop ? 'top-center' : 'bottom-center'}
      visibleToasts={4}
      theme={mode}
      customAriaLabel={t('common.notifications')}
      swipeDirections={['left', 'right', 'bottom']}
      offset={{ bottom: BOTTOM_OFFSET, top: TOP_OFFSET }}
      mobileOffset={{ bottom: BOTTOM_OFFSET, top: TOP_OFFSET }}
    />
  );
}
