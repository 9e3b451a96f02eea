import type { VariantRecord } from './fixtures';

export interface AvailabilityMessage {
  value: string;
  style: string;
}

/** Availability text and style class by the number of units in stock. */
export function availabilityMessage(quantity: number): AvailabilityMessage {
  if (quantity <= 0) {
    return { value: 'Produkt niedostępny', style: 'quantity_style_3' };
  }
  if (quantity <= 3) {
    return { value: `Ostatnie sztuki (${quantity})`, style: 'quantity_style_1' };
  }
  if (quantity <= 10) {
    return { value: 'Mała ilość w magazynie', style: 'quantity_style_2' };
  }
  return { value: 'Dostępny od ręki', style: '' };
}

export function variantView(variant: VariantRecord) {
  return {
    id: variant.id,
    optionName: variant.name,
    availableQuantity: variant.availableQuantity,
    availableQuantityMessage: availabilityMessage(variant.availableQuantity),
  };
}
