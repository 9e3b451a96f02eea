import { Observable, catchError, forkJoin, map, of } from 'rxjs';

/** What became of one of the two requests of a save; `none` when it was not sent. */
export type Outcome = 'saved' | 'failed' | 'none';

/** The toast after a save: what the shop took and what it did not. */
export function saveMessage(customer: Outcome, birthday: Outcome): { text: string; cssClass: 'success' | 'error' } {
  if (customer === 'saved' && birthday !== 'failed') {
    return { text: 'Twoje dane zostały zapisane', cssClass: 'success' };
  }
  if (customer === 'saved') {
    return { text: 'Zapisano Twoje dane, ale nie udało się zapisać daty urodzenia. Spróbuj ponownie.', cssClass: 'error' };
  }
  if (birthday === 'saved') {
    return { text: 'Zapisano datę urodzenia, ale nie udało się zapisać pozostałych danych. Spróbuj ponownie.', cssClass: 'error' };
  }
  return { text: 'Nie udało się zapisać Twoich danych. Spróbuj ponownie.', cssClass: 'error' };
}

function outcomeOf(request: Observable<unknown>): Observable<Outcome> {
  return request.pipe(
    map((): Outcome => 'saved'),
    catchError(() => of<Outcome>('failed')),
  );
}

/** Sends the record and, when given, the birthday side by side, and tells what became of each once both are answered. */
export function saveTogether(record: Observable<unknown>, birthday: Observable<unknown> | null): Observable<[Outcome, Outcome]> {
  return forkJoin([outcomeOf(record), birthday ? outcomeOf(birthday) : of<Outcome>('none')]);
}
