/*
 * Feeds the cubit load reports by hand and checks the states it publishes, the calls that reach a
 * fake controller and the pull-to-refresh flag. The table runs without a controller, since the
 * states do not depend on one; the cases about reloads and the error page hand one in.
 */
import { describe, expect, it } from 'vitest';
import {
  ERROR_PAGE_ASSET,
  InternalWebViewCubit,
  type InternalWebViewState,
} from './InternalWebViewCubit';
import type { WebViewController } from './WebViewController';

class FakeController implements WebViewController {
  reloads = 0;
  assets: string[] = [];
  reload() {
    this.reloads++;
  }
  loadAsset(path: string) {
    this.assets.push(path);
  }
}

function setUp() {
  const cubit = new InternalWebViewCubit();
  const kinds: InternalWebViewState['kind'][] = [];
  // The stream gives the current state on subscribing, so the lists begin with 'initial' even when
  // no step follows.
  cubit.stream.subscribe((s) => kinds.push(s.kind));
  const controller = new FakeController();
  return { cubit, kinds, controller };
}

type Step = (cubit: InternalWebViewCubit) => void;
const progress =
  (p: number): Step =>
  (c) =>
    c.onProgress(p);
const loadStop: Step = (c) => c.onLoadStop();
const loadError: Step = (c) => c.onLoadError();

describe('InternalWebViewCubit', () => {
  // In the last row 100 publishes 'refreshed', 5 is below 100 and publishes 'refreshing', and 100
  // ends that load again. When two reports in a row lead to the same kind, as 10 and 60 do, the
  // second adds nothing to the list.
  it.each<[string, Step[], InternalWebViewState['kind'][]]>([
    ['nothing reported', [], ['initial']],
    ['a load under way', [progress(10)], ['initial', 'refreshing']],
    ['repeated progress published once', [progress(10), progress(60)], ['initial', 'refreshing']],
    [
      'a load reaching 100 %',
      [progress(10), progress(100)],
      ['initial', 'refreshing', 'refreshed'],
    ],
    ['a load that finishes', [progress(30), loadStop], ['initial', 'refreshing', 'refreshed']],
    ['a load error', [progress(30), loadError], ['initial', 'refreshing', 'refreshed']],
    ['100 % and then finished', [progress(100), loadStop], ['initial', 'refreshed']],
    [
      'a reload after a finished load',
      [progress(100), progress(5), progress(100)],
      ['initial', 'refreshed', 'refreshing', 'refreshed'],
    ],
  ])('%s', (_, steps, expected) => {
    const { cubit, kinds } = setUp();
    for (const step of steps) step(cubit);
    expect(kinds).toEqual(expected);
  });

  it('asks the view for the error page when a load fails', () => {
    const { cubit, controller } = setUp();
    // Needed before the error: `onLoadError` skips the asset when no controller is set.
    cubit.setController(controller);
    cubit.onLoadError();
    expect(controller.assets).toEqual([ERROR_PAGE_ASSET]);
  });

  it('pull-to-refresh reloads, and the indicator ends when the reload reaches 100 %', () => {
    const { cubit, controller, kinds } = setUp();
    cubit.setController(controller);
    cubit.onProgress(100);
    const ptr = cubit.pullToRefreshController;
    // Raises the flag and calls `reload`, but publishes no state; 'refreshing' comes only with the
    // progress report of 40.
    ptr.beginRefreshing();
    expect(ptr.isRefreshing).toBe(true);
    expect(controller.reloads).toBe(1);
    // Progress below 100 leaves the indicator alone; it ends through `markRefreshed`, which 100
    // calls.
    cubit.onProgress(40);
    expect(ptr.isRefreshing).toBe(true);
    cubit.onProgress(100);
    expect(ptr.isRefreshing).toBe(false);
    expect(kinds).toEqual(['initial', 'refreshed', 'refreshing', 'refreshed']);
  });

  it('a refresh before the view is ready reloads nothing and keeps the indicator', () => {
    const { cubit } = setUp();
    cubit.pullToRefreshController.beginRefreshing();
    expect(cubit.pullToRefreshController.isRefreshing).toBe(true);
    const controller = new FakeController();
    cubit.setController(controller);
    // The earlier refresh is not made up for when the controller arrives. The indicator waits for
    // the next load to end, which `markRefreshed` stands for here.
    expect(controller.reloads).toBe(0);
    cubit.markRefreshed();
    expect(cubit.pullToRefreshController.isRefreshing).toBe(false);
  });

  it('releases everything on close and publishes nothing after', async () => {
    const { cubit, kinds } = setUp();
    await cubit.close();
    // Would publish 'refreshing' on an open cubit; a closed one drops it.
    cubit.onProgress(10);
    expect(kinds).toEqual(['initial']);
    expect(cubit.liveResourceCount).toBe(0);
  });
});
