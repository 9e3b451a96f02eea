import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { LoadState } from '../../shell/load-state/load-state';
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
        <load-state [failed]="loadState.loadFailed()" message="Nie udało się wczytać listy sklepów." (retry)="getOutposts()"></load-state>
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
  readonly loadState = new LoadState();
  readonly outpostsLoaded = this.loadState.dataLoaded;
  readonly outpost = signal<Outpost | undefined>(undefined);

  private readonly outpostService = inject(OutpostService);
  private readonly navigation = inject(NavigationService);

  ngOnInit(): void {
    this.getOutposts();
  }

  getOutposts(): void {
    this.loadState.start();
    this.outpostService.getOutposts().subscribe({
      next: ({ items }) => {
        this.outposts.set(items ?? []);
        this.loadState.succeed();
      },
      error: () => this.loadState.fail(),
    });
  }

  submit(): void {
    void this.navigation.closeLayer(this.outpost());
  }

  close(): void {
    void this.navigation.closeLayer();
  }
}
