import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { FanCardService } from './fan-card.service';

/**
 * Whether the account has a supporter card, and while it has none a small form to register one.
 * It reads the card once when created; an addition anywhere switches every live element.
 */
@Component({
  selector: 'fan-card',
  imports: [IonItem, IonCheckbox, IonIcon, IonLabel, IonCard, IonCardContent, IonInput, IonButton],
  templateUrl: './fan-card.component.html',
  styleUrl: './fan-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FanCardComponent {
  /** Emits true once after each card added through this element. */
  readonly fanCardChanged = output<boolean>();

  /** The first read has ended, with or without a card. */
  readonly loaded = signal(false);
  readonly fanCardExist = signal(false);
  /** The box "Posiadam Kartę Kibica PZPN". */
  readonly showFanCard = signal(false);
  readonly email = signal('');
  readonly code = signal('');
  readonly adding = signal(false);
  readonly canAdd = computed(() => this.email() !== '' && this.code() !== '' && !this.adding());

  private readonly fanCardService = inject(FanCardService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.fanCardService.getFanCard().subscribe({
      next: () => this.fanCardExist.set(true),
      // No card, or a read that failed: the form is on offer either way.
      error: () => this.loaded.set(true),
      complete: () => this.loaded.set(true),
    });
    this.fanCardService.fanCardAdded$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.fanCardExist.set(true));
  }

  async addFanCard(): Promise<void> {
    if (!this.canAdd()) {
      return;
    }
    this.adding.set(true);
    await this.loading.showLoading();
    this.fanCardService.addFanCard({ email: this.email(), code: this.code() }).subscribe({
      next: () => {
        this.fanCardExist.set(true);
        this.fanCardChanged.emit(true);
        this.toast.showToast('Dodano kartę kibica', 'success');
      },
      error: () => {
        this.finish();
        this.toast.showToast('Nie udało się dodać karty kibica', 'error');
      },
      complete: () => this.finish(),
    });
  }

  private finish(): void {
    this.adding.set(false);
    void this.loading.dismissLoading();
  }
}
