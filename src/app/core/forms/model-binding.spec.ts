import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModelBinding, parseCountryId } from './model-binding';

function bound(model: { street: string; countryId: number | null }) {
  const group = new FormGroup({
    streetName: new FormControl('', Validators.required),
    countryId: new FormControl<unknown>('', Validators.required),
  });
  const binding = new ModelBinding(group, model, { streetName: 'street', countryId: 'countryId' }, { countryId: parseCountryId });
  return { group, binding };
}

describe('ModelBinding', () => {
  it('takes the model over at once without marking anything edited or left, and validates it', () => {
    const { group } = bound({ street: 'Długa', countryId: 1 });
    expect(group.value).toEqual({ streetName: 'Długa', countryId: 1 });
    expect(group.valid).toBe(true);
    expect(group.dirty || group.touched).toBe(false);
  });

  it('typing writes the member; the country option text becomes the integer id', () => {
    const model = { street: '', countryId: null as number | null };
    const { group } = bound(model);
    group.controls.streetName.setValue('Piotrkowska');
    group.controls.countryId.setValue('12');
    expect(model).toEqual({ street: 'Piotrkowska', countryId: 12 });
  });

  it('a member changed by code reaches the control at the next sync, unedited; an unchanged model changes nothing', () => {
    const model = { street: '', countryId: null as number | null };
    const { group, binding } = bound(model);
    expect(binding.sync()).toBe(false);
    model.street = 'Marszałkowska';
    model.countryId = null;
    expect(binding.sync()).toBe(true);
    expect(group.controls.streetName.value).toBe('Marszałkowska');
    expect(group.controls.streetName.dirty).toBe(false);
    expect(group.controls.countryId.hasError('required')).toBe(true);
  });

  it.each([
    ['12', 12],
    [12, 12],
    ['', null],
    [null, null],
    ['x', null],
  ])('parseCountryId(%j) is %j', (value, id) => {
    expect(parseCountryId(value)).toBe(id);
  });
});
