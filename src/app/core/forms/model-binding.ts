import { FormGroup } from '@angular/forms';
import { Subscription } from 'rxjs';

/** How a control's text becomes the model member's value; the text is kept as it is without one. */
export type ModelParser = (value: unknown) => unknown;

/**
 * Binds each control of a group to a member of a record that the form's owner holds, both ways.
 * Typing writes the control and the member at once (the form control marks itself dirty, "edited",
 * and touched on blur, "left"). A member that code changed (an owner copied an address, a value came
 * from the server) reaches its control at the next `sync`, which the form calls on every check of its
 * view: the control then revalidates without becoming edited or left.
 */
export class ModelBinding<M extends object> {
  private readonly lastWritten = new Map<string, unknown>();
  private readonly subscriptions = new Subscription();

  /** `members` maps a control name to the member of `model` it edits. */
  constructor(
    private readonly group: FormGroup,
    private readonly model: M,
    private readonly members: Record<string, keyof M & string>,
    private readonly parsers: Partial<Record<string, ModelParser>> = {},
  ) {
    for (const [name, member] of Object.entries(members)) {
      const control = group.controls[name];
      this.subscriptions.add(
        control.valueChanges.subscribe((value) => {
          const parse = this.parsers[name];
          const modelValue = parse ? parse(value) : value;
          (this.model as Record<string, unknown>)[member] = modelValue;
          this.lastWritten.set(name, modelValue);
        }),
      );
    }
    this.sync();
  }

  /** Takes over members that changed outside the form; true when any did. */
  sync(): boolean {
    let changed = false;
    for (const [name, member] of Object.entries(this.members)) {
      const value = (this.model as Record<string, unknown>)[member];
      if (this.lastWritten.has(name) && Object.is(this.lastWritten.get(name), value)) {
        continue;
      }
      this.lastWritten.set(name, value);
      this.group.controls[name].setValue(value ?? '', { emitEvent: false });
      changed = true;
    }
    return changed;
  }

  destroy(): void {
    this.subscriptions.unsubscribe();
  }
}

/** The country select's text option value as the model's integer id; nothing chosen is null. */
export function parseCountryId(value: unknown): number | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const id = Number.parseInt(String(value), 10);
  return Number.isNaN(id) ? null : id;
}
