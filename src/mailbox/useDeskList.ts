import { useCallback, useEffect, useState } from 'react';
import { errorText } from '../../shared/log';

/** A desk's list, read at first and again after each change; a failed read or change shows its text. */
export function useDeskList<T>(read: () => Promise<T[]>) {
  const [list, setList] = useState<T[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [version, setVersion] = useState(0);
  useEffect(() => {
    let live = true;
    read().then(
      (items) => live && setList(items),
      (error: unknown) => live && setFailure(errorText(error)),
    );
    return () => {
      live = false;
    };
  }, [read, version]);

  /** Runs a change, then reads the list again; answers whether the change went through. */
  const change = useCallback(async (run: () => Promise<void>): Promise<boolean> => {
    setFailure(null);
    try {
      await run();
      setVersion((v) => v + 1);
      return true;
    } catch (error) {
      setFailure(errorText(error));
      return false;
    }
  }, []);

  return { list, failure, change };
}
