import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EMPTY, Subject, catchError, map, of, switchMap } from 'rxjs';
import { AlertService } from '../../core/feedback/alert.service';
import { KeyboardAdapter } from '../../shell/adapters/keyboard.adapter';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { openProduct, showProductList } from '../catalogue-screens';
import { ScannerService } from '../services/scanner.service';
import { SearchHint, SearcherService } from '../services/searcher.service';
import { FocuserDirective } from './focuser.directive';

/**
 * Search by text, with the shop's hints, or by a product's barcode. Hints follow the text: a
 * newer text drops the answer still on its way for an older one, so the rows always belong to
 * what is typed.
 */
@Component({
  selector: 'searcher',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonSearchbar, IonContent, IonList, IonItem, IonLabel, FocuserDirective],
  templateUrl: './searcher.page.html',
  styleUrl: './searcher.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearcherPage implements OnInit, AfterViewInit {
  readonly searcher = signal('');
  /** No rows until the first answer. */
  readonly hints = signal<SearchHint[] | undefined>(undefined);

  private readonly searcherService = inject(SearcherService);
  private readonly scannerService = inject(ScannerService);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly alerts = inject(AlertService);
  private readonly navigation = inject(NavigationService);
  private readonly texts = new Subject<string>();
  private readonly searchbar = viewChild.required(IonSearchbar, { read: ElementRef });

  constructor() {
    const answers = this.texts
      .pipe(
        switchMap((text) =>
          text
            ? this.searcherService.getHints(text).pipe(
                map((result) => result.items ?? []),
                catchError(() => EMPTY),
              )
            : of([]),
        ),
      )
      .subscribe((hints) => this.hints.set(hints));
    inject(DestroyRef).onDestroy(() => answers.unsubscribe());
  }

  ngOnInit(): void {
    this.keyboard.show();
  }

  async ngAfterViewInit(): Promise<void> {
    // The bar names its input in English; screen readers get the Polish name.
    const bar: HTMLElement & { getInputElement?: () => Promise<HTMLInputElement> } = this.searchbar().nativeElement;
    (await bar.getInputElement?.())?.setAttribute('aria-label', 'Szukaj produktów');
  }

  /** The search bar's input report, after its pause. */
  onInput(text: string | null | undefined): void {
    this.searcher.set(text ?? '');
    this.autocomplete();
  }

  autocomplete(): void {
    this.texts.next(this.searcher());
  }

  /**
   * Lists the products of `text`, or of the text in the bar, also when its pause has not ended
   * yet (the checkmark and the keyboard's search key); an empty search is allowed.
   */
  searchProducts(text?: string): void {
    this.keyboard.hide();
    if (!text) {
      this.searcher.set(this.barText());
    }
    void showProductList(this.navigation, { searcher: text || this.searcher() });
  }

  /** The keyboard's search key. */
  submit(event: Event): void {
    event.preventDefault();
    this.searchProducts();
  }

  scanBarcode(): void {
    this.scannerService.scan().subscribe({
      next: (result) => (result.item?.id ? void openProduct(this.navigation, result.item.id) : this.showNotFound()),
      error: () => this.showNotFound(),
    });
  }

  async close(): Promise<void> {
    this.keyboard.hide();
    await ((await this.navigation.canGoBack()) ? this.navigation.pop() : this.navigation.closeLayer());
  }

  /** What the bar shows now; its input report comes only after the pause. */
  private barText(): string {
    const bar: HTMLElement & { value?: string | null } = this.searchbar().nativeElement;
    return bar.value ?? this.searcher();
  }

  private showNotFound(): void {
    this.alerts.showAlert('Brak produktu', 'Nie udało się znaleźć produktu', ['OK']);
  }
}
