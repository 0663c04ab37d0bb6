import { AppColors } from '../../utils/AppColors';
import { SupportStatusColors } from '../../utils/supportColors';

export interface StatusPresentation {
  label: string;
  color: string;
}

const STATUSES: Readonly<Record<string, StatusPresentation>> = {
  pending: { label: 'في الانتظار', color: SupportStatusColors.pending },
  in_progress: { label: 'قيد المعالجة', color: SupportStatusColors.inProgress },
  resolved: { label: 'تم الحل', color: SupportStatusColors.resolved },
};
const UNKNOWN_STATUS: StatusPresentation = { label: 'غير محدد', color: SupportStatusColors.unknown };

const TYPE_LABELS: Readonly<Record<string, string>> = { complaint: 'شكوى', suggestion: 'اقتراح' };

/** Label and colour of a stored status; anything the management application may add reads as unknown. */
export function supportStatusPresentation(status: string): StatusPresentation {
  return (Object.hasOwn(STATUSES, status) && STATUSES[status]) || UNKNOWN_STATUS;
}

export function supportTypeLabel(messageType: string): string {
  return (Object.hasOwn(TYPE_LABELS, messageType) && TYPE_LABELS[messageType]) || 'رسالة';
}

/** The green of the restaurant's reply box. */
export const REPLY_COLOR = AppColors.success;
