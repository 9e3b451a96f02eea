import { textRuns } from './rich-text';

describe('textRuns', () => {
  it.each([
    ['plain text', 'Tekst bez wyróżnień.', [{ text: 'Tekst bez wyróżnień.' }]],
    [
      'bold terms with a comma between',
      '**Konto**, **Konto Klienta** – dane',
      [{ text: 'Konto', bold: true }, { text: ', ' }, { text: 'Konto Klienta', bold: true }, { text: ' – dane' }],
    ],
    [
      'an underlined address',
      'pod adresem __www.zantebo.example__.',
      [{ text: 'pod adresem ' }, { text: 'www.zantebo.example', underline: true }, { text: '.' }],
    ],
    ['markup characters that open nothing', 'a * b _ c <b>d</b>', [{ text: 'a * b _ c <b>d</b>' }]],
  ])('%s', (_case, source, runs) => {
    expect(textRuns(source)).toEqual(runs);
  });
});
