import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { textRuns } from './rich-text';

/** One text of the legal pages with its bold and underlined runs, rendered as text only. */
@Component({
  selector: 'rich-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // On one line: whitespace between the runs would show as spaces before commas.
  template: `@for (run of runs(); track $index) {
    @if (run.bold) {
      <strong>{{ run.text }}</strong>
    } @else if (run.underline) {
      <u>{{ run.text }}</u>
    } @else {
      <span>{{ run.text }}</span>
    }
  }`,
})
export class RichTextComponent {
  readonly text = input.required<string>();
  protected readonly runs = computed(() => textRuns(this.text()));
}
