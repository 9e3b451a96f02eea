import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ApiResponse, ServiceResult } from '../../core/http/api-response';
import { RestService } from '../../core/http/rest.service';
import { SortOption } from '../models/sort-option';
import { answerData } from './answer-data';

type Alert = Awaited<ReturnType<AlertController['create']>>;

/** The sort options of the product lists, kept for the whole run, and the sort choice alert. */
@Injectable({ providedIn: 'root' })
export class SortService extends RestService<ServiceResult<SortOption>> {
  protected readonly failureText = 'Products error!';
  private readonly alertController = inject(AlertController);
  /** The options of the last successful load. */
  items: SortOption[] = [];

  /** Loads the options in the background; a failure keeps the ones held. */
  getSortOptions(): void {
    this.get('sort/options').subscribe({
      next: (result) => (this.items = result.items ?? []),
      error: () => undefined,
    });
  }

  /** An alert, not yet shown, whose "Szukaj" hands the chosen value (or nothing) to `handler`. */
  buildAlert(sortValue: string, handler: (value?: string) => void): Promise<Alert> {
    return this.alertController.create({
      header: 'Sortowanie',
      inputs: this.items.map((option) => ({
        type: 'radio' as const,
        label: option.name,
        value: option.value,
        checked: option.value === sortValue,
      })),
      buttons: [
        { text: 'Anuluj', role: 'cancel' },
        { text: 'Szukaj', handler: (value?: string) => handler(value) },
      ],
    });
  }

  protected extractData(body: ApiResponse<{ sortOptions?: SortOption[] }>): ServiceResult<SortOption> {
    return { items: answerData(body).sortOptions };
  }
}
