import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ToastService } from '../../core/feedback/toast.service';
import { fieldMessages, formatRules } from '../../core/forms/field-messages';
import { FormValidators } from '../../core/validators/form-validators';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ScreenHeaderComponent } from '../../shell/screen-header/screen-header.component';
import { SameDayDeliverySelection, SameDayServiceOption } from '../models/pickup-points';
import { CheckoutFooterComponent } from '../checkout-footer/checkout-footer.component';
import { SameDayDeliveryService } from '../services/same-day-delivery.service';

const POSTAL_CODE_MESSAGES = formatRules('postalCode', 'Kod pocztowy jest wymagany', 'Format kodu pocztowego xx-xxx');

/** The same-day courier picker: the services that reach a postal code, one to choose. */
@Component({
  selector: 'same-day-delivery',
  imports: [
    ReactiveFormsModule,
    ScreenHeaderComponent,
    CheckoutFooterComponent,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonSpinner,
    IonRadioGroup,
    IonRadio,
  ],
  templateUrl: './same-day-delivery.page.html',
  styleUrls: ['../../core/forms/form-fields.scss', '../picker.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SameDayDeliveryPage {
  readonly postalCode = new FormControl('', [Validators.required, FormValidators.validatePostCode]);
  readonly sameDayDeliveryGroup = new FormGroup({ postalCode: this.postalCode });
  readonly checkAttempted = signal(false);
  readonly servicesLoading = signal(false);
  readonly services = signal<SameDayServiceOption[]>([]);
  readonly service = signal<SameDayDeliverySelection | undefined>(undefined);
  /** Counts the checks, so that only the last one's answer shows. */
  private check = 0;

  private readonly sameDayService = inject(SameDayDeliveryService);
  private readonly toasts = inject(ToastService);
  private readonly navigation = inject(NavigationService);

  messages(): string[] {
    return fieldMessages(this.postalCode, POSTAL_CODE_MESSAGES, this.checkAttempted() || this.postalCode.dirty);
  }

  checkServices(): void {
    this.checkAttempted.set(true);
    if (!this.postalCode.valid) {
      return;
    }
    const check = ++this.check;
    this.servicesLoading.set(true);
    this.services.set([]);
    this.sameDayService.checkServices(this.postalCode.value!).subscribe({
      next: ({ items }) => {
        if (check === this.check) {
          this.services.set(items ?? []);
          this.servicesLoading.set(false);
        }
      },
      error: () => {
        if (check === this.check) {
          this.toasts.showToast('Lokalizacja niedostępna w Same Day Delivery', 'error');
          this.servicesLoading.set(false);
        }
      },
    });
  }

  changeService(option: SameDayServiceOption): void {
    this.service.set({ serviceId: option.id, serviceName: option.name, postalCode: this.postalCode.value ?? '' });
  }

  submit(): void {
    void this.navigation.closeLayer(this.service());
  }

  close(): void {
    void this.navigation.closeLayer();
  }
}
