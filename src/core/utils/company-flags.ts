/** A company settings record that carries its switches as flags by key. */
export interface CompanyFlagSettings {
  readonly flags?: Readonly<Record<string, boolean>> | null;
}

/** The flag stored under the key; false whenever the record, its flags or the key are missing. */
export function readCompanyFlag(settings?: CompanyFlagSettings | null, key?: string | null): boolean {
  if (key === null || key === undefined || !settings?.flags) return false;
  return Object.hasOwn(settings.flags, key) ? settings.flags[key] === true : false;
}
