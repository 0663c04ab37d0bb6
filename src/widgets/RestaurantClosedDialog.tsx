import { useRegistry } from '../core/RegistryContext';
import { AppColors } from '../utils/AppColors';
import { ConfirmDialog } from './ConfirmDialog';

export interface RestaurantClosedDialogProps {
  open: boolean;
  onClose: () => void;
}

/** Says that no order is taken outside the hours; only its button closes it. */
export function RestaurantClosedDialog({ open, onClose }: RestaurantClosedDialogProps) {
  const restaurant = useRegistry().restaurant;
  return (
    <ConfirmDialog
      open={open}
      onClose={onClose}
      title="🔒 المطعم مغلق حالياً"
      content={restaurant.getClosedOrderMessage()}
      confirmText="موافق"
      confirmColor={AppColors.primary}
      onConfirm={() => undefined}
      dismissible={false}
    />
  );
}
