import { ServerId } from './order';

export interface ParcelLockerTown {
  code: string;
  name: string;
}

/** A parcel locker, kept as the shop sent it; its `code` goes into the order. */
export interface ParcelLocker {
  code: string;
  street: string;
  buildingNumber: string;
  postCode: string;
  town: string;
  locationDescription: string;
}

export interface SameDayServiceOption {
  id: ServerId;
  name: string;
}

/** A same-day courier service chosen for a postal code; registered with the shop, not sent with the order. */
export interface SameDayDeliverySelection {
  serviceId: ServerId;
  serviceName: string;
  postalCode: string;
  /** The order's payment-and-delivery option, added when it is registered. */
  transportPaymentId?: ServerId;
}
