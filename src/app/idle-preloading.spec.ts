import { Observable, Subject, throwError } from 'rxjs';

import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  let idle: Map<number, IdleRequestCallback>;

  beforeEach(() => {
    idle = new Map();
    let handles = 0;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
      idle.set(++handles, callback);
      return handles;
    });
    vi.stubGlobal('cancelIdleCallback', (handle: number) => idle.delete(handle));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** The browser grants `count` idle periods of `length` ms, one every 50 ms. */
  async function periods(count: number, length: number): Promise<void> {
    for (let i = 0; i < count; i++) {
      await vi.advanceTimersByTimeAsync(50);
      const due = [...idle.values()];
      idle.clear();
      for (const callback of due) {
        callback({ didTimeout: false, timeRemaining: () => length });
      }
      await vi.advanceTimersByTimeAsync(0);
    }
  }

  /** Asks for `count` modules; each load is a subject the test ends, and `started` records which began. */
  function ask(strategy: IdlePreloading, count: number, failing: number[] = []) {
    const started: number[] = [];
    const loads = Array.from({ length: count }, () => new Subject<void>());
    loads.forEach((load, i) =>
      strategy
        .preload({}, () => {
          started.push(i);
          return failing.includes(i) ? throwError(() => new Error('offline')) : (load as Observable<void>);
        })
        .subscribe(),
    );
    const finish = async (i: number) => {
      loads[i].complete();
      await vi.advanceTimersByTimeAsync(0);
    };
    return { started, finish };
  }

  it('starts after half a second of unbroken quiet, then one module per idle period, each after the last', async () => {
    const { started, finish } = ask(new IdlePreloading(), 3);

    await periods(8, 50);
    // A busy moment (short idle periods between frames) starts the wait again.
    await periods(3, 5);
    await periods(8, 50);
    expect(started).toEqual([]);
    await periods(3, 50);
    expect(started).toEqual([0]);

    // The next one waits for the first to arrive, however idle the page is.
    await periods(5, 50);
    expect(started).toEqual([0]);
    await finish(0);
    expect(started).toEqual([0]);
    await periods(2, 50);
    expect(started).toEqual([0, 1]);
    await finish(1);
    await periods(2, 50);
    expect(started).toEqual([0, 1, 2]);
  });

  it('goes on past a module that fails to arrive', async () => {
    const { started } = ask(new IdlePreloading(), 2, [0]);
    await periods(12, 50);
    expect(started).toEqual([0, 1]);
  });

  it('gives the whole queue one deadline on a page that never goes quiet, then loads the rest one after another', async () => {
    const { started, finish } = ask(new IdlePreloading(), 3);
    await periods(90, 5);
    expect(started).toEqual([]);
    await periods(12, 5);
    expect(started).toEqual([0]);

    // Past the deadline each module follows the one before as soon as it has arrived.
    await finish(0);
    expect(started).toEqual([0, 1]);
    await finish(1);
    expect(started).toEqual([0, 1, 2]);
    expect(idle.size).toBe(0);
  });

  it('counts the deadline from the first screen, not from the module before', async () => {
    const { started, finish } = ask(new IdlePreloading(), 2);
    await periods(12, 50);
    expect(started).toEqual([0]);
    await finish(0);
    // 0.6 s in, the page turns busy: the second module waits only until 5 s after the start.
    await periods(86, 5);
    expect(started).toEqual([0]);
    await periods(3, 5);
    expect(started).toEqual([0, 1]);
  });

  it('keeps the first deadline for a module the router asks for seconds later', async () => {
    const strategy = new IdlePreloading();
    const first = ask(strategy, 1);
    // Three busy seconds in, the router asks for another module.
    await periods(60, 5);
    const later = ask(strategy, 1);
    await periods(42, 5);
    expect(first.started).toEqual([0]);
    await first.finish(0);
    // Past the deadline of the first screen, it follows as soon as the one before has arrived.
    await periods(2, 5);
    expect(later.started).toEqual([0]);
  });

  it('stops waiting when it is torn down, and loads nothing more', async () => {
    const strategy = new IdlePreloading();
    const { started } = ask(strategy, 2);
    await periods(3, 5);
    strategy.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(0);
    expect(idle.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    await periods(120, 50);
    expect(started).toEqual([]);
  });
});
