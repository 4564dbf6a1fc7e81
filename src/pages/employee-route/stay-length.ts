/** A time spent somewhere, in whole minutes, as "25 phút", "1 giờ 10 phút" or "2 giờ". */
export function stayLength(minutes: number): string {
  const whole = Math.max(0, Math.round(minutes));
  const hours = Math.floor(whole / 60);
  const rest = whole % 60;
  if (hours === 0) return `${rest} phút`;
  return rest === 0 ? `${hours} giờ` : `${hours} giờ ${rest} phút`;
}
