import { Pipe, type PipeTransform } from '@angular/core';

/**
 * A value rounded to two decimals, as a number. The machine epsilon is added before scaling, so a
 * written tie such as 1.005 (held as 1.00499999…) still rounds up.
 */
@Pipe({ name: 'toFixed2' })
export class ToFixed2Pipe implements PipeTransform {
  transform(value: number | string): number {
    const number = parseFloat(String(value));
    return Math.round((number + Number.EPSILON) * 100) / 100;
  }
}
