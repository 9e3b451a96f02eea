import { OUTPOST, PARCEL_LOCKER, SAME_DAY, isAddressDelivery } from './delivery-kind';

/** What "Dalej" checks on the delivery data screen. */
export interface DeliveryCheck {
  kind: string | undefined;
  /** The phone form is valid, or the option asks for no phone. */
  telephoneValid: boolean;
  parcelLockerChosen: boolean;
  outpostChosen: boolean;
  sameDayChosen: boolean;
  /** Marks the address forms submitted (so they show their messages) and tells whether they are valid. */
  submitAddressForms: () => boolean;
}

/** "Dalej" may go on, a form shows its own messages, or an alert with this text says what is missing. */
export type DeliveryVerdict = { pass: true } | { pass: false; alert?: string };

/**
 * The first thing that keeps the shopper from the summary, in the order the screen asks for them:
 * the phone, the chosen point of a pick-up kind, the address forms of an address delivery, and the
 * same-day service once those forms are valid. The address forms are marked only when reached.
 */
export function checkDelivery(check: DeliveryCheck): DeliveryVerdict {
  if (!check.telephoneValid) {
    return { pass: false };
  }
  if (check.kind === PARCEL_LOCKER && !check.parcelLockerChosen) {
    return { pass: false, alert: 'Proszę wybrać paczkomat' };
  }
  if (check.kind === OUTPOST && !check.outpostChosen) {
    return { pass: false, alert: 'Proszę wybrać sklep' };
  }
  if (isAddressDelivery(check.kind)) {
    if (!check.submitAddressForms()) {
      return { pass: false };
    }
    if (check.kind === SAME_DAY && !check.sameDayChosen) {
      return { pass: false, alert: 'Proszę kliknąć w przycisk "Sprawdź dostępność usługi" i wpisać kod pocztowy' };
    }
  }
  return { pass: true };
}
