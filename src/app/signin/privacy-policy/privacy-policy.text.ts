// Demo wording of the shop's privacy policy; the shop operator replaces it with its own.

/** A heading of the policy with the paragraphs that follow it. */
export interface PolicySection {
  heading: string;
  paragraphs: string[];
}

export const PRIVACY_POLICY: PolicySection[] = [
  {
    heading: 'POLITYKA PRYWATNOŚCI',
    paragraphs: [
      'Niniejsza Polityka prywatności określa, w jaki sposób Zantebo sp. z o.o. z siedzibą w Warszawie (ul. Stadionowa 12, ' +
        '00-950 Warszawa), NIP 000-000-00-00, wpisana do rejestru przedsiębiorców Krajowego Rejestru Sądowego pod numerem ' +
        'KRS 0000000000, zbiera, przetwarza i wykorzystuje dane osobowe Użytkowników uzyskane za pośrednictwem sklepu ' +
        'internetowego prowadzonego pod adresami www.zantebo.example, zantebo.example i sklep.zantebo.example oraz za ' +
        'pośrednictwem aplikacji mobilnej Zantebo.',
    ],
  },
  {
    heading: 'OCHRONA DANYCH OSOBOWYCH',
    paragraphs: [
      'Administratorem danych osobowych jest Zantebo sp. z o.o. z siedzibą w Warszawie, ul. Stadionowa 12, 00-950 Warszawa. ' +
        'Administrator wyznaczył Inspektora Ochrony Danych, Panią Katarzynę Przykładową, z którą można się kontaktować ' +
        'listownie pod adresem: Inspektor Ochrony Danych, Zantebo sp. z o.o., ul. Stadionowa 12, 00-950 Warszawa. Dane ' +
        'osobowe przetwarzamy zgodnie z ogólnym rozporządzeniem o ochronie danych (RODO) w celu: prowadzenia konta Klienta ' +
        'i realizacji zamówień (art. 6 ust. 1 lit. b RODO); bezpośredniej komunikacji z Klientem, co stanowi nasz prawnie ' +
        'uzasadniony interes (art. 6 ust. 1 lit. f RODO); przesyłania informacji handlowych Zantebo drogą elektroniczną oraz ' +
        'marketingu produktów firm partnerskich, wyłącznie na podstawie odrębnej zgody (art. 6 ust. 1 lit. a RODO); a także ' +
        'obsługi funkcji polecenia produktu znajomemu.',
      'Dane przechowujemy przez okres posiadania konta w sklepie, a po jego usunięciu przez czas niezbędny do dochodzenia ' +
        'roszczeń i wykonania obowiązków wynikających z zawartych umów sprzedaży. Każdej osobie przysługuje prawo dostępu do ' +
        'swoich danych, ich sprostowania, usunięcia, ograniczenia przetwarzania, przenoszenia danych, wniesienia sprzeciwu ' +
        'oraz cofnięcia zgody w dowolnym momencie, bez wpływu na zgodność z prawem przetwarzania dokonanego przed jej ' +
        'cofnięciem. Przysługuje także prawo wniesienia skargi do Prezesa Urzędu Ochrony Danych Osobowych. Podanie danych ' +
        'jest dobrowolne, lecz niezbędne do założenia konta i złożenia zamówienia. Na podstawie odrębnej zgody dane mogą być ' +
        'przetwarzane w sposób zautomatyzowany w celu wysyłania przypomnień o produktach pozostawionych w koszyku.',
      'Serwer sklepu automatycznie zapisuje anonimowe dane techniczne, takie jak adres IP, nazwa domeny, typ przeglądarki, ' +
        'typ urządzenia oraz rodzaj systemu operacyjnego. Dane te służą celom technicznym, administrowaniu serwisem i ' +
        'zapewnieniu jego bezpieczeństwa, egzekwowaniu postanowień regulaminu sklepu, ochronie prawnej, a także celom ' +
        'statystycznym i marketingowym.',
      'Aplikacja może wysyłać powiadomienia push ze spersonalizowanymi ofertami, kodami rabatowymi oraz informacjami o ' +
        'zmianie statusu zamówienia. Użytkownik może w każdej chwili wyłączyć powiadomienia w ustawieniach aplikacji.',
      'Sklep wykorzystuje pliki cookies, które służą zapamiętaniu zawartości koszyka i sesji zalogowania, dopasowaniu ' +
        'treści do preferencji Użytkownika oraz tworzeniu statystyk. Pliki cookies nie zawierają danych osobowych. ' +
        'Użytkownik może wyłączyć obsługę cookies w ustawieniach przeglądarki, co jednak może utrudnić korzystanie z serwisu.',
      'Sklep korzysta z usługi analityki internetowej, która zbiera anonimowe statystyki odwiedzanych stron. Zasady ' +
        'przetwarzania danych przez dostawcę tej usługi opisuje jego własna polityka prywatności.',
      'Zastrzegamy sobie prawo do wysyłania Użytkownikom bez uprzedzenia wiadomości serwisowych, takich jak komunikaty ' +
        'techniczne oraz informacje o zmianach regulaminu lub polityki prywatności; wiadomości te nie zawierają treści ' +
        'handlowych. Informacje handlowe o produktach Zantebo i jej partnerów wysyłamy drogą elektroniczną wyłącznie po ' +
        'wyrażeniu odrębnej, dobrowolnej zgody. Zgodę tę można w każdej chwili wycofać w ustawieniach konta, na stronie ' +
        'internetowej sklepu lub wysyłając wiadomość na adres sklep@zantebo.example.',
      'Strony sklepu oraz reklamy mogą zawierać odnośniki do innych serwisów internetowych. Zantebo sp. z o.o. nie ponosi ' +
        'odpowiedzialności za zasady ochrony prywatności stosowane w tych serwisach.',
      'Dane Klientów mogą zostać udostępnione pracownikom organu nadzorczego ds. ochrony danych osobowych w toku ' +
        'prowadzonej przez niego kontroli.',
      'Dane prywatne przesyłane podczas rejestracji, logowania i składania zamówień są chronione silnym szyfrowaniem, a ' +
        'bazy danych zabezpieczone przed dostępem osób trzecich.',
      'O zmianach niniejszej Polityki prywatności informujemy na tej stronie. O istotnych zmianach informujemy w sposób ' +
        'bardziej widoczny, a w przypadku niektórych usług również pocztą elektroniczną.',
      'Pytania dotyczące ochrony prywatności prosimy kierować na adres sklep@zantebo.example.',
    ],
  },
];
