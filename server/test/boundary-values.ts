import { z } from 'zod';

export type FieldPath = ReadonlyArray<string | number>;

/** A number or text a request schema accepts somewhere, with the bounds the schema declares. */
export type Field =
  | { kind: 'number'; path: FieldPath; min: number; max: number; int: boolean }
  | { kind: 'string'; path: FieldPath; minLength: number; maxLength: number | null };

/**
 * Every number and text field below a request schema, through wrappers (optional, default,
 * nullable), transforms, unions and arrays (an array's fields sit at its first element).
 */
export function fieldsOf(schema: z.ZodType, path: FieldPath = []): Field[] {
  if (schema instanceof z.ZodNumber) {
    return [
      {
        kind: 'number',
        path,
        min: schema.minValue ?? -Infinity,
        max: schema.maxValue ?? Infinity,
        int: schema.isInt,
      },
    ];
  }
  if (schema instanceof z.ZodString) {
    return [{ kind: 'string', path, minLength: schema.minLength ?? 0, maxLength: schema.maxLength }];
  }
  if (schema instanceof z.ZodObject) {
    return Object.entries(schema.shape as Record<string, z.ZodType>).flatMap(([key, inner]) =>
      fieldsOf(inner, [...path, key]),
    );
  }
  if (schema instanceof z.ZodArray) return fieldsOf(schema.element as z.ZodType, [...path, 0]);
  if (schema instanceof z.ZodUnion) {
    return (schema.options as z.ZodType[]).flatMap((option) => fieldsOf(option, path));
  }
  if (schema instanceof z.ZodPipe) return fieldsOf(schema.in as z.ZodType, path);
  const def = schema._zod.def as { innerType?: z.ZodType };
  if (def.innerType) return fieldsOf(def.innerType, path);
  // Literals, booleans, files and the like carry no range to probe.
  return [];
}

/** The next double above (or below, for a negative step) a finite number. */
function nextAfter(value: number, step: 1 | -1): number {
  if (value === 0) return step * Number.MIN_VALUE;
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const bits = view.getBigInt64(0);
  view.setBigInt64(0, bits + (value > 0 === step > 0 ? 1n : -1n));
  return view.getFloat64(0);
}

/** What overflows a 32-bit or a 64-bit column, a double or a safe integer, or is not whole. */
const HOSTILE_NUMBERS = [
  0,
  -1,
  0.5,
  1.5,
  -0.5,
  Number.MIN_VALUE,
  2 ** 31 - 1,
  2 ** 31,
  -(2 ** 31) - 1,
  1e12,
  Number.MAX_SAFE_INTEGER,
  2 ** 53,
  -(2 ** 53),
  2 ** 63,
  1e21,
  1e308,
  -1e308,
];

/** A field's smallest and largest values and one step past each, then the hostile ones. */
export function numberValues(field: Extract<Field, { kind: 'number' }>): number[] {
  const values: number[] = [];
  for (const [bound, step] of [
    [field.min, -1],
    [field.max, 1],
  ] as const) {
    if (!Number.isFinite(bound)) continue;
    values.push(bound, field.int ? bound + step : nextAfter(bound, step));
  }
  return [...new Set([...values, ...HOSTILE_NUMBERS])];
}

const LONG = 100_000;

/**
 * Texts at and past a field's length bounds, in one- to four-byte characters (a database may
 * count bytes where the schema counts UTF-16 units), a NUL, a lone surrogate, a very long text,
 * and digits and number spellings for fields that take numbers as text.
 */
export function stringValues(field: Extract<Field, { kind: 'string' }>): string[] {
  const values = ['', ' ', 'a', '\u0000', 'a\u0000b', '\ud800', '0', '-1', '1.5', '1e21', '9'.repeat(13)];
  if (field.minLength > 1) values.push('a'.repeat(field.minLength - 1), 'a'.repeat(field.minLength));
  const max = field.maxLength;
  if (max !== null) {
    values.push('a'.repeat(max), 'a'.repeat(max + 1), 'ạ'.repeat(max), '😀'.repeat(Math.floor(max / 2)));
    values.push('9'.repeat(max), '9'.repeat(max + 1));
  }
  values.push('x'.repeat(LONG));
  return [...new Set(values)];
}

export const valuesOf = (field: Field): Array<number | string> =>
  field.kind === 'number' ? numberValues(field) : stringValues(field);

/** A copy of `value` with `path` set to `leaf`, making the objects and arrays on the way. */
export function withValueAt(value: unknown, path: FieldPath, leaf: unknown): unknown {
  if (path.length === 0) return leaf;
  const [head, ...rest] = path;
  if (typeof head === 'number') {
    const list = Array.isArray(value) ? [...(value as unknown[])] : [];
    list[head] = withValueAt(list[head], rest, leaf);
    return list;
  }
  const record = value !== null && typeof value === 'object' && !Array.isArray(value) ? { ...value } : {};
  (record as Record<string, unknown>)[head!] = withValueAt(
    (record as Record<string, unknown>)[head!],
    rest,
    leaf,
  );
  return record;
}
