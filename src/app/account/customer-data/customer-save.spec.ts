import { Subject, firstValueFrom, of, throwError } from 'rxjs';
import { saveTogether } from './customer-save';

describe('saveTogether', () => {
  const ok = () => of({ success: true });
  const failed = () => throwError(() => new Error('refused'));

  it.each([
    { name: 'both taken', record: ok, birthday: ok, outcome: ['saved', 'saved'] },
    { name: 'the record only, no birthday sent', record: ok, birthday: null, outcome: ['saved', 'none'] },
    { name: 'the record failed, the birthday taken', record: failed, birthday: ok, outcome: ['failed', 'saved'] },
    { name: 'the birthday failed', record: ok, birthday: failed, outcome: ['saved', 'failed'] },
  ])('$name', async ({ record, birthday, outcome }) => {
    expect(await firstValueFrom(saveTogether(record(), birthday ? birthday() : null))).toEqual(outcome);
  });

  it('answers only once both requests are answered', () => {
    const birthday = new Subject<unknown>();
    const answers: unknown[] = [];
    saveTogether(of({}), birthday).subscribe((outcome) => answers.push(outcome));
    expect(answers).toEqual([]);
    birthday.next({});
    birthday.complete();
    expect(answers).toEqual([['saved', 'saved']]);
  });
});
