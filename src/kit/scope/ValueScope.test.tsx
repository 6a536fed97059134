// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  createValueToken,
  provideValue,
  ScopeStore,
  useScopeValue,
  ValueScope,
} from './ValueScope';

/**
 * Tests value lookup on bare stores first, then through the component and its hook. A store is
 * built with null for no parent, or with another store to form an inner scope. Lookups go by the
 * token object itself, so its name matters only in the error message.
 */
const Name = createValueToken<string>('Name');
const Greeting = createValueToken<string>('Greeting');
const Counter = createValueToken<{ n: number }>('Counter');

describe('ScopeStore', () => {
  it('creates a lazy value once, on first request', () => {
    let created = 0;
    const store = new ScopeStore([provideValue(Counter, () => ({ n: ++created }))], null);
    expect(store.isCreated(Counter)).toBe(false);
    const first = store.read(Counter);
    // `toBe` compares identity: a second run of the create function would give another object and
    // raise `created` to 2.
    expect(store.read(Counter)).toBe(first);
    expect(created).toBe(1);
  });

  it('creates an eager value with the scope', () => {
    // The constructor reads eager tokens itself, so the value exists without a `read` here.
    const store = new ScopeStore([provideValue(Counter, () => ({ n: 1 }), { eager: true })], null);
    expect(store.isCreated(Counter)).toBe(true);
  });

  it('lets a value read earlier ones and an inner scope override an outer one', () => {
    const outer = new ScopeStore(
      [provideValue(Name, () => 'outer'), provideValue(Greeting, (read) => `hello ${read(Name)}`)],
      null,
    );
    const inner = new ScopeStore([provideValue(Name, () => 'inner')], outer);
    expect(inner.read(Name)).toBe('inner');
    // Only `outer` provides the greeting, and it builds it with its own `read`. The inner override
    // of the name therefore does not reach it, whichever scope asks.
    expect(inner.read(Greeting)).toBe('hello outer');
  });

  it('names the missing value', () => {
    // `toThrow` with a string looks for a part of the message, so the rest of its wording is free.
    expect(() => new ScopeStore([], null).read(Name)).toThrow('No Name in the value scope');
  });
});

describe('ValueScope', () => {
  it('offers values to views below it', () => {
    function Shows() {
      return <span>{useScopeValue(Name)}</span>;
    }
    const view = render(
      <ValueScope providers={[provideValue(Name, () => 'Ada')]}>
        <Shows />
      </ValueScope>,
    );
    expect(view.getByText('Ada')).toBeTruthy();
  });
});
