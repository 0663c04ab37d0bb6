import AccessTimeFilledIcon from '@mui/icons-material/AccessTimeFilled';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import { useEffect, useState } from 'react';
import { RestaurantService } from '../services/RestaurantService';
import { argbColor } from '../utils/argbColor';
import { InfoCard } from './InfoCard';

export const STATUS_REFRESH_MS = 60_000;

interface Status {
  open: boolean;
  message: string;
  time: string;
}

function _updateStatus(): Status {
  const open = RestaurantService.isRestaurantOpen();
  return {
    open,
    message: RestaurantService.getStatusText(),
    time: open ? RestaurantService.getTimeToClose() : RestaurantService.getNextOpenTime(),
  };
}

/** Open or closed now, the working hours and how long until that changes; current to the minute. */
export function RestaurantStatusWidget() {
  const [status, setStatus] = useState(_updateStatus);
  useEffect(() => {
    // One run at a time, each scheduling the next: the cycle ends with the card.
    let timer: ReturnType<typeof setTimeout>;
    const _startStatusUpdater = () => {
      timer = setTimeout(() => {
        setStatus(_updateStatus());
        _startStatusUpdater();
      }, STATUS_REFRESH_MS);
    };
    _startStatusUpdater();
    return () => clearTimeout(timer);
  }, []);
  return (
    <InfoCard
      color={argbColor(RestaurantService.getStatusColor())}
      icon={status.open ? <AccessTimeIcon /> : <AccessTimeFilledIcon />}
      title={status.message}
      hours="ساعات العمل: 9:00 ص - 9:00 م"
      note={status.time}
    />
  );
}
