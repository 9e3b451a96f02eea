import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { LoadState } from '../../shell/load-state/load-state';
import { LoadStateComponent } from '../../shell/load-state/load-state.component';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { ScreenHeaderComponent } from '../../shell/screen-header/screen-header.component';
import { ParcelLocker, ParcelLockerTown } from '../models/pickup-points';
import { CheckoutFooterComponent } from '../checkout-footer/checkout-footer.component';
import { ParcelLockerService } from '../services/parcel-locker.service';

/** The rows whose `key` contains the text, compared in lower case; a blank text changes nothing. */
export function filterRows<T>(source: T[], shown: T[], text: string | null | undefined, key: (row: T) => string): T[] {
  if (!text || text.trim() === '') {
    return shown;
  }
  const wanted = text.toLowerCase();
  return source.filter((row) => (key(row) ?? '').toLowerCase().includes(wanted));
}

/** The parcel-locker picker: a town of the shop's list, then one of its lockers; both lists filter by text. */
@Component({
  selector: 'app-parcel-locker',
  imports: [ScreenHeaderComponent, LoadStateComponent, CheckoutFooterComponent, IonContent, IonSearchbar, IonRadioGroup, IonRadio, IonItem],
  templateUrl: './app-parcel-locker.page.html',
  styleUrl: '../picker.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppParcelLockerPage implements OnInit {
  readonly towns = signal<ParcelLockerTown[]>([]);
  /** The town list; the lockers of a town tell of their own failure. */
  readonly loadState = new LoadState();
  readonly townsLoaded = this.loadState.dataLoaded;
  readonly parcelLockers = signal<ParcelLocker[]>([]);
  readonly parcelLockersSource = signal<ParcelLocker[]>([]);
  readonly lockersFailed = signal(false);
  readonly parcelLocler = signal<ParcelLocker | undefined>(undefined);
  /**
   * The town row shown as chosen: the one asked for, and after its request failed the town whose
   * lockers show, so that choosing the failed town again asks again.
   */
  readonly chosenTown = signal<string | undefined>(undefined);
  private townsSource: ParcelLockerTown[] = [];
  /** The town whose lockers were asked for last; an answer for another is late and dropped. */
  private wantedTown: string | null = null;
  /** The town whose lockers the lists hold. */
  private shownTown: string | undefined;

  private readonly parcelLockeService = inject(ParcelLockerService);
  private readonly navigation = inject(NavigationService);

  ngOnInit(): void {
    this.getTowns();
  }

  getTowns(): void {
    this.loadState.start();
    this.parcelLockeService.getParcelLockerTowns().subscribe({
      next: ({ items }) => {
        this.townsSource = items ?? [];
        this.towns.set(this.townsSource);
        this.loadState.succeed();
      },
      error: () => this.loadState.fail(),
    });
  }

  getTown(text: string | null | undefined): void {
    this.towns.set(filterRows(this.townsSource, this.towns(), text, (town) => town.name));
  }

  changeTown(code: string): void {
    this.wantedTown = code;
    this.chosenTown.set(code);
    this.lockersFailed.set(false);
    this.parcelLockeService.getParcelLockers(code).subscribe({
      next: ({ items }) => {
        if (this.wantedTown !== code) {
          return;
        }
        const lockers = items ?? [];
        this.shownTown = code;
        this.parcelLockersSource.set(lockers);
        this.parcelLockers.set(lockers);
      },
      error: () => {
        if (this.wantedTown === code) {
          this.chosenTown.set(this.shownTown);
          this.lockersFailed.set(true);
        }
      },
    });
  }

  getParcelLocker(text: string | null | undefined): void {
    this.parcelLockers.set(filterRows(this.parcelLockersSource(), this.parcelLockers(), text, (locker) => locker.street));
  }

  submit(): void {
    void this.navigation.closeLayer(this.parcelLocler());
  }

  close(): void {
    void this.navigation.closeLayer();
  }
}
