// Demo wording of the shop's terms of sale; the shop operator replaces it with its own.
// Light markup: **bold**, __underlined__ (the shop's own web addresses); nothing becomes a link.

/** One numbered item: its opening paragraph, then its short lines, its numbered sub-list and a closing paragraph. */
export interface RuleItem {
  /**
   * Required even where a list makes up most of the item. The item number is not part of the
   * string but follows from the position in the list, so an inserted item renumbers those behind
   * it with no edit to their wording. Where lines or subItems follow, the text introduces them and
   * ends in a colon. In §1 the page's spec looks for a bold term in this paragraph for items 1 to
   * 30, and for none in item 31.
   */
  text: string;
  /**
   * Holds data that reads as a block, such as a postal address. Three items set it, all in §1:
   * item 1 with five lines, items 28 and 30 with three each. They must not be drawn as a nested
   * numbered list, or the spec's "29: 6" for §1 would turn into "1: 5; 28: 3; 29: 6; 30: 3". The
   * last line of item 1 is bold, so the entries need the same markup handling as text; otherwise
   * the asterisks would show, which the spec rejects.
   */
  lines?: string[];
  /**
   * Each entry completes the sentence begun in text, so entries end in a comma and the last one in
   * a full stop; an entry added at the end has to take over that full stop. Seven items have such
   * a list, and the spec pins both the item's position and the number of entries: a ninth entry in
   * §4 item 13 turns "13: 8" into "13: 9". Items without a sub-list leave the field out instead of
   * setting an empty array.
   */
  subItems?: string[];
  /**
   * For a sentence that belongs to the item as a whole and not to the last entry of its sub-list.
   * One item sets it, §5 item 4, where the remark on choosing between repair and replacement
   * concerns both entries above it. The spec expects a paragraph as the last element of that item,
   * so this text has to be drawn below the list. Moved into subItems it would be numbered 3 and
   * change "4: 2" to "4: 3".
   */
  after?: string;
}

/**
 * Nesting ends one level below the items, because the entries of a sub-list are plain strings. The
 * mixed array keeps the data short: 86 of the 96 items are plain strings and 10 are objects.
 * ShoppingRulesPage turns the strings into objects once, so whoever reads its sections field meets
 * a single shape. Code that reads SHOPPING_RULES directly still meets both and has to test with
 * typeof before it touches text.
 */
export interface RuleSection {
  /**
   * The "§" number is part of the string, unlike the item numbers, which come from position.
   * Moving or inserting a section therefore means renumbering the headings by hand: a new section
   * in second place would leave "§2 Warunki ogólne" standing third. The page copies the heading
   * unchanged, and the spec compares it in full and without trimming, so even a trailing blank
   * makes a difference.
   */
  heading: string;
  /** A plain text is an item with its opening paragraph only. */
  items: (string | RuleItem)[];
}

/**
 * The fields stand in the order in which the page shows them. ShoppingRulesPage hands out this
 * object as rules and, next to it, a rebuilt list of sections. A new field added here is therefore
 * within the template's reach through rules at once. A new field on RuleSection is lost in the
 * rebuilt list until the mapping copies it as well, whereas a new field on RuleItem survives,
 * since object items are passed on whole.
 */
export interface ShoppingRules {
  /**
   * The spec expects it as the first element of the article, in an H2. It compares 17 characters,
   * which is exactly the length of "REGULAMIN ZAKUPÓW": a changed letter is noticed, but words
   * appended behind it are not.
   */
  title: string;
  /**
   * Each entry is a paragraph of its own. The spec looks at the first four elements of the article
   * and expects title, paragraph, paragraph, sub-title, so a third entry would push the sub-title
   * to fifth place and fail it. The long strings are joined with +, which adds nothing in between:
   * the blank has to stand at the end of the first part, as in "niniejszego " before "Regulaminu",
   * or the two words run together.
   */
  intro: string[];
  /**
   * A second H2, which sets the introduction about individually negotiated terms apart from the
   * rules that apply when the customer does not negotiate. The spec finds it as the fourth
   * element, straight after the two paragraphs. At nine characters it is shorter than the 17
   * compared, so a word added behind it would be noticed, unlike with the title.
   */
  subtitle: string;
  /**
   * Order matters here. The spec picks sections by index, 0 for the definitions and 4 for §5, so a
   * section inserted in front shifts both. The definitions come first because later sections lean
   * on them: the last one makes days calendar days unless stated otherwise. The 14 days in §4 and
   * §5 thus include weekends, while the dispatch time of 3 "Dni roboczych" in §3 leaves out
   * weekends and public holidays.
   */
  sections: RuleSection[];
}

/**
 * Some items refer back by wording and not by number, so they have to keep their place: in §5, "w
 * tym terminie" in item 18 means the 14 days of item 17, and in §4 items 2 and 3 continue the time
 * limit of item 1. The type annotation turns a misspelt optional key into a compile error instead
 * of a silently lost list. The const fixes the binding but not the content: object items reach the
 * page uncopied, so changing one at run time would alter it for later pages too.
 */
export const SHOPPING_RULES: ShoppingRules = {
  title: 'REGULAMIN ZAKUPÓW',
  intro: [
    'Umowa sprzedaży zawierana pomiędzy Kupującym a Sprzedawcą może zostać indywidualnie wynegocjowana przez strony, w ' +
      'szczególności co do ceny, sposobu i terminu dostawy oraz warunków płatności.',
    'Jeżeli Kupujący rezygnuje z indywidualnego negocjowania warunków umowy, zastosowanie mają postanowienia niniejszego ' +
      'Regulaminu oraz powszechnie obowiązujące przepisy prawa.',
  ],
  subtitle: 'REGULAMIN',
  sections: [
    {
      heading: '§1 Definicje',
      items: [
        {
          text: '**Sprzedawca** – spółka prowadząca Sklep internetowy i Aplikację:',
          lines: [
            'Zantebo sp. z o.o.',
            'ul. Stadionowa 12, 00-950 Warszawa',
            'NIP 000-000-00-00, REGON 000000000',
            'KRS 0000000000, Sąd Rejonowy dla m.st. Warszawy w Warszawie, XII Wydział Gospodarczy KRS',
            '**Numer rachunku bankowego: 00 0000 0000 0000 0000 0000 0000**',
          ],
        },
        '**Sklep internetowy**, **Sklep** – serwis internetowy Sprzedawcy dostępny pod adresem __www.zantebo.example__, za ' +
          'pośrednictwem którego Kupujący może zawrzeć umowę sprzedaży.',
        '**Aplikacja** – aplikacja mobilna Zantebo na urządzenia z systemem Android i iOS, umożliwiająca składanie zamówień w Sklepie.',
        '**Kupujący**, **Klient** – osoba fizyczna, osoba prawna lub jednostka organizacyjna nieposiadająca osobowości ' +
          'prawnej, która dokonuje zakupu w Sklepie.',
        '**Konsument** – Kupujący będący osobą fizyczną, który dokonuje zakupu niezwiązanego bezpośrednio z jego ' +
          'działalnością gospodarczą lub zawodową.',
        '**Przedsiębiorca** – Kupujący prowadzący we własnym imieniu działalność gospodarczą lub zawodową.',
        '**Przedsiębiorca na prawach konsumenta** – osoba fizyczna zawierająca umowę bezpośrednio związaną z jej ' +
          'działalnością gospodarczą, gdy umowa nie ma dla niej charakteru zawodowego.',
        '**Konto**, **Konto Klienta** – zbiór danych Klienta zapisany w systemie Sklepu, dostępny po zalogowaniu.',
        '**Rejestracja** – jednorazowa czynność założenia Konta, w tym za pośrednictwem konta w serwisie Facebook lub Google.',
        '**Login** i **Hasło** – adres e-mail Klienta oraz ciąg znaków wybrany przez Klienta, służące do logowania do Konta.',
        '**Formularz rejestracji** – formularz w Sklepie lub Aplikacji służący do założenia Konta.',
        '**Formularz zamówienia** – formularz w Sklepie lub Aplikacji służący do złożenia Zamówienia.',
        '**Zamówienie** – oświadczenie woli Kupującego zmierzające do zawarcia umowy sprzedaży Towaru ze Sprzedawcą.',
        '**Koszyk** – element Sklepu, w którym Kupujący gromadzi wybrane Towary przed złożeniem Zamówienia.',
        '**Towar**, **Produkt** – rzecz ruchoma prezentowana w Sklepie, będąca przedmiotem umowy sprzedaży.',
        '**Umowa sprzedaży** – umowa sprzedaży Towaru zawierana pomiędzy Kupującym a Sprzedawcą za pośrednictwem Sklepu.',
        '**Umowa zawarta na odległość** – umowa zawarta bez jednoczesnej fizycznej obecności stron, z wyłącznym ' +
          'wykorzystaniem środków porozumiewania się na odległość.',
        '**Cena** – wartość brutto Towaru wyrażona w złotych polskich, zawierająca podatek VAT.',
        '**Koszty dostawy** – opłata za dostarczenie Towaru, podawana przed złożeniem Zamówienia.',
        '**Dostawca** – firma kurierska lub operator pocztowy, z którym współpracuje Sprzedawca.',
        '**Dzień roboczy** – dzień od poniedziałku do piątku z wyłączeniem dni ustawowo wolnych od pracy.',
        '**Punkt odbioru**, **Sklep stacjonarny** – sklep Sprzedawcy, w którym Kupujący może odebrać Zamówienie.',
        '**Paczkomat** – automat do odbioru przesyłek, wskazany przez Kupującego przy składaniu Zamówienia.',
        '**Karta Kibica** – karta kibica, której posiadacz otrzymuje w Sklepie rabat na zasadach podanych w Sklepie.',
        '**Kod rabatowy** – kod uprawniający do obniżenia Ceny na warunkach określonych przy jego wydaniu.',
        '**Gratis** – Towar wydawany bez dodatkowej opłaty do Zamówienia spełniającego warunki akcji promocyjnej.',
        '**Newsletter** – informacje handlowe Sprzedawcy przesyłane drogą elektroniczną Klientom, którzy wyrazili na to zgodę.',
        {
          text: '**Adres do reklamacji i zwrotów** – adres, na który Kupujący odsyła Towar:',
          lines: ['Zantebo sp. z o.o. – Dział Reklamacji', 'ul. Magazynowa 5', '05-800 Pruszków'],
        },
        {
          text: '**Sposoby płatności** – formy zapłaty dostępne w Sklepie:',
          subItems: [
            'przelew tradycyjny na rachunek bankowy Sprzedawcy,',
            'szybki przelew internetowy za pośrednictwem operatora płatności,',
            'płatność kartą płatniczą,',
            'płatność BLIK,',
            'płatność przy odbiorze przesyłki (za pobraniem),',
            'płatność w Punkcie odbioru przy odbiorze Zamówienia.',
          ],
        },
        {
          text: '**Dane kontaktowe** – dane, pod którymi Kupujący może skontaktować się ze Sprzedawcą:',
          lines: ['e-mail: sklep@zantebo.example', 'telefon: +48 22 000 00 00', 'od poniedziałku do piątku w godz. 9:00–17:00'],
        },
        'Ilekroć w Regulaminie jest mowa o dniach, rozumie się przez to dni kalendarzowe, chyba że zaznaczono inaczej.',
      ],
    },
    {
      heading: '§2 Warunki ogólne',
      items: [
        'Regulamin określa zasady zawierania umów sprzedaży za pośrednictwem Sklepu i Aplikacji oraz prawa i obowiązki ' +
          '**Sprzedawcy** i **Kupującego**.',
        '**Sprzedawca** prowadzi sprzedaż na terytorium Rzeczypospolitej Polskiej oraz do wybranych krajów Unii Europejskiej.',
        'Informacje o **Towarach** podane w Sklepie stanowią zaproszenie do zawarcia umowy, a nie ofertę w rozumieniu Kodeksu cywilnego.',
        'Wszystkie **Ceny** podane w Sklepie są cenami brutto i nie zawierają **Kosztów dostawy**.',
        '**Sprzedawca** zastrzega sobie prawo do zmiany **Cen**, wprowadzania nowych **Towarów** i prowadzenia akcji ' +
          'promocyjnych; zmiany nie dotyczą **Zamówień** złożonych przed ich wprowadzeniem.',
        {
          text: 'Do korzystania ze Sklepu i Aplikacji niezbędne są:',
          subItems: [
            'urządzenie z dostępem do internetu i aktualną przeglądarką internetową albo z systemem Android lub iOS,',
            'aktywne konto poczty elektronicznej.',
          ],
        },
        'Zakupy mogą być dokonywane po założeniu **Konta**; **Rejestracja** jest bezpłatna.',
        '**Kupujący** zobowiązany jest do podania prawdziwych danych i do ich aktualizacji w razie zmiany.',
        '**Kupujący** zobowiązany jest do zachowania **Hasła** w tajemnicy.',
        '**Kupujący** może w każdej chwili usunąć **Konto**, wysyłając żądanie na adres e-mail **Sprzedawcy**.',
        '**Kod rabatowy** i rabat **Karty Kibica** nie łączą się z innymi promocjami, chyba że warunki promocji stanowią inaczej.',
        {
          text: 'Kupujący zobowiązany jest w szczególności do:',
          subItems: [
            'korzystania ze Sklepu zgodnie z prawem i Regulaminem,',
            'niedostarczania treści o charakterze bezprawnym,',
            'niepodejmowania działań zakłócających działanie Sklepu lub Aplikacji,',
            'niewykorzystywania Sklepu do rozsyłania niezamówionych informacji handlowych,',
            'nieudostępniania Konta osobom trzecim,',
            'poszanowania praw własności intelektualnej Sprzedawcy i osób trzecich.',
          ],
        },
      ],
    },
    {
      heading: '§3 Zawarcie umowy i realizacja',
      items: [
        'Zamówienia można składać przez całą dobę, siedem dni w tygodniu, za pośrednictwem Sklepu lub Aplikacji.',
        {
          text: 'W celu złożenia Zamówienia Kupujący:',
          subItems: [
            'dodaje wybrane Towary do Koszyka,',
            'wybiera sposób dostawy i sposób płatności,',
            'podaje lub potwierdza dane do dostawy oraz, w razie potrzeby, dane do faktury,',
            'zapoznaje się z podsumowaniem Zamówienia, w tym z łączną Ceną i Kosztami dostawy,',
            'potwierdza Zamówienie przyciskiem oznaczonym słowami „Złóż zamówienie”.',
          ],
        },
        'Złożenie Zamówienia oznacza obowiązek zapłaty; po jego złożeniu Kupujący otrzymuje wiadomość e-mail z potwierdzeniem przyjęcia Zamówienia.',
        'Umowa sprzedaży zostaje zawarta z chwilą otrzymania przez Kupującego potwierdzenia przyjęcia Zamówienia.',
        'Przy płatności z góry Zamówienie jest realizowane po zaksięgowaniu wpłaty; nieopłacone Zamówienie jest anulowane po 7 dniach.',
        'Termin wysyłki Towaru wynosi do 3 Dni roboczych od zawarcia umowy lub zaksięgowania wpłaty, chyba że przy Towarze podano inaczej.',
        'Koszty dostawy zależą od wybranego sposobu dostawy i są podawane w Koszyku przed złożeniem Zamówienia.',
        'Do każdego Zamówienia Sprzedawca wystawia paragon albo, na życzenie Kupującego, fakturę VAT.',
        'Kupujący powinien sprawdzić przesyłkę przy odbiorze, a w razie jej uszkodzenia sporządzić protokół szkody w obecności Dostawcy.',
      ],
    },
    {
      heading: '§4 Prawo do odstąpienia od umowy',
      items: [
        'Konsument, który zawarł Umowę zawartą na odległość, może od niej odstąpić bez podania przyczyny w terminie 14 dni.',
        'Termin biegnie od dnia objęcia Towaru w posiadanie przez Konsumenta lub wskazaną przez niego osobę trzecią.',
        'Do zachowania terminu wystarczy wysłanie oświadczenia o odstąpieniu przed jego upływem.',
        'Oświadczenie można złożyć na formularzu dostępnym pod adresem __www.zantebo.example/zwroty__ lub w dowolnej innej formie, ' +
          'na przykład wiadomością na adres sklep@zantebo.example.',
        'Sprzedawca niezwłocznie potwierdza otrzymanie oświadczenia o odstąpieniu na trwałym nośniku.',
        'W razie odstąpienia umowa jest uważana za niezawartą.',
        'Konsument odsyła Towar na Adres do reklamacji i zwrotów niezwłocznie, nie później niż w terminie 14 dni od odstąpienia.',
        'Bezpośrednie koszty zwrotu Towaru ponosi Konsument, chyba że Sprzedawca zgodził się je ponieść.',
        'Sprzedawca zwraca wszystkie dokonane płatności, w tym najtańsze oferowane Koszty dostawy, w terminie 14 dni od otrzymania oświadczenia.',
        'Zwrot płatności następuje tym samym sposobem, jakiego użył Konsument, chyba że zgodził się na inny sposób.',
        'Sprzedawca może wstrzymać zwrot płatności do chwili otrzymania Towaru lub dowodu jego odesłania.',
        'Konsument odpowiada za zmniejszenie wartości Towaru wynikające z korzystania z niego w sposób wykraczający poza konieczny do stwierdzenia jego charakteru, cech i funkcjonowania.',
        {
          text: 'Prawo odstąpienia od umowy nie przysługuje w odniesieniu do umów:',
          subItems: [
            'w których przedmiotem świadczenia jest Towar wyprodukowany według specyfikacji Konsumenta, na przykład koszulka z nadrukiem nazwiska,',
            'w których przedmiotem świadczenia jest Towar ulegający szybkiemu zepsuciu lub mający krótki termin przydatności,',
            'w których przedmiotem świadczenia jest Towar dostarczany w zapieczętowanym opakowaniu, którego po otwarciu nie można zwrócić ze względu na ochronę zdrowia lub higienę, jeżeli opakowanie zostało otwarte,',
            'w których przedmiotem świadczenia są Towary, które po dostarczeniu zostały nierozłącznie połączone z innymi rzeczami,',
            'w których przedmiotem świadczenia są nagrania dźwiękowe, wizualne lub programy komputerowe dostarczane w zapieczętowanym opakowaniu, jeżeli opakowanie zostało otwarte,',
            'o dostarczanie dzienników, periodyków lub czasopism, z wyjątkiem umowy o prenumeratę,',
            'o świadczenie usług w zakresie wydarzeń rozrywkowych lub sportowych, jeżeli w umowie oznaczono dzień lub okres ich świadczenia,',
            'w których cena zależy od wahań na rynku finansowym, nad którymi Sprzedawca nie sprawuje kontroli.',
          ],
        },
      ],
    },
    {
      heading: '§5 Rękojmia',
      items: [
        'Sprzedawca ma obowiązek dostarczyć Towar bez wad i zgodny z umową.',
        'Sprzedawca odpowiada wobec Konsumenta za brak zgodności Towaru z umową istniejący w chwili jego dostarczenia i ujawniony w ciągu dwóch lat od tej chwili.',
        'Wobec Kupujących niebędących Konsumentami Sprzedawca odpowiada z tytułu rękojmi za wady fizyczne i prawne Towaru na zasadach Kodeksu cywilnego.',
        {
          text: 'Jeżeli Towar jest niezgodny z umową, Konsument może w pierwszej kolejności żądać:',
          subItems: ['jego naprawy,', 'jego wymiany na Towar zgodny z umową.'],
          after:
            'Sprzedawca może dokonać wymiany, gdy Konsument żąda naprawy, lub naprawy, gdy Konsument żąda wymiany, jeżeli ' +
            'doprowadzenie do zgodności w sposób wybrany przez Konsumenta jest niemożliwe albo wymagałoby nadmiernych kosztów.',
        },
        'Sprzedawca dokonuje naprawy lub wymiany w rozsądnym czasie i bez nadmiernych niedogodności dla Konsumenta.',
        'Koszty naprawy lub wymiany, w tym koszty dostarczenia Towaru, ponosi Sprzedawca.',
        {
          text: 'Konsument może złożyć oświadczenie o obniżeniu ceny albo o odstąpieniu od umowy, gdy:',
          subItems: [
            'Sprzedawca odmówił naprawy lub wymiany albo nie doprowadził Towaru do zgodności z umową,',
            'brak zgodności jest na tyle istotny, że uzasadnia obniżenie ceny lub odstąpienie bez uprzedniej naprawy lub wymiany.',
          ],
        },
        'Konsument nie może odstąpić od umowy, jeżeli brak zgodności Towaru z umową jest nieistotny.',
        'Obniżona cena musi pozostawać w takiej proporcji do ceny z umowy, w jakiej wartość Towaru niezgodnego z umową pozostaje do wartości Towaru zgodnego z umową.',
        'Sprzedawca zwraca Konsumentowi należności z tytułu obniżenia ceny niezwłocznie, nie później niż w terminie 14 dni od otrzymania oświadczenia.',
        'W razie odstąpienia od umowy Konsument niezwłocznie zwraca Towar na koszt Sprzedawcy.',
        'Reklamację można złożyć na formularzu dostępnym pod adresem __www.zantebo.example/reklamacje__ lub w dowolnej innej formie.',
        'Reklamację można przesłać na adres sklep@zantebo.example albo na Adres do reklamacji i zwrotów.',
        'Reklamacja powinna zawierać dane Kupującego, numer Zamówienia, opis niezgodności i żądanie Kupującego.',
        'Do reklamacji warto dołączyć dowód zakupu, co ułatwi jej rozpatrzenie, lecz nie jest warunkiem jej złożenia.',
        'Reklamowany Towar należy dostarczyć na Adres do reklamacji i zwrotów, jeżeli jest to niezbędne do jej rozpatrzenia.',
        'Sprzedawca ustosunkowuje się do reklamacji Konsumenta w terminie 14 dni od jej otrzymania.',
        'Brak odpowiedzi w tym terminie oznacza uznanie reklamacji za uzasadnioną.',
        'Odpowiedź na reklamację Sprzedawca przekazuje na papierze lub innym trwałym nośniku.',
        'Towary objęte gwarancją producenta mogą być reklamowane również bezpośrednio u gwaranta, na warunkach karty gwarancyjnej.',
        'Gwarancja nie wyłącza, nie ogranicza ani nie zawiesza uprawnień Konsumenta wynikających z przepisów o niezgodności Towaru z umową.',
        'Sprzedawca nie odpowiada za zużycie Towaru wynikające z jego normalnej eksploatacji ani za uszkodzenia powstałe z winy Kupującego.',
        'Konsument może skorzystać z pozasądowych sposobów rozpatrywania reklamacji, w tym za pośrednictwem powiatowego lub miejskiego rzecznika konsumentów.',
        'Konsument może także skorzystać z platformy internetowego rozstrzygania sporów Unii Europejskiej (ODR), dostępnej pod adresem https://ec.europa.eu/consumers/odr.',
      ],
    },
    {
      heading: '§6 Polityka prywatności oraz bezpieczeństwo danych osobowych',
      items: [
        'Administratorem danych osobowych Kupujących jest Sprzedawca.',
        'Dane osobowe są przetwarzane w celu realizacji Zamówień i prowadzenia Konta, na zasadach opisanych w Polityce prywatności ' +
          'dostępnej pod adresem __www.zantebo.example/polityka-prywatnosci__ oraz w Aplikacji.',
        'Sprzedawca stosuje środki techniczne i organizacyjne zapewniające ochronę przetwarzanych danych, w tym szyfrowanie połączeń.',
      ],
    },
    {
      heading: '§7 Postanowienia końcowe',
      items: [
        'Regulamin jest dostępny nieodpłatnie pod adresem __www.zantebo.example/regulamin__ oraz w Aplikacji, w formie umożliwiającej jego zapisanie i wydrukowanie.',
        'Sprzedawca może zmienić Regulamin z ważnych przyczyn; do Zamówień złożonych przed zmianą stosuje się Regulamin w dotychczasowym brzmieniu.',
        'W sprawach nieuregulowanych Regulaminem zastosowanie mają przepisy prawa polskiego, w szczególności Kodeksu cywilnego i ustawy o prawach konsumenta.',
        'Spory z Przedsiębiorcami rozstrzyga sąd właściwy dla siedziby Sprzedawcy; spory z Konsumentami – sąd właściwy według przepisów ogólnych.',
      ],
    },
  ],
};
