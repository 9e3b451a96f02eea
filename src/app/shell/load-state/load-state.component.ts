import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';

/** What a screen shows until its first data arrives: the spinner, or the failure with a retry. */
@Component({
  selector: 'load-state',
  imports: [IonSpinner, IonText, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.compact]': 'compact()' },
  template: `
    @if (failed()) {
      <div class="load-failed" [class.ion-padding]="!compact()">
        <ion-text
          ><p>{{ message() }}</p></ion-text
        >
        <ion-button fill="outline" (click)="retry.emit()">Spróbuj ponownie</ion-button>
      </div>
    } @else {
      <div class="spinner-box"><ion-spinner class="app-spinner" aria-label="Wczytywanie"></ion-spinner></div>
    }
  `,
  styles: `
    .spinner-box,
    .load-failed {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      padding-top: 40px;
      text-align: center;
    }
    :host(.compact) .spinner-box,
    :host(.compact) .load-failed {
      padding-top: 24px;
    }
  `,
})
export class LoadStateComponent {
  readonly failed = input(false);
  /** The failure, in the screen's words. */
  readonly message = input('');
  /** Beneath other content of a padded screen: a smaller gap above, no padding of its own. */
  readonly compact = input(false);
  readonly retry = output<void>();
}
