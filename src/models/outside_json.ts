/** Readers for JSON that comes from outside (a web service, the device cache): each checks its type. */

import * as v from 'valibot';
import { beforePoint, twoDecimals } from './price_text.ts';
import type { Reader } from './record_fields.ts';

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function jsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be a JSON object`);
  return value;
}

const mustBe = (key: string, what: string) => `"${key}" must be ${what}`;

/** Any number, not a number included (`v.number` refuses it), as outside readers always took it. */
const anyNumber = v.custom<number>((value) => typeof value === 'number');

/** A text, or the text form of a number or truth value; null when absent. */
export const jsonText: Reader<string | null> = ({ key }) =>
  v.nullish(
    v.pipe(
      v.union([v.string(), anyNumber, v.boolean()], mustBe(key, 'a text')),
      v.transform(String),
    ),
    null,
  );

export const requiredText: Reader<string> = ({ key }) => v.string(mustBe(key, 'a text'));

/** A list whose elements are taken in their text form; empty when absent. */
export const textList: Reader<readonly string[]> = ({ key }) =>
  v.nullish(
    v.pipe(
      v.array(v.unknown(), mustBe(key, 'a list')),
      v.transform((list) => list.map(String)),
    ),
    () => [],
  );

/** A list that must be there, its elements unread. */
export const requiredList: Reader<readonly unknown[]> = ({ key }) =>
  v.array(v.unknown(), mustBe(key, 'a list'));

/** A JSON object; an empty one when absent. */
export const objectOrEmpty: Reader<JsonObject> = ({ key }) =>
  v.optional(v.custom<JsonObject>(isJsonObject, mustBe(key, 'a JSON object')), () => ({}));

const decimalNumber = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function isDecimal(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && decimalNumber.test(value);
}

const notDecimal =
  (key: string) =>
  ({ input }: { readonly input: unknown }) =>
    `"${key}" must be a decimal number, not ${JSON.stringify(input)}`;

/** Absent, null or the empty text. */
const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** A decimal number given as text (or, in the device cache, as a number). */
export const decimal: Reader<number> = ({ key }) =>
  v.pipe(v.unknown(), v.check(isDecimal, notDecimal(key)), v.transform(Number));

/** A decimal number that must be given as text. */
export const decimalText: Reader<number> = ({ key }) =>
  v.pipe(
    v.string(mustBe(key, 'a text')),
    v.check((text: string) => isDecimal(text), notDecimal(key)),
    v.transform(Number),
  );

/** A decimal number as text; the empty text means none. */
export const decimalTextOrBlank: Reader<number | null> = ({ key }) =>
  v.pipe(
    v.string(mustBe(key, 'a text')),
    v.check((text) => isBlank(text) || isDecimal(text), notDecimal(key)),
    v.transform((text) => (isBlank(text) ? null : Number(text))),
  );

/** A decimal number; absent, null or the empty text means none. */
export const decimalOrBlank: Reader<number | null> = ({ key }) =>
  v.pipe(
    v.unknown(),
    v.check((value) => isBlank(value) || isDecimal(value), notDecimal(key)),
    v.transform((value) => (isBlank(value) ? null : Number(value))),
  );

/** A price read by `reader`, written with two decimals. */
export function asPrice(reader: Reader<number>): Reader<string>;
export function asPrice(reader: Reader<number | null>): Reader<string | null>;
export function asPrice(reader: Reader<number | null>): Reader<string | null> {
  return (place) =>
    v.pipe(
      reader(place),
      v.transform((price) => (price === null ? null : twoDecimals(price))),
    );
}

/** A whole percentage read by `reader` as text, cut at the first point. */
export function asPercent(reader: Reader<string>): Reader<string>;
export function asPercent(reader: Reader<string | null>): Reader<string | null>;
export function asPercent(reader: Reader<string | null>): Reader<string | null> {
  return (place) =>
    v.pipe(
      reader(place),
      v.transform((percent) => (percent === null ? null : beforePoint(percent))),
    );
}
