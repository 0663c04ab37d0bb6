import type { ChangeNotifier } from '../state/ChangeNotifier';
import type { DocumentDatabase } from '../platform/DocumentDatabase';

type Operation = keyof DocumentDatabase;

/** The same store, except that the named operations reject with the given error. */
export function failing(
  base: DocumentDatabase,
  operations: Operation | readonly Operation[],
  error: Error = new Error('offline'),
): DocumentDatabase {
  const failed = new Set<PropertyKey>(typeof operations === 'string' ? [operations] : operations);
  return new Proxy(base, {
    get(target, key, receiver) {
      if (failed.has(key)) return () => Promise.reject(error);
      const value: unknown = Reflect.get(target, key, receiver);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/** Counts the holder's notifications from now on. */
export function counted(holder: ChangeNotifier): { count: number } {
  const notifications = { count: 0 };
  holder.addListener(() => (notifications.count += 1));
  return notifications;
}
