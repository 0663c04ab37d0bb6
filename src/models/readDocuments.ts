import { log } from '../../shared/log';
import type { ReadableMap } from './mapReaders';

/** A stored document as the lists read it: its identifier and its data. */
export interface ReadableDocument {
  readonly id: string;
  readonly data: ReadableMap;
}

/**
 * The records of the documents that can be read, in their order. One that cannot (a key of the wrong kind, a
 * time the app cannot make out) is left out with one log line, so it never hides the rest of a list.
 */
export function readDocuments<T>(
  documents: readonly ReadableDocument[],
  read: (document: ReadableDocument) => T,
  logText: string,
): T[] {
  const records: T[] = [];
  for (const document of documents) {
    try {
      records.push(read(document));
    } catch (error) {
      log.warn(`${logText}${document.id}: `, error);
    }
  }
  return records;
}
