/**
 * The machines repair staff service, as the app's machine table lists them; the server
 * names a stored machine code by it.
 */
export const MACHINE_TABLE: ReadonlyArray<{ code: number; name: string }> = [
  { code: 8592, name: 'MAY PHA MAU TU DONG X-SMART 17INCH' },
  { code: 8594, name: 'MAY PHA MAU TU DONG TM300' },
  { code: 8595, name: 'MAY PHA MAU TU DONG HA /200/16' },
  { code: 8634, name: 'MODEL HS-3B PAINT SHAKER' },
  { code: 8760, name: 'SHAKER SK300' },
  { code: 8673, name: 'ỔN ÁP SUTUDO 3KVA' },
  { code: 8675, name: 'ỔN ÁP LIOA SH-3000II' },
  { code: 8688, name: 'ỔN ÁP SUTUDO 1KVA' },
  { code: 8676, name: 'ỔN ÁP LIOA SH-2000II' },
  { code: 8681, name: 'ỔN ÁP SUTUDO 2KVA' },
  { code: 8674, name: 'BỘ LƯU ĐIỆN 2KVA SANTAK' },
  { code: 8677, name: 'MÁY IN NHÃN QL 700' },
  { code: 8763, name: 'MÁY TÍNH XÁCH TAY HP' },
  { code: 8764, name: 'MÁY TÍNH XÁCH TAY LENOVO' },
  { code: 8765, name: 'MÁY TÍNH XÁCH TAY ASUS' },
];

const NAMES = new Map(MACHINE_TABLE.map((m) => [String(m.code), m.name]));

export const machineNameOf = (code: string): string | undefined => NAMES.get(code);
