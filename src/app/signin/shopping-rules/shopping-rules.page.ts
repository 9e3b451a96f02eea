/*
 * Offers the terms of sale to the template with all section items in one shape, and closes its
 * layer when asked.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ScreenHeaderComponent } from '../../shell/screen-header/screen-header.component';
import { RichTextComponent } from '../legal-text/rich-text.component';
import { RuleItem, SHOPPING_RULES } from './shopping-rules.text';

/** The shop's terms of sale as static text; its back arrow is the only control. */
@Component({
  selector: 'shopping-rules',
  imports: [ScreenHeaderComponent, IonContent, RichTextComponent],
  templateUrl: './shopping-rules.page.html',
  styleUrl: './shopping-rules.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShoppingRulesPage {
  readonly rules = SHOPPING_RULES;
  /**
   * Wraps a plain string as { text: item }, so that lines, subItems and after can be read on each
   * item without a type check. Object items pass through uncopied and stay shared with
   * SHOPPING_RULES.
   */
  readonly sections = SHOPPING_RULES.sections.map((section) => ({
    heading: section.heading,
    items: section.items.map((item): RuleItem => (typeof item === 'string' ? { text: item } : item)),
  }));
  private readonly navigation = inject(NavigationService);

  close(): void {
    void this.navigation.closeLayer();
  }
}
