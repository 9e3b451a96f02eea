/** The delivery kinds the shop names for a transport method; any other name is a delivery to an address. */
export const PARCEL_LOCKER = 'paczkomaty';
export const OUTPOST = 'outpost';
export const SAME_DAY = 'same_day_delivery';

/** Whether the kind delivers to the customer's address (same day included). */
export function isAddressDelivery(kind: string | undefined): boolean {
  return kind !== PARCEL_LOCKER && kind !== OUTPOST;
}
