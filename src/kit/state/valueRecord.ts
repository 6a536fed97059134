import { lazy } from '#/kit/lazy';
import type { Equatable } from './Equatable';

/**
 * How a record holds one field: `true` for a value kept and compared as it is, or an
 * object that says more.
 */
export type FieldSpec<T> =
  | true
  | {
      /**
       * What equality compares in place of the value: a glyph by what it draws rather
       * than by the object that holds it.
       */
      readonly comparedAs?: (value: T) => unknown;
    };

/**
 * A field that may be given as what builds it: built the first time it is read, then
 * kept, and shared by every copy. Its value is never a function itself.
 */
export type LazyFieldSpec<T> = {
  readonly lazy: true;
  readonly comparedAs?: (value: T) => unknown;
};

/**
 * Every field of `F` named once, in the order `props` lists them; the fields of `L` are
 * built lazily.
 */
export type FieldNames<F, L extends keyof F = never> = {
  readonly [K in keyof F]-?: K extends L
    ? F[K] extends (...args: never[]) => unknown
      ? never
      : LazyFieldSpec<F[K]>
    : FieldSpec<F[K]>;
};

/** What a record is made from: its fields, a lazy one given as its value or its builder. */
export type RecordFields<F, L extends keyof F = never> = {
  readonly [K in keyof F]: K extends L ? F[K] | (() => F[K]) : F[K];
};

/**
 * The fields a copy replaces. A field named here takes the value given, `undefined`
 * included: that clears a field that may be left out. A field not named keeps its value.
 */
export type Changes<F> = {
  readonly [K in keyof F]?: object extends Pick<F, K> ? F[K] | undefined : F[K];
};

export interface ValueRecordMethods<F, L extends keyof F = never> extends Equatable {
  /** The fields, in the order they were named (each as its spec says it is compared). */
  readonly props: readonly unknown[];
  /**
   * The fields as one plain object, for building another record from them; a lazy field
   * as what builds it, so that the other record shares what is built.
   */
  readonly fields: RecordFields<F, L>;
  /** A copy of this record, of the same class, with some fields replaced. */
  copyWith(changes: Changes<RecordFields<F, L>>): this;
}

export type ValueRecordClass<F, L extends keyof F = never> = abstract new (
  fields: RecordFields<F, L>,
) => Readonly<F> & ValueRecordMethods<F, L>;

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
export function valueRecord<F extends object, L extends keyof F = never>(
  names: FieldNames<F, L>,
): ValueRecordClass<F, L> {
  const keys = Object.keys(names) as (keyof F)[];
  const specs = names as unknown as Record<
    keyof F,
    true | { readonly lazy?: true; readonly comparedAs?: (value: unknown) => unknown }
  >;
  const lazyKeys = new Set(keys.filter((key) => specs[key] !== true && specs[key].lazy));
  const comparedAs = keys.map((key) => {
    const spec = specs[key];
    return spec === true ? undefined : spec.comparedAs;
  });

  abstract class ValueRecord {
    /** What builds each lazy field, handed on to copies. */
    readonly #builders = new Map<keyof F, () => unknown>();

    constructor(fields: RecordFields<F, L>) {
      const given = fields as unknown as Record<keyof F, unknown>;
      const self = this as unknown as Record<keyof F, unknown>;
      for (const key of keys) {
        const value = given[key];
        if (lazyKeys.has(key)) {
          const build = typeof value === 'function' ? lazy(value as () => unknown) : () => value;
          this.#builders.set(key, build);
          Object.defineProperty(this, key, { get: build, enumerable: true });
        } else {
          // Every field is an own property, one left out as `undefined`.
          self[key] = value;
        }
      }
    }

    get props(): readonly unknown[] {
      const self = this as unknown as F;
      return keys.map((key, i) => {
        const compare = comparedAs[i];
        return compare ? compare(self[key]) : self[key];
      });
    }

    get fields(): RecordFields<F, L> {
      const self = this as unknown as F;
      const out: Partial<Record<keyof F, unknown>> = {};
      for (const key of keys) out[key] = this.#builders.get(key) ?? self[key];
      return out as RecordFields<F, L>;
    }

    copyWith(changes: Changes<RecordFields<F, L>>): this {
      const Class = this.constructor as new (fields: RecordFields<F, L>) => this;
      return new Class({ ...this.fields, ...changes } as RecordFields<F, L>);
    }
  }
  return ValueRecord as unknown as ValueRecordClass<F, L>;
}
