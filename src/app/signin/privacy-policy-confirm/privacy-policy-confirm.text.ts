// Demo wording of the data-processing consent; the shop operator replaces it with its own.
export const CONSENT_TEXT =
  'Oświadczam, że zapoznałem się z powyższą polityką prywatności i wyrażam zgodę na przetwarzanie moich danych ' +
  'osobowych przez Zantebo sp. z o.o. z siedzibą w Warszawie, ul. Stadionowa 12, 00-950 Warszawa, w zakresie ' +
  'niezbędnym do korzystania z aplikacji mobilnej sklepu Zantebo, na zasadach opisanych w tej polityce. Wyrażam ' +
  'także zgodę na udostępnianie moich danych osobowych partnerom Zantebo sp. z o.o. wyłącznie w celu realizacji ' +
  'zamówień złożonych za pośrednictwem aplikacji (firmom kurierskim i operatorom pocztowym, partnerom handlowym ' +
  'i serwisowym, na potrzeby dokumentacji dostaw i ewidencji podatkowej oraz obsługi gwarancji i reklamacji), ' +
  'zgodnie z przepisami ustawy z dnia 10 maja 2018 r. o ochronie danych osobowych.';
