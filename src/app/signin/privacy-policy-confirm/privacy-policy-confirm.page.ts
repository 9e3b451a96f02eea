import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { EventsService } from '../../core/events/events.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ScreenHeaderComponent } from '../../shell/screen-header/screen-header.component';

/** The consent asked before a registration's account is created. */
@Component({
  selector: 'privacy-policy-confirm',
  imports: [ScreenHeaderComponent, IonContent, IonCheckbox, IonButton],
  template: `
    <screen-header (back)="close()"></screen-header>
    <ion-content class="ion-padding">
      <ion-checkbox
        class="confirm-privacy-policy"
        labelPlacement="end"
        justify="start"
        (ionChange)="confirmPrivacyPolicy.set($event.detail.checked)"
        >Wyrażam zgodę na przetwarzanie moich danych osobowych</ion-checkbox
      >
      <ion-button fill="outline" (click)="close()">Anuluj</ion-button>
      <ion-button fill="outline" [disabled]="!confirmPrivacyPolicy()" (click)="continue()">Kontynuuj</ion-button>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPolicyConfirmPage implements OnInit {
  readonly confirmPrivacyPolicy = signal(false);
  private readonly events = inject(EventsService);
  private readonly navigation = inject(NavigationService);
  private readonly loading = inject(LoadingService);

  ngOnInit(): void {
    void this.loading.dismissLoading();
  }

  close(): void {
    void this.navigation.pop();
  }

  continue(): void {
    this.events.publish('user:create');
    void this.navigation.pop();
  }
}
