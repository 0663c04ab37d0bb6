import { useEffect } from 'react';
import type { Navigator } from '../core/Navigator';

/**
 * Escape on a keyboard does what back does on a pushed screen. A dialog or menu that takes the key itself stops
 * it before it gets here; a held key closes one screen, not the whole stack.
 */
export function useEscapeBack(navigator: Navigator): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.repeat || event.isComposing || event.defaultPrevented) return;
      void navigator.escape();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [navigator]);
}
