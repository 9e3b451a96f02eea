/*
 * Renders the terms page afresh for each test and compares the resulting DOM with exact headings,
 * counts and positions. The wording comes from SHOPPING_RULES, so a change there that adds,
 * removes or moves an item has to be matched in the expectations here. Navigation is replaced by a
 * fake that writes to the shared log, which is how the back arrow is checked.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { FakeNavigation } from '../../../testing/fake-navigation';
import { ShoppingRulesPage } from './shopping-rules.page';

describe('ShoppingRulesPage', () => {
  let log: string[];
  let element: HTMLElement;

  beforeEach(() => {
    log = [];
    TestBed.configureTestingModule({ providers: [{ provide: NavigationService, useValue: new FakeNavigation(log) }] });
    const fixture = TestBed.createComponent(ShoppingRulesPage);
    fixture.detectChanges();
    element = fixture.nativeElement;
  });

  it('lays out the title, two introductory paragraphs and the sub-title before the sections', () => {
    const article = element.querySelector('article')!;
    // Joins the tag with the first 17 characters of the trimmed text. That covers the whole title,
    // while the long paragraphs are checked by their "P " prefix alone.
    const top = [...article.children].slice(0, 4).map((child) => `${child.tagName} ${child.textContent!.trim().slice(0, 17)}`);
    expect(top).toEqual(['H2 REGULAMIN ZAKUPÓW', expect.stringMatching(/^P /), expect.stringMatching(/^P /), 'H2 REGULAMIN']);
  });

  it('holds the seven sections with their numbered items and sub-lists', () => {
    const layout = [...element.querySelectorAll('section')].map((section) => {
      const items = [...section.querySelectorAll(':scope > ol > li')];
      // Gives "item: entries", counted from one. Items without a sub-list yield an empty array and
      // vanish in flatMap, so §2 becomes "6: 2; 12: 6" and §6 an empty string.
      const subLists = items.flatMap((item, i) => {
        const subList = item.querySelector(':scope > ol');
        return subList ? [`${i + 1}: ${subList.children.length}`] : [];
      });
      return [section.querySelector('h3')!.textContent, items.length, subLists.join('; ')];
    });
    expect(layout).toEqual([
      ['§1 Definicje', 31, '29: 6'],
      ['§2 Warunki ogólne', 12, '6: 2; 12: 6'],
      ['§3 Zawarcie umowy i realizacja', 9, '2: 5'],
      ['§4 Prawo do odstąpienia od umowy', 13, '13: 8'],
      ['§5 Rękojmia', 24, '4: 2; 7: 2'],
      ['§6 Polityka prywatności oraz bezpieczeństwo danych osobowych', 3, ''],
      ['§7 Postanowienia końcowe', 4, ''],
    ]);
    // Indexes start at zero: this is item 4 of §5, whose closing paragraph has to come after its
    // sub-list.
    const fifthItemFour = element.querySelectorAll('section')[4].querySelectorAll(':scope > ol > li')[3];
    expect(fifthItemFour.lastElementChild!.tagName).toBe('P');
  });

  it('underlines the five addresses of the shop, and nothing on the page is a link', () => {
    expect([...element.querySelectorAll('u')].map((u) => u.textContent)).toEqual([
      'www.zantebo.example',
      'www.zantebo.example/zwroty',
      'www.zantebo.example/reklamacje',
      'www.zantebo.example/polityka-prywatnosci',
      'www.zantebo.example/regulamin',
    ]);
    expect(element.querySelectorAll('a')).toHaveLength(0);
    expect(element.textContent).not.toContain('**');
    expect(element.textContent).not.toContain('__');
  });

  it('opens every definition with its term in bold, but the last', () => {
    const definitions = [...element.querySelectorAll('section')[0].querySelectorAll(':scope > ol > li')];
    const opening = definitions.map((item) => item.querySelector(':scope > p')!.querySelector('strong')?.textContent ?? null);
    // Indexes 0 to 29 are items 1 to 30; item 31 has no bold term, so its missing element becomes
    // null.
    expect(opening.slice(0, 30).every((term) => !!term)).toBe(true);
    expect(opening[30]).toBeNull();
  });

  it('closes with its back arrow', () => {
    (element.querySelector('.app-back-button') as HTMLElement).click();
    expect(log).toEqual(['closeLayer']);
  });
});
