import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { PrivacyPolicyPage } from './privacy-policy.page';

describe('PrivacyPolicyPage', () => {
  it('shows paragraph 1 under its heading and paragraphs 2 to 13 under the second, without links', () => {
    TestBed.configureTestingModule({ providers: [{ provide: NavigationService, useValue: new FakeNavigation() }] });
    const fixture = TestBed.createComponent(PrivacyPolicyPage);
    fixture.detectChanges();
    const article: HTMLElement = fixture.nativeElement.querySelector('article');
    const layout = [...article.children].map((child) => (child.tagName === 'H2' ? child.textContent : child.tagName));
    expect(layout).toEqual(['POLITYKA PRYWATNOŚCI', 'P', 'OCHRONA DANYCH OSOBOWYCH', ...Array(12).fill('P')]);
    expect(article.querySelectorAll('a')).toHaveLength(0);
  });

  it('closes with its back arrow', () => {
    const log: string[] = [];
    TestBed.configureTestingModule({ providers: [{ provide: NavigationService, useValue: new FakeNavigation(log) }] });
    const fixture = TestBed.createComponent(PrivacyPolicyPage);
    fixture.detectChanges();
    fixture.nativeElement.querySelector('.app-back-button').click();
    expect(log).toEqual(['closeLayer']);
  });
});
