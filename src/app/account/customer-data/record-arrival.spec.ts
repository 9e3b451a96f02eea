import { Customer } from '../../core/customer/customer';
import { keepsDraft } from './record-arrival';

function record(id: number, email: string): Customer {
  return Object.assign(new Customer(), { id, email });
}

describe('keepsDraft', () => {
  const previous = record(1, 'jan@example.com');
  const again = record(1, 'JAN@example.com');
  const other = record(2, 'anna@example.com');

  it.each([
    { name: 'the same customer read again, no child screen', arriving: again, ownSave: undefined, childOpen: false, kept: false },
    { name: 'the same customer read again under a child screen', arriving: again, ownSave: undefined, childOpen: true, kept: true },
    { name: 'the editor’s own save coming back', arriving: again, ownSave: again, childOpen: false, kept: true },
    { name: 'another save of the same customer', arriving: again, ownSave: record(1, 'jan@example.com'), childOpen: false, kept: false },
    { name: 'another account under a child screen', arriving: other, ownSave: undefined, childOpen: true, kept: false },
    { name: 'another account as the own save', arriving: other, ownSave: other, childOpen: false, kept: false },
  ])('$name', ({ arriving, ownSave, childOpen, kept }) => {
    expect(keepsDraft(previous, arriving, ownSave, childOpen)).toBe(kept);
  });
});
