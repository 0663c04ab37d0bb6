/** Data as a stored document holds it: what both the app's store and the server's SDK hand out. */
export type PlainValue = null | boolean | number | string | PlainValue[] | PlainMap;

export interface PlainMap {
  [key: string]: PlainValue;
}

/** Any map of text keys; readers here never trust the kind of a value. */
export type LooseMap = Readonly<Record<string, unknown>>;

/** A value as message text: texts as they are, numbers and booleans spelled out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A finite number, or null for a missing value or one of another kind. */
export function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
