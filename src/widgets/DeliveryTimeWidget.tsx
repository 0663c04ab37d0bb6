/*
 * Fills an InfoCard with constant Arabic text, a delivery icon and the information colour; it
 * takes no props and holds no state.
 */
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import { AppColors } from '../utils/AppColors';
import { InfoCard } from './InfoCard';

/** The expected delivery time, a fixed text. */
export function DeliveryTimeWidget() {
  return (
    <InfoCard
      color={AppColors.information}
      icon={<DeliveryDiningIcon />}
      title="وقت التوصيل المتوقع"
      hours="من 30 دقيقة إلى ساعة واحدة"
      note="حسب موقعك وحالة الطلبات"
    />
  );
}
