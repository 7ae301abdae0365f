import { customStateLabelOf, type CustomStateCatalog, type CustomStateLabel } from '@/core/format/custom-state-label';
import { translate } from '@/core/i18n/localization';
import { isNotNullOrBlank } from '@/core/utils/text';
import type { CustomStateDefinition } from '@/model/company/company-config';
import type { TrackerInput } from '@/model/company/trackers';
import type { CustomStateEntry } from '@/model/live/values';

/**
 * The custom-state labels of one build, as `customStateLabelOf` gives them. A build labels every
 * object of the company, and labelling a dated state formats a date and translates twice: each
 * state id is labelled once, and the dated tooltip is only written when it is first read (by the
 * rows on screen). A kind without definitions gets no label.
 */
export function customStateLabeller(
  definitions: ReadonlyMap<string, CustomStateDefinition> | null | undefined,
): (state: CustomStateEntry | null) => CustomStateLabel | null {
  if (!definitions || definitions.size === 0) return () => null;
  const catalog: CustomStateCatalog = { definitions };
  const undated = new Map<number, CustomStateLabel>();
  let none: CustomStateLabel | null = null;
  return (state) => {
    if (state === null) return (none ??= customStateLabelOf(catalog, null));
    let base = undated.get(state.id);
    if (base === undefined) {
      base = customStateLabelOf(catalog, { id: state.id, ts: 0 })!;
      undated.set(state.id, base);
    }
    if (state.ts < 1) return base;
    return new DatedCustomStateLabel(base, catalog, state);
  };
}

/**
 * The label of a dated state, its tooltip written when first read. Its getter is the class's: a
 * getter made per label would give each of a build's thousands of labels a function, a scope and
 * a property table of its own.
 */
class DatedCustomStateLabel implements CustomStateLabel {
  readonly stateId: number;
  readonly name: string;
  readonly color: number;
  private text: string | undefined = undefined;

  constructor(
    base: CustomStateLabel,
    private readonly catalog: CustomStateCatalog,
    private readonly state: CustomStateEntry,
  ) {
    this.stateId = base.stateId;
    this.name = base.name;
    this.color = base.color;
  }

  get tooltip(): string {
    return (this.text ??= customStateLabelOf(this.catalog, this.state)!.tooltip);
  }
}

/**
 * A translation with one argument, for a build that fills it for many objects: the text is
 * translated once and the argument put in its place.
 */
export function oneArgumentText(key: string, argName: string): (value: string) => string {
  const MARK = '\u0000';
  const parts = translate(key, { [argName]: MARK }).split(MARK);
  // A text without the argument (or a missing key, which reads as the key) is the same for every value.
  return parts.length < 2 ? () => parts[0] : (value) => parts.join(value);
}

/** The tracker of an object: its record's tracker id (0: none) looked up among the company's trackers. */
export function trackerOf(trackers: ReadonlyMap<number, TrackerInput>, trackerId: number): TrackerInput | null {
  return trackerId === 0 ? null : (trackers.get(trackerId) ?? null);
}

/** A live position counts once both coordinates are set. */
export function isLocated(p: { readonly lat: number; readonly lng: number } | null | undefined): boolean {
  return p != null && p.lat !== 0 && p.lng !== 0;
}

/** "Ref. 123" of a driver, or null without a reference; one per build. */
export function driverReferenceTexts(): (ref: string | null) => string | null {
  const reference = oneArgumentText('detailVehicle.reference', 'ref');
  return (ref) => (isNotNullOrBlank(ref) ? reference(ref) : null);
}

/** "text (extra)", or whichever of the two is not blank; null when both are. */
export function joinedWithParenthesis(text: string | null | undefined, extra: string | null | undefined): string | null {
  const hasText = isNotNullOrBlank(text);
  const hasExtra = isNotNullOrBlank(extra);
  if (hasText && hasExtra) return `${text} (${extra})`;
  if (hasText) return text;
  return hasExtra ? extra : null;
}

/** The rows of the selected objects, each once, in the order of the selection. */
export function selectedRows<R>(selected: readonly { readonly id: number }[], rowsById: ReadonlyMap<number, R>): R[] {
  const seen = new Set<number>();
  const rows: R[] = [];
  for (const { id } of selected) {
    const row = rowsById.get(id);
    if (row === undefined || seen.has(id)) continue;
    seen.add(id);
    rows.push(row);
  }
  return rows;
}
