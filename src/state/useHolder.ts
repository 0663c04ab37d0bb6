import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

function useNotifications(holder: ChangeNotifier): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
}

/** Re-renders the calling component after every notification of the holder. */
export function useHolder<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(useNotifications(holder), () => holder.changeCount);
  return holder;
}

/**
 * One part of the holder, re-rendering the calling component only when that part changes (by `Object.is`).
 * `select` must answer the same value while the part is unchanged: a field, a count, a held list, never an
 * object built on each call.
 */
export function useHolderValue<T extends ChangeNotifier, V>(holder: T, select: (holder: T) => V): V {
  return useSyncExternalStore(useNotifications(holder), () => select(holder));
}
