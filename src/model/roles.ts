import { ConversionError } from './json-reader';

export enum Roles {
  DEVELOPER = 'DEVELOPER',
  SUPER_RESELLER = 'SUPER_RESELLER',
  DISTRIBUTOR = 'DISTRIBUTOR',
  RESELLER = 'RESELLER',
  SUPERVISOR = 'SUPERVISOR',
  ADMIN = 'ADMIN',
  SUBADMIN = 'SUBADMIN',
  OPERATOR = 'OPERATOR',
}

const ROLE_ORDER = Object.values(Roles);

/** The member whose name equals the text exactly; any other text fails. */
export function parseUserRole(text: string): Roles {
  const role = ROLE_ORDER.find((r) => r === text);
  if (!role) throw new ConversionError('CurrentUser', 'role', `Unknown role: ${text}`);
  return role;
}
