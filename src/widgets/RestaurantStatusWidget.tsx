/*
 * Keeps a snapshot of the restaurant's state and draws it as an info card. The first snapshot is
 * taken while rendering, so the card is right from the start; after that a chain of timeouts takes
 * a new one each minute until the card is unmounted.
 */
import AccessTimeFilledIcon from '@mui/icons-material/AccessTimeFilled';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import { useEffect, useState } from 'react';
import type { HolderRegistry } from '../core/HolderRegistry';
import { useRegistry } from '../core/RegistryContext';
import { argbColor } from '../utils/argbColor';
import { OPENING_HOURS_TEXT } from '../../shared/openingHours';
import { InfoCard } from './InfoCard';

export const STATUS_REFRESH_MS = 60_000;

interface Status {
  open: boolean;
  message: string;
  time: string;
}

/**
 * The time line depends on the state: until closing while open, until the next opening while
 * closed.
 */
function _updateStatus(restaurant: HolderRegistry['restaurant']): Status {
  const open = restaurant.isRestaurantOpen();
  return {
    open,
    message: restaurant.getStatusText(),
    time: open ? restaurant.getTimeToClose() : restaurant.getNextOpenTime(),
  };
}

/** Open or closed now, the working hours and how long until that changes; current to the minute. */
export function RestaurantStatusWidget() {
  const restaurant = useRegistry().restaurant;
  const [status, setStatus] = useState(() => _updateStatus(restaurant));
  useEffect(() => {
    // One run at a time, each scheduling the next: the cycle ends with the card.
    let timer: ReturnType<typeof setTimeout>;
    const _startStatusUpdater = () => {
      timer = setTimeout(() => {
        // A new object each time, so React redraws even if the texts are equal, and the colour,
        // read while rendering, is renewed too.
        setStatus(_updateStatus(restaurant));
        _startStatusUpdater();
      }, STATUS_REFRESH_MS);
    };
    _startStatusUpdater();
    // Each run overwrites timer with its successor, so clearing the latest one breaks the whole
    // chain.
    return () => clearTimeout(timer);
  }, [restaurant]);
  return (
    <InfoCard
      color={argbColor(restaurant.getStatusColor())}
      icon={status.open ? <AccessTimeIcon /> : <AccessTimeFilledIcon />}
      title={status.message}
      hours={'ساعات العمل: ' + OPENING_HOURS_TEXT}
      note={status.time}
    />
  );
}
