/**
 * A real number in its shortest decimal form that reads back to the same value; a whole number
 * keeps one decimal ("41.0"), as the service and the map applications expect coordinates.
 */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
