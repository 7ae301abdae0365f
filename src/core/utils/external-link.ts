const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'geo:']);

function openableAddress(text: string | null | undefined): URL | null {
  if (text === null || text === undefined) return null;
  try {
    const address = new URL(text.trim());
    return OPENABLE_SCHEMES.has(address.protocol) ? address : null;
  } catch {
    return null;
  }
}

/**
 * Opens the address outside the application (the system browser, dialler or mail client); an
 * address that cannot be opened is only reported on the console.
 */
export async function openExternalLink(text: string | null | undefined): Promise<void> {
  const address = openableAddress(text);
  const opened = address ? window.open(address.href, '_blank') : null;
  if (opened) {
    // The opened page must not reach back into the application.
    opened.opener = null;
    return;
  }
  console.log(`Could not launch ${text ?? ''}`);
}
