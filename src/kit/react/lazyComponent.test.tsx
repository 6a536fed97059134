// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyComponent } from './lazyComponent';

function Greeting(props: { name: string }) {
  return <span>hello {props.name}</span>;
}

describe('lazyComponent', () => {
  it('shows the fallback, then the component once its code has arrived', async () => {
    // Assigned only when the loader runs, which the first render triggers through the lazy
    // wrapper, so `resolve` must not be called before `render`.
    let resolve!: (c: typeof Greeting) => void;
    const { Component } = lazyComponent(
      () => new Promise<typeof Greeting>((r) => (resolve = r)),
      <i>wait</i>,
    );
    render(<Component name="Ada" />);
    expect(screen.getByText('wait')).toBeTruthy();
    // The async `act` lets the promise chain behind the lazy wrapper settle; `findByText` then
    // retries in case React reveals the content later.
    await act(async () => resolve(Greeting));
    expect(await screen.findByText('hello Ada')).toBeTruthy();
  });

  it('renders a preloaded component at once, without suspending', async () => {
    const { Component, preload } = lazyComponent(async () => Greeting, <i>wait</i>);
    // Must finish before the first render: `Component` picks its path once, on mount, and skips
    // Suspense only if the code is already in. That is why the synchronous `getByText` below can
    // succeed.
    await preload();
    render(<Component name="Bo" />);
    expect(screen.getByText('hello Bo')).toBeTruthy();
    expect(screen.queryByText('wait')).toBeNull();
  });

  it('loads the code once however often it is asked for', async () => {
    let loads = 0;
    const { preload } = lazyComponent(async () => {
      loads++;
      return Greeting;
    });
    // The first two calls overlap and share one pending promise; the third comes after it settled
    // and gets the same promise, so the count stays 1.
    await Promise.all([preload(), preload()]);
    await preload();
    expect(loads).toBe(1);
  });

  it('keeps the state of what it drew when drawn again after its code arrived', async () => {
    function Counter(props: { label: string }) {
      const [count, setCount] = useState(0);
      return (
        <button onClick={() => setCount((c) => c + 1)}>
          {props.label} {count}
        </button>
      );
    }
    let resolve!: (c: typeof Counter) => void;
    const { Component } = lazyComponent(() => new Promise<typeof Counter>((r) => (resolve = r)));
    // Mounted before the code is in, so this instance stays on the lazy path for good.
    const { rerender } = render(<Component label="taps" />);
    await act(async () => resolve(Counter));
    fireEvent.click(await screen.findByRole('button'));
    rerender(<Component label="taps!" />);
    // The new label with the old count shows that props got through and the state survived; a
    // remounted counter would read "taps! 0".
    expect(screen.getByRole('button').textContent).toBe('taps! 1');
  });
});
