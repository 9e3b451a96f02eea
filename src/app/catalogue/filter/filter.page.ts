import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { Filter, FilterAttribute, FilterDismissData, FilterValue, FilterValues } from '../models/filter';
import { FilterListItemComponent } from './filter-list-item.component';
import { filterKey } from './filter-key';

/** The modal in which the user narrows a product list; it hands back every control's value. */
@Component({
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonInput,
    IonBadge,
    FilterListItemComponent,
  ],
  templateUrl: './filter.page.html',
  styleUrl: './filter.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterPage implements OnInit {
  readonly filters = input<Filter[] | undefined>([]);
  readonly filterValues = input<FilterValues>();

  storageData?: FilterValues;
  filterForm = new FormGroup<Record<string, FormControl<FilterValue>>>({});
  readonly filtersReady = signal(false);

  protected readonly key = filterKey;
  private readonly navigation = inject(NavigationService);
  private closing = false;
  /** Number fields showing the shop's own starting text: they send it only once the shopper edits them. */
  private readonly shopStartTexts = new Set<string>();

  ngOnInit(): void {
    this.storageData = this.filterValues() ?? undefined;
    this.buildForm();
  }

  buildForm(): void {
    this.filterForm = new FormGroup<Record<string, FormControl<FilterValue>>>({});
    this.shopStartTexts.clear();
    for (const group of this.filters() ?? []) {
      for (const attribute of group.htmlAttributes ?? []) {
        const key = filterKey(attribute);
        if (!this.filterForm.contains(key)) {
          this.filterForm.addControl(key, new FormControl<FilterValue>(this.startValue(key, attribute)));
        }
      }
    }
    this.filtersReady.set(true);
  }

  doSubmit(): void {
    this.dismiss(true);
  }

  close(): void {
    this.dismiss(false);
  }

  protected control(attribute: FilterAttribute): FormControl<FilterValue> {
    return this.filterForm.controls[filterKey(attribute)];
  }

  private startValue(key: string, attribute: FilterAttribute): FilterValue {
    const stored = this.storageData?.[key];
    if (stored !== undefined && stored !== null) {
      return stored;
    }
    if (attribute.metadata?.unit_name && attribute.value) {
      // A number field shows the field's own text at the start, but sends only what is typed.
      this.shopStartTexts.add(key);
      return attribute.value;
    }
    return null;
  }

  private dismiss(shouldFilter: boolean): void {
    if (this.closing) {
      return;
    }
    this.closing = true;
    const data: FilterDismissData = { shouldFilter, filterValues: this.formValues() };
    void this.navigation.closeLayer(data);
  }

  private formValues(): FilterValues {
    const values = this.filterForm.getRawValue();
    for (const key of this.shopStartTexts) {
      if (!this.filterForm.controls[key].dirty) {
        values[key] = null;
      }
    }
    return values;
  }
}
