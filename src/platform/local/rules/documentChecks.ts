import { writeLimits } from '../../../../shared/writeLimits';
import type { DocumentData, DocumentValue } from '../../DocumentDatabase';
import { sameValue } from '../localDocumentValues';

/*
 * The rules' checks of a value, as firestore.rules writes them. Texts are measured as the rules measure
 * them, in UTF-16 units (a JavaScript string's length).
 */

export function isMap(value: DocumentValue | undefined): value is DocumentData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The document holds exactly these keys. */
export function exactKeys(data: DocumentData, keys: readonly string[]): boolean {
  const present = Object.keys(data);
  return present.length === new Set(keys).size && present.every((key) => keys.includes(key));
}

/** Every key is one of these, and these are all there. */
export function keysWithin(data: DocumentData, allowed: readonly string[], required: readonly string[]): boolean {
  const present = Object.keys(data);
  return present.every((key) => allowed.includes(key)) && required.every((key) => present.includes(key));
}

/** The rules' `incoming.diff(stored).affectedKeys()`: the keys added, removed or given another value. */
export function affectedKeys(incoming: DocumentData, stored: DocumentData): Set<string> {
  const keys = new Set([...Object.keys(incoming), ...Object.keys(stored)]);
  return new Set([...keys].filter((key) => !sameValue(incoming[key], stored[key])));
}

export function isText(value: DocumentValue | undefined, max: number): value is string {
  return typeof value === 'string' && value.length <= max;
}

export function isFilledText(value: DocumentValue | undefined, max: number): value is string {
  return isText(value, max) && value.length > 0;
}

export function isOptionalText(value: DocumentValue | undefined, max: number): boolean {
  return value === null || isText(value, max);
}

const TIME = /^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}:[0-9]{2}([.][0-9]{1,9})?(Z|[+-][0-9]{2}:[0-9]{2})?$/;

/** ISO-8601 date and time text as the platform writes it (a zone designator is accepted too). */
export function isTime(value: DocumentValue | undefined): boolean {
  return typeof value === 'string' && value.length <= 40 && TIME.test(value);
}

/** A number: the rules' `is int || is float`. */
export function isNumber(value: DocumentValue | undefined): value is number {
  return typeof value === 'number';
}

/** A finite amount of rials, not negative (NaN and the infinities fail the comparisons). */
export function isAmount(value: DocumentValue | undefined): value is number {
  return isNumber(value) && value >= 0 && value <= writeLimits.amount;
}

/** The rules' `map.get(key, fallback)`: a key holding null answers null, only a missing key the fallback. */
export function valueOr(map: DocumentData, key: string, fallback: DocumentValue): DocumentValue {
  return Object.prototype.hasOwnProperty.call(map, key) ? (map[key] as DocumentValue) : fallback;
}
