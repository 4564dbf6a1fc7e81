import { Pipe, type PipeTransform } from '@angular/core';

/** A trade mark's name without what follows its first "-" (the stores append a branch after it). */
@Pipe({ name: 'tradeMark' })
export class TradeMarkPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    if (value === null || value === undefined) return '';
    return value.split('-', 1)[0] ?? '';
  }
}
