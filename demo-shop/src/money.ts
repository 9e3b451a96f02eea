/** A price as the app shows it: the display texts of an amount in grosze. */
export interface Price {
  gross: string;
  net: string;
}

const VAT_RATE = 0.23;

export function formatAmount(grosze: number): string {
  const sign = grosze < 0 ? '-' : '';
  const absolute = Math.abs(Math.round(grosze));
  const zloty = Math.floor(absolute / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  const rest = (absolute % 100).toString().padStart(2, '0');
  return `${sign}${zloty},${rest} zł`;
}

export function price(grosze: number): Price {
  return { gross: formatAmount(grosze), net: formatAmount(grosze / (1 + VAT_RATE)) };
}
