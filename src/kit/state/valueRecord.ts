import type { Equatable } from './Equatable';

/** Every field of `F` named once, in the order `props` lists them. */
export type FieldNames<F> = { readonly [K in keyof F]-?: true };

/**
 * The fields a copy replaces. A field named here takes the value given, `undefined`
 * included: that clears a field that may be left out. A field not named keeps its value.
 */
export type Changes<F> = {
  readonly [K in keyof F]?: object extends Pick<F, K> ? F[K] | undefined : F[K];
};

export interface ValueRecordMethods<F> extends Equatable {
  /** The fields, in the order they were named. */
  readonly props: readonly unknown[];
  /** The fields as one plain object, for building another record from them. */
  readonly fields: F;
  /** A copy of this record, of the same class, with some fields replaced. */
  copyWith(changes: Changes<F>): this;
}

export type ValueRecordClass<F> = abstract new (fields: F) => Readonly<F> & ValueRecordMethods<F>;

/**
 * The base class of an immutable record whose fields are written once: as a type, and
 * as the list of names below. The class gets the fields, `props` (so two records of one
 * class with equal fields are equal), `fields` and `copyWith`.
 *
 * ```ts
 * type Fields = { readonly title: string; readonly item?: Item };
 * export class Row extends valueRecord<Fields>({ title: true, item: true }) {}
 * ```
 *
 * A subclass's constructor must accept the fields as its first argument (it may add
 * defaults or more arguments after them), as `copyWith` builds copies through it.
 */
export function valueRecord<F extends object>(names: FieldNames<F>): ValueRecordClass<F> {
  const keys = Object.keys(names) as (keyof F)[];

  abstract class ValueRecord {
    constructor(fields: F) {
      const self = this as unknown as Record<keyof F, unknown>;
      // Every field is an own property, one left out as `undefined`.
      for (const key of keys) self[key] = fields[key];
    }

    get props(): readonly unknown[] {
      const self = this as unknown as F;
      return keys.map((key) => self[key]);
    }

    get fields(): F {
      const self = this as unknown as F;
      const out: Partial<F> = {};
      for (const key of keys) out[key] = self[key];
      return out as F;
    }

    copyWith(changes: Changes<F>): this {
      const Class = this.constructor as new (fields: F) => this;
      return new Class({ ...this.fields, ...changes } as F);
    }
  }
  return ValueRecord as unknown as ValueRecordClass<F>;
}
