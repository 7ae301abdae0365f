/** Absent, empty or only blanks. */
export function isNullOrBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim().length === 0;
}

export function isNotNullOrBlank(text: string | null | undefined): text is string {
  return !isNullOrBlank(text);
}

/** "hELLO" gives "Hello"; a single character is only upper-cased; blank gives "". */
export function capitalize(text: string | null | undefined): string {
  if (!isNotNullOrBlank(text)) return '';
  const [first, ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/** The text when it is not blank and longer than the limit (shown as running text), else "". */
export function textIfLongerThan(text: string | null | undefined, limit: number): string {
  return isNotNullOrBlank(text) && text.length > limit ? text : '';
}

export interface Named {
  readonly name: string;
}

/** Orders records by their lower-cased names, character by character. */
export function compareByNameIgnoringCase(a: Named, b: Named): number {
  const left = a.name.toLowerCase();
  const right = b.name.toLowerCase();
  if (left < right) return -1;
  return left > right ? 1 : 0;
}
