import { atom } from 'jotai';
import { named } from './provider-family';

/** Raised to force a logout; the root view runs the logout navigation when it goes up. */
export const logoutAppProvider = named('logoutAppProvider', atom(false));

/** Raised when a newer version of the application is available. */
export const upgradeAppProvider = named('upgradeAppProvider', atom(false));
