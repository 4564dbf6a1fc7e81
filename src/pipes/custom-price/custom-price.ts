import { Pipe, type PipeTransform } from '@angular/core';

/**
 * An amount with "," between groups of three digits. Everything but the digits is dropped first,
 * the sign and a decimal point too: the amounts it shows are whole numbers of đồng.
 */
@Pipe({ name: 'customPrice' })
export class CustomPricePipe implements PipeTransform {
  transform(value: number | string | null | undefined): string {
    if (value === null || value === undefined) return '';
    const digits = String(value).replace(/[^0-9]/g, '');
    return digits.replace(/\B(?=(\d{3})+$)/g, ',');
  }
}
