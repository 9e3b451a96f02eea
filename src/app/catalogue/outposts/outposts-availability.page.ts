import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ImageSizes } from '../../core/pictures/image-sizes';
import { LoadState } from '../../shell/load-state/load-state';
import { LoadStateComponent } from '../../shell/load-state/load-state.component';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ScreenHeaderComponent } from '../../shell/screen-header/screen-header.component';
import { openOutpostMap } from '../catalogue-screens';
import { SizeComponent } from '../components/size/size.component';
import { Outpost, ProductOutpostCheck } from '../models/outpost';
import { Id } from '../models/product-list-filter';
import { ProductVariant } from '../models/product';
import { OutpostService } from '../services/outpost.service';

/**
 * In which of the shop's stores the chosen variant is to be had; opened as a modal from the
 * product page. Only the answer for the variant picked last is shown: an earlier one that
 * comes later is dropped, and the spinner stays until the current one arrives.
 */
@Component({
  selector: 'outposts-availability',
  imports: [ScreenHeaderComponent, IonContent, IonList, IonItem, IonLabel, IonIcon, IonButton, LoadStateComponent, SizeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './outposts-availability.page.html',
  styleUrl: './outposts-availability.page.scss',
})
export class OutpostsAvailabilityPage implements OnInit {
  readonly productOutpostCheck = input.required<ProductOutpostCheck>();

  readonly imgSize = { ...ImageSizes.FULL_IMG_SIZE };
  readonly outpostsAvailability = signal<Outpost[]>([]);
  readonly mainAvailabilityMessage = signal<string | undefined>(undefined);
  /** The stores of the variant asked for last: each variant asked for shows the spinner again. */
  readonly loadState = new LoadState();
  /** The variant whose stores are asked for. */
  readonly variantId = signal<Id | undefined>(undefined);
  readonly showSpinner = computed(() => this.variantId() !== undefined && this.loadState.status() === 'loading');
  /** Some answer has come; set from then on. */
  readonly outpostsLoaded = signal(false);
  readonly variants = computed(() => this.check().variants ?? []);

  private readonly check = signal<ProductOutpostCheck>({ name: '' });
  private readonly outpostService = inject(OutpostService);
  private readonly navigation = inject(NavigationService);
  /** Grows with every request; answers of an older one are dropped. */
  private turn = 0;

  ngOnInit(): void {
    this.check.set(this.productOutpostCheck());
    const variantId = this.productOutpostCheck().currentVariantId;
    if (variantId !== undefined && variantId !== null) {
      this.checkAvailability(variantId);
    }
  }

  get product(): ProductOutpostCheck {
    return this.check();
  }

  setVariant(variant: ProductVariant): void {
    this.checkAvailability(variant.id);
  }

  /** Asks again for the variant of the failed request. */
  retry(): void {
    const variantId = this.variantId();
    if (variantId !== undefined) {
      this.checkAvailability(variantId);
    }
  }

  showMap(outpost: Outpost): Promise<void> {
    return openOutpostMap(this.navigation, outpost);
  }

  close(): void {
    void this.navigation.closeLayer();
  }

  addressLine(outpost: Outpost): string {
    return [outpost.streetName ?? '', outpost.buildingNumber ?? '', outpost.apartmentNumber ?? ''].join(' ');
  }

  private checkAvailability(variantId: Id): void {
    const turn = ++this.turn;
    this.variantId.set(variantId);
    this.loadState.reset();
    this.outpostService.checkProductAvailability(variantId).subscribe({
      next: (result) => {
        if (turn !== this.turn) {
          return;
        }
        this.mainAvailabilityMessage.set(result.mainAvailabilityMessage || undefined);
        this.outpostsAvailability.set(result.items ?? []);
        this.outpostsLoaded.set(true);
        this.loadState.succeed();
      },
      error: () => {
        if (turn === this.turn) {
          this.loadState.fail();
        }
      },
    });
  }
}
