import { isNotNullOrBlank } from '@/core/utils/text';
import type { CompanyConfig } from '@/model/company/company-config';
import { EntityKind } from '@/model/enumerations';
import type { CustomData } from '@/model/fleet/objects';

/** One custom field of an object: the company's name and description of it, and the object's value. */
export interface CustomDataEntry {
  readonly name: string;
  readonly description: string;
  readonly value: string;
}

export type CustomDataKind = EntityKind.vehicle | EntityKind.asset | EntityKind.person | EntityKind.driver;

/**
 * The object's filled custom fields, in the order of the company's definitions of its kind. None
 * without a configuration, and for a vehicle without custom data; a field whose value is blank is
 * left out.
 */
export function buildCustomDataEntries(
  customData: CustomData | null | undefined,
  kind: CustomDataKind,
  config: CompanyConfig | null | undefined,
): CustomDataEntry[] | null {
  if (kind === EntityKind.vehicle && !customData) return null;
  if (!config) return null;
  const entries: CustomDataEntry[] = [];
  if (!customData) return entries;
  for (const [key, definition] of config.customDatas[kind]) {
    if (!Object.hasOwn(customData, key)) continue;
    const value = customData[key];
    if (isNotNullOrBlank(value)) entries.push({ name: definition.name, description: definition.description ?? '', value });
  }
  return entries;
}
