import { TestBed } from '@angular/core/testing';
import { ProductVariant } from '../../models/product';
import { ItemQuantityComponent } from '../item-quantity/item-quantity.component';
import { SizeComponent } from './size.component';

const v = (id: number, optionName: string, availableQuantity?: number): ProductVariant => ({ id, optionName, availableQuantity });

function render(variants: ProductVariant[], selectedVariant?: number) {
  const fixture = TestBed.createComponent(SizeComponent);
  fixture.componentRef.setInput('variants', variants);
  fixture.componentRef.setInput('selectedVariant', selectedVariant);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const radios = [...element.querySelectorAll('ion-radio')] as HTMLIonRadioElement[];
  return {
    fixture,
    layout: element.querySelector('.tiles') ? 'tiles' : element.querySelector('.fullNames') ? 'fullNames' : 'nothing',
    labels: radios.map((radio) => radio.textContent!.trim()),
    disabled: radios.filter((radio) => radio.disabled).map((radio) => radio.textContent!.trim()),
    chosen: (element.querySelector('ion-radio-group') as HTMLIonRadioGroupElement | null)?.value,
  };
}

describe('SizeComponent', () => {
  it.each([
    ['no variant', [], 'nothing', [], []],
    ['one variant', [v(1, 'M', 5)], 'nothing', [], []],
    ['labels of at most 6 characters', [v(1, 'S', 4), v(2, 'M', 12), v(3, 'ABCDEF', 2)], 'tiles', ['S', 'M', 'ABCDEF'], []],
    ['one label of 7 characters', [v(1, 'S', 4), v(2, 'ABCDEFG', 2)], 'fullNames', ['S', 'ABCDEFG'], []],
    ['no stock or a missing count: not offered', [v(1, 'S', 0), v(2, 'M', 3), v(3, 'L')], 'tiles', ['M'], []],
    ['a negative count: an ordinary tile', [v(1, 'S', 4), v(2, 'XL', -1)], 'tiles', ['S', 'XL'], []],
    [
      'a negative count: a disabled row',
      [v(1, 'rozmiar 4', 4), v(2, 'rozmiar 5', -1)],
      'fullNames',
      ['rozmiar 4', 'rozmiar 5'],
      ['rozmiar 5'],
    ],
  ])('%s', (_case, variants, layout, labels, disabled) => {
    const shown = render(variants);
    expect(shown.layout).toBe(layout);
    expect(shown.labels).toEqual(labels);
    expect(shown.disabled).toEqual(disabled);
  });

  it('shows the bound variant as chosen, none without one, and tells a tap', () => {
    const variants = [v(1, 'S', 4), v(2, 'M', 12)];
    expect(render(variants).chosen).toBeNull();
    const { fixture, chosen } = render(variants, 2);
    expect(chosen).toBe(2);
    const picked: ProductVariant[] = [];
    fixture.componentInstance.variantSelect.subscribe((variant) => picked.push(variant));
    fixture.nativeElement.querySelector('ion-radio-group').dispatchEvent(new CustomEvent('ionChange', { detail: { value: 1 } }));
    fixture.detectChanges();
    expect(picked).toEqual([variants[0]]);
    expect(fixture.nativeElement.querySelector('.tile.chosen').textContent.trim()).toBe('S');
  });

  it.each([
    ['tiles', [v(1, 'S', 4), v(2, 'M', 12)]],
    ['full names', [v(1, 'rozmiar 4', 4), v(2, 'rozmiar 5', 3)]],
  ])('%s: a tap on the variant already chosen tells it again', async (_case, variants) => {
    const { fixture } = render(variants, 2);
    const picked: ProductVariant[] = [];
    fixture.componentInstance.variantSelect.subscribe((variant) => picked.push(variant));
    const radios = [...fixture.nativeElement.querySelectorAll('ion-radio')] as HTMLElement[];
    radios[1].click();
    await fixture.whenStable();
    expect(picked).toEqual([variants[1]]);
    radios[0].click();
    await fixture.whenStable();
    fixture.detectChanges();
    radios[0].click();
    await fixture.whenStable();
    expect(picked).toEqual([variants[1], variants[0], variants[0]]);
  });

  it('a disabled row cannot be chosen, also when it is the bound one', async () => {
    const { fixture } = render([v(1, 'rozmiar 4', 4), v(2, 'rozmiar 5', -1)], 2);
    const picked: ProductVariant[] = [];
    fixture.componentInstance.variantSelect.subscribe((variant) => picked.push(variant));
    fixture.nativeElement.querySelector('ion-radio-group').dispatchEvent(new CustomEvent('ionChange', { detail: { value: 2 } }));
    fixture.nativeElement.querySelectorAll('ion-radio')[1].click();
    await fixture.whenStable();
    expect(picked).toEqual([]);
  });
});

describe('ItemQuantityComponent', () => {
  it('steps from the host quantity, never below 1, telling each step', () => {
    const fixture = TestBed.createComponent(ItemQuantityComponent);
    fixture.componentRef.setInput('currentQuantity', '1');
    fixture.detectChanges();
    const emitted: number[] = [];
    fixture.componentInstance.itemQuantityChanged.subscribe((n) => emitted.push(n));
    const [minus, plus] = fixture.nativeElement.querySelectorAll('ion-button');
    minus.click();
    plus.click();
    plus.click();
    plus.click();
    minus.click();
    fixture.detectChanges();
    expect(emitted).toEqual([1, 2, 3, 4, 3]);
    expect(fixture.nativeElement.querySelector('input').value).toBe('3');
    expect(fixture.nativeElement.querySelector('input').disabled).toBe(true);

    fixture.componentRef.setInput('currentQuantity', '7');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('input').value).toBe('7');
  });
});
