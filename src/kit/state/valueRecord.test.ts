/*
 * Checks records built by `valueRecord` in two stages. Plain fields come first: two classes made
 * from the same names are built from a common set of values, read back, compared through
 * `valueEquals` and copied with `copyWith`. Then a record with field specs shows one field
 * compared by a derived value and another built on first read, with builders that count their
 * runs. Object identity matters throughout, so the fixtures deliberately share some objects and
 * recreate others.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from './Equatable';
import { valueRecord } from './valueRecord';

type Item = { readonly id: string };
type Fields = {
  readonly title: string;
  readonly count: number;
  readonly items: readonly Item[];
  /**
   * May be left out altogether, while `index` below must be named even when its value is
   * `undefined`; `copyWith` accepts `undefined` for both.
   */
  readonly current?: Item;
  readonly index: number | undefined;
};

class Row extends valueRecord<Fields>({
  title: true,
  count: true,
  items: true,
  current: true,
  index: true,
}) {
  get label() {
    return `${this.title} (${this.count})`;
  }
}
/**
 * Same names and specs as `Row`, but each call of `valueRecord` makes its own base class, so only
 * the class tells the two apart.
 */
class OtherRow extends valueRecord<Fields>({
  title: true,
  count: true,
  items: true,
  current: true,
  index: true,
}) {}

const a: Item = { id: 'a' };
/**
 * Each call makes a new object and a new `items` array around the one `a`, so two rows that
 * compare equal do so without sharing their list.
 */
const base = (): Fields => ({ title: 't', count: 1, items: [a], current: a, index: 0 });

describe('valueRecord', () => {
  it('gives the record its fields, in the order named, and keeps its own members', () => {
    const row = new Row(base());
    expect(row.props).toEqual(['t', 1, [a], a, 0]);
    expect(row.label).toBe('t (1)');
    expect(row.fields).toEqual(base());
  });

  it.each<[string, () => unknown, boolean]>([
    ['the same fields', () => new Row(base()), true],
    ['an equal list of the same items', () => new Row({ ...base(), items: [a] }), true],
    ['another count', () => new Row({ ...base(), count: 2 }), false],
    [
      'an equal item that is another object',
      () => new Row({ ...base(), current: { id: 'a' } }),
      false,
    ],
    ['no current item', () => new Row({ title: 't', count: 1, items: [a], index: 0 }), false],
    ['the same fields in another record class', () => new OtherRow(base()), false],
    ['a plain object with the same fields', () => base(), false],
  ])('is equal to a record with %s: %s', (_, other, equal) => {
    expect(valueEquals(new Row(base()), other())).toBe(equal);
  });

  describe('copyWith', () => {
    it('replaces the fields named and keeps the others, in a copy of the same class', () => {
      const row = new Row(base());
      const copy = row.copyWith({ count: 5 });
      expect(copy).toBeInstanceOf(Row);
      expect(copy.props).toEqual(['t', 5, [a], a, 0]);
      // The copy is a new object; the record it came from still has its count of 1.
      expect(row.count).toBe(1);
    });

    // `copyWith` spreads the changes over the current fields, so a key present with `undefined`
    // overwrites and an absent key does not: `{ index: undefined }` leaves `current` as `a` but
    // clears `index`.
    it.each<[string, Parameters<Row['copyWith']>[0], unknown, unknown]>([
      ['an optional field named as undefined is cleared', { current: undefined }, undefined, 0],
      ['a field that may be undefined, named so, is cleared', { index: undefined }, a, undefined],
      ['a field not named keeps its value', {}, a, 0],
      ['a field named with a value takes it', { index: 3 }, a, 3],
    ])('%s', (_, changes, current, index) => {
      const copy = new Row(base()).copyWith(changes);
      expect([copy.current, copy.index]).toEqual([current, index]);
    });

    it('refuses undefined for a field that must have a value (a type check)', () => {
      // @ts-expect-error `count` is required
      const changes: Parameters<Row['copyWith']>[0] = { count: undefined };
      // Nothing is asserted at run time: the type checker reports the directive above as unused if
      // the assignment ever becomes legal.
      void changes;
    });
  });
});

describe('a field spec', () => {
  type Glyph = { readonly code: number };
  type Looks = { readonly glyph: Glyph; readonly theme: { readonly name: string } | null };
  // The lazy field is named twice, as a type argument and in its spec; the types require the two
  // to agree.
  class Badge extends valueRecord<Looks, 'theme'>({
    glyph: { comparedAs: (glyph) => glyph.code },
    theme: { lazy: true },
  }) {}

  // Every run of `build` returns the same `theme` object and adds one to the count, so a test can
  // tell both which builder ran and how often.
  const counted = (name: string) => {
    const built = { count: 0 };
    const theme = { name };
    const build = () => {
      built.count += 1;
      return theme;
    };
    return { built, theme, build };
  };

  const shared = { name: 's' };

  it('compares a field as its spec says, the value otherwise', () => {
    const theme = { name: 't' };
    expect(
      valueEquals(
        new Badge({ glyph: { code: 1 }, theme }),
        new Badge({ glyph: { code: 1 }, theme }),
      ),
    ).toBe(true);
    // The theme is the same object on both sides, so the differing codes, 1 and 2, alone decide.
    expect(
      valueEquals(
        new Badge({ glyph: { code: 1 }, theme }),
        new Badge({ glyph: { code: 2 }, theme }),
      ),
    ).toBe(false);
  });

  it('builds a lazy field when it is first read, once, and shares it with every copy', () => {
    const { built, theme, build } = counted('t');
    const badge = new Badge({ glyph: { code: 1 }, theme: build });
    expect(built.count).toBe(0);
    // The copy receives the builder through `fields`, not the built value, so copying must leave
    // the count at 0.
    const copy = badge.copyWith({ glyph: { code: 2 } });
    expect(built.count).toBe(0);
    expect([badge.theme, copy.theme, badge.theme]).toEqual([theme, theme, theme]);
    expect(built.count).toBe(1);
    // The lazy field is an accessor on the instance, and is listed here only because it is defined
    // as enumerable.
    expect(Object.keys(copy)).toEqual(['glyph', 'theme']);
  });

  it.each<[string, () => Badge, boolean]>([
    [
      'the same value, given as built',
      () => new Badge({ glyph: { code: 1 }, theme: shared }),
      true,
    ],
    [
      'a builder of the same value',
      () => new Badge({ glyph: { code: 1 }, theme: () => shared }),
      true,
    ],
    [
      'a builder of an equal but other value',
      () => new Badge({ glyph: { code: 1 }, theme: () => ({ name: 's' }) }),
      false,
    ],
    ['no value', () => new Badge({ glyph: { code: 1 }, theme: null }), false],
  ])('compares a lazy field by what it builds: %s', (_, other, equal) => {
    // Comparing reads `props`, which runs the builders, so the built objects are compared by
    // identity: `shared` matches itself, a new `{ name: 's' }` does not.
    expect(valueEquals(new Badge({ glyph: { code: 1 }, theme: () => shared }), other())).toBe(
      equal,
    );
  });

  it('replaces a lazy field in a copy with another builder, left unbuilt', () => {
    const first = counted('first');
    const second = counted('second');
    const copy = new Badge({ glyph: { code: 1 }, theme: first.build }).copyWith({
      theme: second.build,
    });
    expect(second.built.count).toBe(0);
    expect(copy.theme).toBe(second.theme);
    // The first builder was replaced before anything read it, so it never runs.
    expect(first.built.count).toBe(0);
  });
});
