import { Pipe, type PipeTransform } from '@angular/core';

const KILOMETRES = new Intl.NumberFormat('vi-VN', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

/**
 * A distance in metres as a person reads it off a list: whole metres below a kilometre ("60 m"),
 * kilometres with one decimal and the Vietnamese decimal comma above ("1,2 km"); "" when unknown.
 */
@Pipe({ name: 'distance' })
export class DistancePipe implements PipeTransform {
  transform(metres: number | null | undefined): string {
    if (typeof metres !== 'number' || !Number.isFinite(metres) || metres < 0) return '';
    const rounded = Math.round(metres);
    if (rounded < 1000) return `${rounded} m`;
    return `${KILOMETRES.format(metres / 1000)} km`;
  }
}
