import { atom } from 'jotai';
import { appLogger } from '@/core/logging/app-logger';
import { named } from '@/core/state/provider-family';
import { translate } from '@/core/i18n/localization';
import { showErrorToast } from '@/core/ui/toasts/toast-service';
import { isNotNullOrBlank } from '@/core/utils/text';
import { liveFleetStateProvider } from '@/live/providers/live-fleet-state';
import type { SupportContact } from '@/model/company/company-info';

export interface SupportContactsState {
  readonly loading: boolean;
  readonly contacts: readonly SupportContact[];
}

/** The support contacts of the selected company's information, in the order the service gave them. */
export const supportsProvider = named(
  'supportsProvider',
  atom<SupportContactsState>((get) => ({
    loading: false,
    contacts: [...(get(liveFleetStateProvider).companyInfo.supports?.values() ?? [])],
  })),
);

/** Where a WhatsApp chat with a number starts; the number follows as one path segment. */
export const WHATSAPP_CHAT_ADDRESS = 'https://wa.me/';

function percentEncoded(ch: string): string {
  return Array.from(new TextEncoder().encode(ch), (byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`).join('');
}

/** Every character outside `kept` percent-encoded, so that the value stays one part of the link. */
function encodeKeeping(value: string, kept: RegExp): string {
  return Array.from(value, (ch) => (kept.test(ch) ? ch : percentEncoded(ch))).join('');
}

const PHONE_KEPT = /^[0-9A-Za-z+]$/;
const MAIL_KEPT = /^[0-9A-Za-z+@._-]$/;

export type SupportLinkKind = 'helpline' | 'email' | 'mobile' | 'whatsapp';

/**
 * The link of a contact value, or null when the value is blank. A stored value can neither
 * change the link's scheme nor add recipients, headers or query parameters to it.
 */
export function supportLink(kind: SupportLinkKind, value: string | null | undefined): string | null {
  if (!isNotNullOrBlank(value)) return null;
  const text = value.trim();
  switch (kind) {
    case 'helpline':
    case 'mobile':
      return `tel:${encodeKeeping(text, PHONE_KEPT)}`;
    case 'email':
      return `mailto:${encodeKeeping(text, MAIL_KEPT)}`;
    case 'whatsapp':
      return `${WHATSAPP_CHAT_ADDRESS}${encodeKeeping(text, PHONE_KEPT)}`;
  }
}

/** Opens a contact link with the system's handler; when nothing opens it, an error toast. */
export async function launchSupportLink(
  uri: string,
  open: (uri: string) => Window | null = (u) => window.open(u, '_blank'),
): Promise<void> {
  let opened: Window | null = null;
  try {
    opened = open(uri);
  } catch {
    opened = null;
  }
  if (opened) {
    // The opened page must not reach back into the application.
    opened.opener = null;
    return;
  }
  appLogger.debug(`ERROR: launchURL: ${uri}`);
  await showErrorToast(translate('support.error_link'));
}
