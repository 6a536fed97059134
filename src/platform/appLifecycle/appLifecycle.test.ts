/*
 * Runs the shared contract on the manual and the web lifecycle, then checks what is particular to
 * the web one: when it listens to the page, and which state it starts in. The web lifecycle is
 * driven by a fake document whose events are delivered synchronously.
 */
import { describe, expect, it } from 'vitest';
import { appLifecycleContract } from './appLifecycle.contract';
import { ManualAppLifecycle } from './appLifecycle.memory';
import { createWebAppLifecycle, type VisibilitySource } from './appLifecycle.web';

/** A document stand-in: its visibility and its `visibilitychange` listeners. */
class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  /**
   * Counts add and remove calls, so it would also show a repeated add that `EventTarget` itself
   * ignores.
   */
  listeners = 0;

  set(state: DocumentVisibilityState) {
    // Set before the event goes out, because the lifecycle reads the visibility inside its
    // handler. Setting the same value again still sends an event, which leaves dropping repeats to
    // the lifecycle.
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }

  override addEventListener(...args: Parameters<EventTarget['addEventListener']>) {
    this.listeners++;
    super.addEventListener(...args);
  }

  override removeEventListener(...args: Parameters<EventTarget['removeEventListener']>) {
    this.listeners--;
    super.removeEventListener(...args);
  }
}

appLifecycleContract('manual', () => {
  const lifecycle = new ManualAppLifecycle();
  return { lifecycle, hide: () => lifecycle.pause(), show: () => lifecycle.resume() };
});

appLifecycleContract('web', () => {
  const doc = new FakeDocument();
  return {
    lifecycle: createWebAppLifecycle(doc as unknown as VisibilitySource),
    hide: () => doc.set('hidden'),
    show: () => doc.set('visible'),
  };
});

describe('web app lifecycle', () => {
  it('listens to the page only while observed', () => {
    const doc = new FakeDocument();
    const lifecycle = createWebAppLifecycle(doc as unknown as VisibilitySource);
    const stopA = lifecycle.observe(() => {});
    const stopB = lifecycle.observe(() => {});
    // Both observers share the one page listener.
    expect(doc.listeners).toBe(1);
    stopA();
    stopB();
    expect(doc.listeners).toBe(0);
  });

  it('starts paused when the page opens hidden', () => {
    const doc = new FakeDocument();
    // Assigned directly, so no event is sent.
    doc.visibilityState = 'hidden';
    const lifecycle = createWebAppLifecycle(doc as unknown as VisibilitySource);
    const seen: string[] = [];
    lifecycle.observe((s) => seen.push(s));
    expect(lifecycle.state).toBe('paused');
    doc.set('visible');
    expect(seen).toEqual(['resumed']);
  });
});
