import { Observable, Subject, of, throwError } from 'rxjs';
import { SameDayDeliverySelection } from '../models/pickup-points';
import { SameDayRegistration } from './same-day-registration';

describe('SameDayRegistration', () => {
  const FIRST: SameDayDeliverySelection = { serviceId: 1, serviceName: 'Kurier dziś', postalCode: '90-418' };
  const SECOND: SameDayDeliverySelection = { serviceId: 2, serviceName: 'Kurier wieczorem', postalCode: '90-418' };
  let calls: string[];
  let deletion: () => Observable<never>;

  function registration(): SameDayRegistration {
    return new SameDayRegistration({
      selectService: (selection) => {
        calls.push(`select ${selection.serviceId}`);
        return of({ success: true });
      },
      deleteService: (cartId) => {
        calls.push(`delete ${cartId}`);
        return deletion();
      },
    });
  }

  beforeEach(() => {
    calls = [];
    deletion = () => of();
  });

  it('registers the first choice at once, and withdraws a replaced one before registering its successor', () => {
    const pending = new Subject<never>();
    deletion = () => pending;
    const sameDay = registration();
    sameDay.choose(FIRST, 7);
    expect(calls).toEqual(['select 1']);

    sameDay.choose(SECOND, 7);
    expect(sameDay.selection()).toBe(SECOND);
    expect(calls).toEqual(['select 1', 'delete 7']);
    pending.complete();
    expect(calls).toEqual(['select 1', 'delete 7', 'select 2']);
  });

  it('registers the successor even when the withdrawal fails', () => {
    deletion = () => throwError(() => new Error('offline'));
    const sameDay = registration();
    sameDay.choose(FIRST, 7);
    sameDay.choose(SECOND, 7);
    expect(calls).toEqual(['select 1', 'delete 7', 'select 2']);
  });

  it('withdraws a choice once, and nothing when none was made or there is no cart', () => {
    const sameDay = registration();
    sameDay.withdraw(7);
    expect(calls).toEqual([]);

    sameDay.choose(FIRST, undefined);
    sameDay.withdraw(undefined);
    expect(sameDay.selection()).toBe(FIRST);
    sameDay.withdraw(7);
    sameDay.withdraw(7);
    expect(sameDay.selection()).toBeUndefined();
    expect(calls).toEqual(['select 1', 'delete 7']);
  });
});
