import { CustomPricePipe } from '../../pipes/custom-price/custom-price';

const pricePipe = new CustomPricePipe();

/** The price field after a key release: its digits alone, grouped by three with ",". */
export function formatNumber(text: string | null | undefined): string {
  return pricePipe.transform(text);
}

/** The price as the expense line records it: the digits without separators. */
export function priceDigits(text: string): string {
  return text.replace(/,/g, '');
}
