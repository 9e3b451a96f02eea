import { Injectable, Injector, inject } from '@angular/core';
import { loadModalController } from '../../core/feedback/overlay-controllers';

/** Asks for a birth date on the date wheels; the wheels' code loads with the first question. */
@Injectable({ providedIn: 'root' })
export class BirthdayPicker {
  private readonly injector = inject(Injector);

  /** The date confirmed ("YYYY-MM-DD"), or undefined when the customer left without one. */
  async pick(current?: string): Promise<string | undefined> {
    const [{ BirthdayPickerComponent }, modals] = await Promise.all([
      import('./birthday-picker.component'),
      loadModalController(this.injector),
    ]);
    const modal = await modals.create({
      component: BirthdayPickerComponent,
      componentProps: { value: current },
      cssClass: 'birthday-picker',
      htmlAttributes: { 'aria-label': 'Data urodzenia' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    return data || undefined;
  }
}
