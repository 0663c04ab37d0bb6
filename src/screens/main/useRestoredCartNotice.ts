import { useEffect } from 'react';
import { useRegistry } from '../../core/RegistryContext';
import { useHolderValue } from '../../state/useHolder';
import { useSnackBar } from '../../widgets/CustomSnackBar';
import { restoredCartMessage } from './restoredCartMessage';

/** Says once what changed in the cart kept from the last visit (a dish gone, a new price). */
export function useRestoredCartNotice(): void {
  const cart = useRegistry().cart;
  const snack = useSnackBar();
  const changes = useHolderValue(cart, (holder) => holder.restoredChanges);
  useEffect(() => {
    // Told already (an effect run twice over the same value): the holder has let go of it.
    if (changes === null || cart.restoredChanges !== changes) return;
    cart.acknowledgeRestoredChanges();
    snack.showWarning(restoredCartMessage(changes));
  }, [cart, changes, snack]);
}
