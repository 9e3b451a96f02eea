import { DeliveryCheck, checkDelivery } from './delivery-check';

describe('checkDelivery', () => {
  const complete: Omit<DeliveryCheck, 'kind' | 'submitAddressForms'> = {
    telephoneValid: true,
    parcelLockerChosen: true,
    outpostChosen: true,
    sameDayChosen: true,
  };
  const SAME_DAY_ALERT = 'Proszę kliknąć w przycisk "Sprawdź dostępność usługi" i wpisać kod pocztowy';

  const cases: {
    name: string;
    kind: string;
    change: Partial<DeliveryCheck>;
    formsValid?: boolean;
    verdict: object;
    formsMarked: boolean;
  }[] = [
    { name: 'a locker order with everything', kind: 'paczkomaty', change: {}, verdict: { pass: true }, formsMarked: false },
    {
      name: 'an invalid phone before a missing locker',
      kind: 'paczkomaty',
      change: { telephoneValid: false, parcelLockerChosen: false },
      verdict: { pass: false },
      formsMarked: false,
    },
    {
      name: 'a missing locker',
      kind: 'paczkomaty',
      change: { parcelLockerChosen: false },
      verdict: { pass: false, alert: 'Proszę wybrać paczkomat' },
      formsMarked: false,
    },
    {
      name: 'a missing store',
      kind: 'outpost',
      change: { outpostChosen: false },
      verdict: { pass: false, alert: 'Proszę wybrać sklep' },
      formsMarked: false,
    },
    {
      name: 'a store order ignores the locker',
      kind: 'outpost',
      change: { parcelLockerChosen: false, sameDayChosen: false },
      verdict: { pass: true },
      formsMarked: false,
    },
    {
      name: 'a courier order with valid forms',
      kind: 'courier',
      change: { parcelLockerChosen: false, outpostChosen: false, sameDayChosen: false },
      verdict: { pass: true },
      formsMarked: true,
    },
    {
      name: 'invalid forms before a missing same-day service',
      kind: 'same_day_delivery',
      change: { sameDayChosen: false },
      formsValid: false,
      verdict: { pass: false },
      formsMarked: true,
    },
    {
      name: 'a missing same-day service',
      kind: 'same_day_delivery',
      change: { sameDayChosen: false },
      verdict: { pass: false, alert: SAME_DAY_ALERT },
      formsMarked: true,
    },
    {
      name: 'an invalid phone before the address forms',
      kind: 'courier',
      change: { telephoneValid: false },
      verdict: { pass: false },
      formsMarked: false,
    },
  ];

  it.each(cases)('$name', ({ kind, change, formsValid = true, verdict, formsMarked }) => {
    let marked = false;
    const submitAddressForms = () => {
      marked = true;
      return formsValid;
    };
    expect(checkDelivery({ ...complete, ...change, kind, submitAddressForms })).toEqual(verdict);
    expect(marked).toBe(formsMarked);
  });
});
