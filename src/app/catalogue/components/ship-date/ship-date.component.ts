import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { shipNotice } from './ship-notice';

/**
 * When an order placed now ships: today with the time left to order, tomorrow, on Monday, or on
 * its date. Read once against the clock of the moment the line is shown; it does not tick.
 */
@Component({
  selector: 'ship-date',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="shipDay">
      @switch (notice()?.kind) {
        @case ('today') {
          <div class="shipToday">
            <p>Wysyłka jeszcze dzisiaj!</p>
            <p>
              Zamów w ciągu: <span class="timeForShipToday">{{ countdown() }}</span>
            </p>
          </div>
        }
        @case ('monday') {
          <p>Wysyłka już w poniedziałek.</p>
        }
        @case ('tomorrow') {
          <p>Wysyłka już jutro.</p>
        }
        @case ('date') {
          <p>Wysyłka {{ date() }}.</p>
        }
      }
    </div>
  `,
  styles: `
    .shipDay p {
      margin: 4px 0;
      font-size: 14px;
    }
    .shipToday p:first-child {
      color: var(--shop-text-success);
      font-weight: 600;
    }
    .timeForShipToday {
      font-weight: 700;
    }
  `,
})
export class ShipDateComponent {
  /** The shop's ship time text, with its offset. */
  readonly shipDate = input<string | null | undefined>();

  private readonly shownAt = new Date();
  protected readonly notice = computed(() => shipNotice(this.shipDate(), this.shownAt));
  protected readonly countdown = computed(() => {
    const notice = this.notice();
    return notice?.kind === 'today' ? `${notice.hours} godz. ${notice.minutes} min` : '';
  });
  protected readonly date = computed(() => {
    const notice = this.notice();
    return notice?.kind === 'date' ? `${notice.day} ${notice.month}` : '';
  });
}
