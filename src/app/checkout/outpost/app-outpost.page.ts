import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { LoadStateComponent } from '../../shell/load-state/load-state.component';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ScreenHeaderComponent } from '../../shell/screen-header/screen-header.component';
import { Outpost } from '../../catalogue/models/outpost';
import { CheckoutFooterComponent } from '../checkout-footer/checkout-footer.component';
import { OutpostService } from '../../catalogue/services/outpost.service';

/** The store picker: one of the shop's stores for a pick-up. */
@Component({
  selector: 'app-outpost',
  imports: [ScreenHeaderComponent, LoadStateComponent, CheckoutFooterComponent, IonContent, IonRadioGroup, IonRadio, IonItem],
  template: `
    <screen-header title="Sklepy" (back)="close()"></screen-header>
    <ion-content>
      @if (!outpostsLoaded()) {
        <load-state [failed]="loadFailed()" message="Nie udało się wczytać listy sklepów." (retry)="getOutposts()"></load-state>
      } @else {
        <ion-radio-group class="outposts" [value]="outpost()" (ionChange)="outpost.set($event.detail.value)">
          @for (store of outposts(); track store.id) {
            <ion-item>
              <ion-radio [value]="store" justify="space-between">
                <div class="row-text">
                  <h3>{{ store.name }}</h3>
                  <p>{{ store.fullAddress }}</p>
                </div>
              </ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      }
    </ion-content>
    <checkout-footer backText="‹ Wróc" nextText="Wybierz" [nextDisabled]="!outpost()" (back)="close()" (next)="submit()"></checkout-footer>
  `,
  styleUrl: '../picker.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppOutpostPage implements OnInit {
  readonly outposts = signal<Outpost[]>([]);
  readonly outpostsLoaded = signal(false);
  readonly loadFailed = signal(false);
  readonly outpost = signal<Outpost | undefined>(undefined);

  private readonly outpostService = inject(OutpostService);
  private readonly navigation = inject(NavigationService);

  ngOnInit(): void {
    this.getOutposts();
  }

  getOutposts(): void {
    this.loadFailed.set(false);
    this.outpostService.getOutposts().subscribe({
      next: ({ items }) => {
        this.outposts.set(items ?? []);
        this.outpostsLoaded.set(true);
      },
      error: () => this.loadFailed.set(true),
    });
  }

  submit(): void {
    void this.navigation.closeLayer(this.outpost());
  }

  close(): void {
    void this.navigation.closeLayer();
  }
}
