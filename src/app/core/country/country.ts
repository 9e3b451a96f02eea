/** A country record of the shop. */
export interface Country {
  id: number;
  name: string;
  dateFormat: string;
  timeFormat: string;
  defaultCurrencyId: number;
  defaultLanguageId: number;
}
