import { createContext, useContext, useState, type ReactNode } from 'react';

/** Names one kind of app-wide value; the type parameter carries the value's type. */
export type ValueToken<T> = { readonly name: string; readonly _type?: () => T };

export function createValueToken<T>(name: string): ValueToken<T> {
  return { name };
}

export type ValueProvider<T> = {
  readonly token: ValueToken<T>;
  /** Builds the value; `read` reaches values provided earlier in the same or an outer scope. */
  readonly create: (read: <U>(token: ValueToken<U>) => U) => T;
  /** Lazily created on first request (the default) or at once with the scope. */
  readonly eager?: boolean;
};

export function provideValue<T>(
  token: ValueToken<T>,
  create: ValueProvider<T>['create'],
  options: { eager?: boolean } = {},
): ValueProvider<T> {
  return { token, create, eager: options.eager ?? false };
}

/** A set of lazily created values, falling back to the enclosing scope. */
export class ScopeStore {
  readonly #providers = new Map<ValueToken<unknown>, ValueProvider<unknown>>();
  readonly #values = new Map<ValueToken<unknown>, unknown>();
  readonly #parent: ScopeStore | null;

  constructor(providers: readonly ValueProvider<unknown>[], parent: ScopeStore | null) {
    this.#parent = parent;
    for (const p of providers) this.#providers.set(p.token, p);
    for (const p of providers) if (p.eager) this.read(p.token);
  }

  has(token: ValueToken<unknown>): boolean {
    return this.#providers.has(token) || (this.#parent?.has(token) ?? false);
  }

  /** Whether the value has been created yet (for tests of laziness). */
  isCreated(token: ValueToken<unknown>): boolean {
    return (
      this.#values.has(token) ||
      (!this.#providers.has(token) && (this.#parent?.isCreated(token) ?? false))
    );
  }

  read = <T,>(token: ValueToken<T>): T => {
    const provider = this.#providers.get(token as ValueToken<unknown>);
    if (!provider) {
      if (this.#parent) return this.#parent.read(token);
      throw new Error(`No ${token.name} in the value scope above this view.`);
    }
    if (!this.#values.has(token as ValueToken<unknown>)) {
      this.#values.set(token as ValueToken<unknown>, provider.create(this.read));
    }
    return this.#values.get(token as ValueToken<unknown>) as T;
  };
}

const ScopeContext = createContext<ScopeStore | null>(null);

/** Offers values to every view below it. The set of providers is fixed at first render. */
export function ValueScope(props: {
  providers: readonly ValueProvider<unknown>[];
  children: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const [store] = useState(() => new ScopeStore(props.providers, parent));
  return <ScopeContext.Provider value={store}>{props.children}</ScopeContext.Provider>;
}

/** Reads one value of the enclosing scopes, creating it on first request. */
export function useScopeValue<T>(token: ValueToken<T>): T {
  return useScopeStore().read(token);
}

/** Reads one value of the enclosing scopes, or null where none offers it. */
export function useOptionalScopeValue<T>(token: ValueToken<T>): T | null {
  const store = useContext(ScopeContext);
  return store?.has(token) ? store.read(token) : null;
}

export function useScopeStore(): ScopeStore {
  const store = useContext(ScopeContext);
  if (!store) throw new Error('This view is not inside a ValueScope.');
  return store;
}

/** Re-offers an existing scope (for dialogs and overlays mounted elsewhere). */
export function ScopeBridge(props: { store: ScopeStore; children: ReactNode }) {
  return <ScopeContext.Provider value={props.store}>{props.children}</ScopeContext.Provider>;
}
