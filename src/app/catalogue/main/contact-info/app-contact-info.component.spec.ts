import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/environment';
import { AppContactInfoComponent } from './app-contact-info.component';

describe('AppContactInfoComponent', () => {
  it('shows the heading and one row of two columns, the phone and the e-mail as plain text', () => {
    const fixture = TestBed.createComponent(AppContactInfoComponent);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('.heading')!.textContent).toBe('Obsługa klienta');
    const rows = element.querySelectorAll('.row');
    expect(rows).toHaveLength(1);
    expect([...rows[0].children].map((column) => column.textContent!.trim())).toEqual([
      `Tel: ${environment.contactPhone}`,
      `Email: ${environment.contactEmail}`,
    ]);
    expect(element.querySelectorAll('a')).toHaveLength(0);
  });
});
