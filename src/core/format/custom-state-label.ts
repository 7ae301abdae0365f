import { translate } from '../i18n/localization';
import { parseHexColor } from '../utils/value-conversion';
import { getFormattedDate } from './date-format';

const TRANSPARENT = 0x00000000;

/** What a screen shows of an object's custom state: its name, a tooltip and an ARGB colour. */
export interface CustomStateLabel {
  readonly stateId: number;
  readonly name: string;
  readonly tooltip: string;
  readonly color: number;
}

export interface CustomStateDefinitionOfLabel {
  readonly name: string;
  /** "#RRGGBB" or "#AARRGGBB". */
  readonly color?: string | null;
}

type Definitions = ReadonlyMap<string, CustomStateDefinitionOfLabel> | Readonly<Record<string, CustomStateDefinitionOfLabel>>;

/** The company's custom-state definitions of one kind of object, keyed by their id as text. */
export interface CustomStateCatalog {
  readonly definitions?: Definitions | null;
}

/** An object's current custom state: the definition's id and since when it holds (epoch milliseconds). */
export interface CurrentCustomState {
  readonly id: number;
  readonly ts: number;
}

function definitionOf(definitions: Definitions, id: number): CustomStateDefinitionOfLabel | undefined {
  const key = String(id);
  if (definitions instanceof Map) return definitions.get(key);
  const byKey = definitions as Readonly<Record<string, CustomStateDefinitionOfLabel>>;
  return Object.hasOwn(byKey, key) ? byKey[key] : undefined;
}

function sinceTooltip(name: string, state: CurrentCustomState): string {
  return translate('custom_states.tooltip_item', { name, from: getFormattedDate(state.ts, { milliseconds: true }) });
}

/** The label of an object's custom state; none when the company has no definitions of the kind. */
export function customStateLabelOf(
  catalog: CustomStateCatalog | null | undefined,
  state: CurrentCustomState | null | undefined,
): CustomStateLabel | null {
  const definitions = catalog?.definitions;
  if (!definitions) return null;
  const noState = translate('custom_states.no_state');
  if (!state) return { stateId: 0, name: noState, tooltip: '', color: TRANSPARENT };
  const hasStartTime = state.ts >= 1;
  const definition = definitionOf(definitions, state.id);
  if (!definition) {
    return { stateId: state.id, name: noState, tooltip: hasStartTime ? sinceTooltip(noState, state) : '', color: TRANSPARENT };
  }
  return {
    stateId: state.id,
    name: definition.name,
    tooltip: hasStartTime ? sinceTooltip(definition.name, state) : definition.name,
    color: parseHexColor(definition.color, TRANSPARENT),
  };
}
