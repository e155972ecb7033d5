import { Observable, Subject, throwError } from 'rxjs';

import { IdlePreloading } from './idle-preloading';

describe('IdlePreloading', () => {
  let idle: IdleRequestCallback[];

  beforeEach(() => {
    idle = [];
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** The browser grants `count` idle periods of `length` ms, one every 50 ms. */
  async function periods(count: number, length: number): Promise<void> {
    for (let i = 0; i < count; i++) {
      await vi.advanceTimersByTimeAsync(50);
      for (const callback of idle.splice(0)) {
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

  it('still loads the modules on a page that never goes quiet', async () => {
    const { started } = ask(new IdlePreloading(), 1);
    await periods(90, 5);
    expect(started).toEqual([]);
    await periods(12, 5);
    expect(started).toEqual([0]);
  });
});
