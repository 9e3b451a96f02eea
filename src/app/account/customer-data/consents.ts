import { AlertService } from '../../core/feedback/alert.service';

/** The consent statements that the editor's boxes ask the customer to confirm. */
export const NEWSLETTER_CONSENT =
  'Wyrażam zgodę na otrzymywanie od sprzedawcy, Zantebo Sp. z o.o. Sp. K., drogą elektroniczną informacji handlowych ' +
  'o jego produktach i usługach, w tym informacji o promocjach i nowościach publikowanych na stronie internetowej sklepu.';

export const BIRTHDAY_CONSENT =
  'Wyrażam zgodę na przetwarzanie mojej daty urodzenia przez sprzedawcę, Zantebo Sp. z o.o. Sp. K., w celu otrzymywania ' +
  'od niego dedykowanych kodów rabatowych. Przyjmuję do wiadomości, że zgodę mogę w każdej chwili wycofać.';

/** The "Zgoda" alert for a ticked consent: "OK" keeps the tick, "Anuluj" (also a tap beside it) calls `withdraw`. */
export function confirmConsent(alerts: Pick<AlertService, 'showAlert'>, text: string, withdraw: () => void): void {
  alerts.showAlert('Zgoda', text, [{ text: 'OK' }, { text: 'Anuluj', role: 'cancel', handler: withdraw }]);
}
