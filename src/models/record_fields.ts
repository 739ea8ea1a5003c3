import * as v from 'valibot';
import type { DocumentData, DocumentValue } from '../platform/document_store.ts';

/** The member a value is read from, for the message of a refusal. */
export interface Place {
  /** The record's name as refusals say it ("user", "sizes"). */
  readonly record: string;
  readonly key: string;
}

/** Reads one member's value (undefined when the member is missing); refuses with its own message. */
export type Reader<T> = (place: Place) => v.GenericSchema<unknown, T>;

declare const givenValue: unique symbol;

/** A value the reader's caller supplies (an id, an argument, a value worked out from others). */
export interface Given<T> {
  readonly given: true;
  readonly [givenValue]?: T;
}

export function given<T>(): Given<T> {
  return { given: true };
}

interface FieldCommon<T> {
  /** The value as written; the value itself when absent. */
  write?(value: T): DocumentValue;
  /** The value of a record built without one; a field without it must be given. */
  readonly initial?: T;
  /** `copyWith` takes a new value for it; every other field is carried over unchanged. */
  readonly changes?: true;
  /** Changed in place by its holders. */
  readonly mutable?: true;
}

interface ReadField<T> extends FieldCommon<T> {
  /** The document member it is stored under and read from. */
  readonly key: string;
  readonly read: Reader<T>;
}

interface GivenField<T> extends FieldCommon<T> {
  /** The document member it is stored under; none when it stays outside the document. */
  readonly key?: string;
  readonly read: Given<T>;
  /** The document members it is written as, when it is written as several. */
  spread?(value: T): DocumentData;
}

/** A document member that is written always the same and is not a field of the record. */
interface ConstantMember {
  readonly key: string;
  readonly constant: DocumentValue;
}

type Field = ReadField<unknown> | GivenField<unknown>;
type Entry = Field | ConstantMember;
type Table = Readonly<Record<string, Entry>>;

type ReadOutput<E> = E extends { read: Given<infer T> }
  ? T
  : E extends { read: (place: Place) => infer S }
    ? S extends v.GenericSchema
      ? v.InferOutput<S>
      : never
    : never;

/** A field holds what was read or given, or its initial value. */
type ValueOf<E> = ReadOutput<E> | (E extends { initial: infer I } ? I : never);

type Names<F, Wanted> = { [K in keyof F]: F[K] extends Wanted ? K : never }[keyof F] & string;
type FieldName<F> = Names<F, Field>;
type MutableName<F> = Names<F, { mutable: true }>;
type ReadName<F> = Names<F, { read: (place: Place) => unknown }>;
type DefaultedName<F> = Names<F, { initial: unknown }>;
type ChangeName<F> = Names<F, { changes: true }>;

type Flat<T> = { [K in keyof T]: T[K] };

/** The record's fields: readonly unless marked mutable. */
export type FieldValues<F> = Flat<
  { readonly [K in Exclude<FieldName<F>, MutableName<F>>]: ValueOf<F[K]> } & {
    -readonly [K in MutableName<F>]: ValueOf<F[K]>;
  }
>;

/** What a record is built from: fields with an initial value may be left out. */
export type FieldInit<F> = Flat<
  { readonly [K in Exclude<FieldName<F>, DefaultedName<F>>]: ValueOf<F[K]> } & {
    readonly [K in DefaultedName<F>]?: ValueOf<F[K]> | undefined;
  }
>;

/** What `copyWith` takes: a given non-null value replaces the field. */
export type FieldChanges<F> = {
  readonly [K in ChangeName<F>]?: ValueOf<F[K]> | null | undefined;
};

/** What a document gives: every field read from it. */
export type ReadValues<F> = Flat<{ readonly [K in ReadName<F>]: ReadOutput<F[K]> }>;

/** A field written as itself must hold a document value; any other must say how it is written. */
type Writable<F> = {
  readonly [K in keyof F]: F[K] extends { write: unknown } | { spread: unknown } | ConstantMember
    ? unknown
    : F[K] extends { key: string }
      ? ValueOf<F[K]> extends DocumentValue
        ? unknown
        : { write(value: ValueOf<F[K]>): DocumentValue }
      : unknown;
};

type DocumentKey<F> = {
  [K in keyof F]: F[K] extends { key: infer D extends string } ? D : never;
}[keyof F];

/** The table a `RecordFields` was made from. */
export type TableOf<R> = R extends RecordFields<infer F> ? F : never;

type RecordConstructor<F> = new (
  ...init: object extends FieldInit<F> ? [init?: FieldInit<F>] : [init: FieldInit<F>]
) => FieldValues<F>;

const isField = (entry: Entry): entry is Field => 'read' in entry;

/** Readers of some members of an outside object, each into the field of the same name. */
export class Members<const M extends Readonly<Record<string, ReadField<unknown>>>> {
  /** The fields read, in table order. */
  readonly names: readonly (keyof M & string)[];
  /** The members of the outside object that are read, in table order. */
  readonly keys: readonly string[];
  private readonly schemas: readonly (readonly [string, string, v.GenericSchema])[];

  constructor(record: string, members: M) {
    this.names = Object.keys(members);
    this.keys = Object.values(members).map(({ key }) => key);
    this.schemas = Object.entries(members).map(
      ([name, { key, read }]) => [name, key, read({ record, key })] as const,
    );
  }

  /** Reads the members in table order; the first refusal fails the read. */
  read(data: Readonly<Record<string, unknown>>): ReadValues<M> {
    const values: Record<string, unknown> = {};
    for (const [name, key, schema] of this.schemas) {
      const result = v.safeParse(schema, data[key], { abortEarly: true });
      if (!result.success) throw new TypeError(result.issues[0].message);
      values[name] = result.output;
    }
    return values as ReadValues<M>;
  }
}

/**
 * One record's fields, each written once, in the order its document lists them: what the record
 * is made of, how each field is read from the document, written to it, defaulted and copied.
 */
export class RecordFields<const F extends Table> {
  /** The fields, in table order: `props` of records with value equality. */
  readonly names: readonly FieldName<F>[];
  private readonly entries: readonly (readonly [string, Entry])[];
  private readonly fields: Readonly<Record<string, Field>>;
  private readonly stored: Members<Readonly<Record<string, ReadField<unknown>>>>;
  /** The base of the record's class: it takes the fields as the table describes them. */
  readonly Base: RecordConstructor<F>;

  constructor(record: string, table: F & Writable<F>) {
    this.entries = Object.entries(table as Table);
    const fields = this.entries.filter((entry): entry is [string, Field] => isField(entry[1]));
    this.names = fields.map(([name]) => name as FieldName<F>);
    const stored = fields.filter(
      (entry): entry is [string, ReadField<unknown>] => typeof entry[1].read === 'function',
    );
    this.fields = Object.fromEntries(fields);
    this.stored = new Members(record, Object.fromEntries(stored));
    this.Base = class {
      constructor(init: Readonly<Record<string, unknown>> = {}) {
        const record = this as Record<string, unknown>;
        for (const [name, field] of fields) {
          const value = init[name];
          record[name] = value === undefined ? field.initial : value;
        }
      }
    } as unknown as RecordConstructor<F>;
  }

  /** Reads every field that the document holds, in table order; the first refusal fails it. */
  read(data: Readonly<Record<string, unknown>>): ReadValues<F> {
    return this.stored.read(data) as ReadValues<F>;
  }

  /** The document members in table order; with `omit`, without the members named there. */
  toDocument(record: FieldValues<F>, omit: readonly DocumentKey<F>[] = []): DocumentData {
    const values = record as Readonly<Record<string, unknown>>;
    const document: Record<string, DocumentValue> = {};
    for (const [name, entry] of this.entries) {
      if (!isField(entry)) document[entry.key] = entry.constant;
      else if ('spread' in entry && entry.spread)
        Object.assign(document, entry.spread(values[name]));
      else if (entry.key !== undefined)
        document[entry.key] = entry.write
          ? entry.write(values[name])
          : (values[name] as DocumentValue);
    }
    for (const key of omit) Reflect.deleteProperty(document, key);
    return document;
  }

  /** The fields of a copy: each given non-null change replaces its field, the rest is kept. */
  copy(record: FieldValues<F>, changes: FieldChanges<F> = {}): FieldInit<F> {
    const values = record as Readonly<Record<string, unknown>>;
    const given = changes as Readonly<Record<string, unknown>>;
    return Object.fromEntries(
      this.names.map((name) => {
        const change = this.fields[name]?.changes ? given[name] : undefined;
        return [name, change ?? values[name]];
      }),
    ) as FieldInit<F>;
  }

  /** The field values in table order, for value equality. */
  props(record: FieldValues<F>): readonly unknown[] {
    const values = record as Readonly<Record<string, unknown>>;
    return this.names.map((name) => values[name]);
  }
}
