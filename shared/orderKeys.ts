/** Every key of a stored order, as the management application reads it; a new order holds exactly these. */
export const ORDER_KEYS = Object.freeze([
  'id',
  'orderNumber',
  'userId',
  'customerName',
  'phoneNumber',
  'addressdev',
  'paymentMethod',
  'items',
  'subtotal',
  'deliveryFee',
  'total',
  'status',
  'createdAt',
  'statusTimestamps',
  'orderNotes',
  'location',
  'branchName',
] as const);

/** The keys of an order's delivery spot. */
export const LOCATION_KEYS = Object.freeze(['latitude', 'longitude', 'address', 'formattedAddress'] as const);
