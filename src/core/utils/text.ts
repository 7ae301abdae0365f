/** Absent, empty or only blanks. */
export function isNullOrBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim().length === 0;
}

export function isNotNullOrBlank(text: string | null | undefined): text is string {
  return !isNullOrBlank(text);
}
