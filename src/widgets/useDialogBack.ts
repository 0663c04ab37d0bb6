import { useBackHandler } from '../core/NavigatorContext';

/** While the dialog is open, the system back button closes it and does nothing else. */
export function useDialogBack(open: boolean, close: () => void): void {
  useBackHandler(() => {
    close();
    return true;
  }, open);
}
