import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { Id } from '../../models/product-list-filter';
import { ProductVariant } from '../../models/product';

/** Labels longer than this do not fit a tile; the chooser then lists full names. */
const TILE_LABEL_LENGTH = 6;

/**
 * The variant chooser: tiles for short labels, else a list of full names. A variant without
 * stock (0 or missing) is not offered; one with a negative count is a disabled row of the list
 * but an ordinary tile. With one variant or none it shows nothing.
 */
@Component({
  selector: 'size',
  imports: [IonRadioGroup, IonRadio, IonItem],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './size.component.html',
  styleUrl: './size.component.scss',
})
export class SizeComponent {
  readonly variants = input<ProductVariant[] | null | undefined>([]);
  /** Id of the variant shown as chosen. */
  readonly selectedVariant = input<Id | null | undefined>();
  readonly variantSelect = output<ProductVariant>();

  readonly hasOptions = computed(() => (this.variants() ?? []).length > 1);
  readonly showFullNames = computed(() => (this.variants() ?? []).some((v) => (v.optionName ?? '').length > TILE_LABEL_LENGTH));
  protected readonly offered = computed(() => (this.variants() ?? []).filter((v) => !!v.availableQuantity));
  /** The radio group's value: the bound choice, until a tap changes it. */
  protected readonly chosen = linkedSignal(() => this.selectedVariant() ?? null);

  protected isDisabled(variant: ProductVariant): boolean {
    return this.showFullNames() && (variant.availableQuantity ?? 0) <= 0;
  }

  setVariant(variant: ProductVariant): void {
    this.chosen.set(variant.id);
    this.variantSelect.emit(variant);
  }

  /**
   * A tap on the variant already chosen, which the radio group does not report as a change: it is
   * told all the same. The tap reaches the radio before its group, so the group's own report of
   * a new choice still comes through `picked`.
   */
  protected tapped(variant: ProductVariant): void {
    if (variant.id === this.chosen() && !this.isDisabled(variant)) {
      this.setVariant(variant);
    }
  }

  protected picked(value: unknown): void {
    const variant = this.offered().find((v) => v.id === value);
    if (variant && !this.isDisabled(variant)) {
      this.setVariant(variant);
    }
  }
}
