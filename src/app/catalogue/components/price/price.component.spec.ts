import { TestBed } from '@angular/core/testing';
import { PriceComponent } from './price.component';

describe('PriceComponent', () => {
  it.each([
    [true, '129,99 zł', '99,99 zł'],
    [false, null, '99,99 zł'],
  ])('with hasDiscount %s shows the struck raw price %s before the price', (hasDiscount, struck, price) => {
    const fixture = TestBed.createComponent(PriceComponent);
    fixture.componentRef.setInput('hasDiscount', hasDiscount);
    fixture.componentRef.setInput('price', { gross: '99,99 zł' });
    fixture.componentRef.setInput('rawPrice', { gross: '129,99 zł' });
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('del')?.textContent ?? null).toBe(struck);
    expect(element.querySelector('strong')?.textContent).toBe(price);
  });
});
