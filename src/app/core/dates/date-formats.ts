/** Display formats of dates with times (day.js tokens). */
export class DateFormats {
  /** From the customer's delivery country; "" until first set. */
  static DATE_TIME_FORMAT = '';
  static readonly DEFAULT_TIME_FORMAT = 'HH:mm:ss';
  /** The shop's home-country date format, for a customer without a delivery country. */
  static readonly DEFAULT_DATE_FORMAT = 'DD.M.YYYY';
}
