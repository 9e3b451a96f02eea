import { LoadState, LoadStatus } from './load-state';

type Step = 'start' | 'succeed' | 'fail' | 'reset';

describe('LoadState', () => {
  it.each<[string, Step[], LoadStatus]>([
    ['a first load on its way', ['start'], 'loading'],
    ['a first load answered', ['start', 'succeed'], 'loaded'],
    ['a first load failed', ['start', 'fail'], 'failed'],
    ['a retry after a failure', ['start', 'fail', 'start'], 'loading'],
    ['a retry answered', ['start', 'fail', 'start', 'succeed'], 'loaded'],
    ['a later load while the data shows', ['succeed', 'start'], 'loaded'],
    ['a later load that failed while the data shows', ['succeed', 'start', 'fail'], 'loaded'],
    ['a reset while the data shows', ['succeed', 'reset'], 'loading'],
    ['a reset after a failure', ['fail', 'reset'], 'loading'],
    ['a load failed after a reset', ['succeed', 'reset', 'fail'], 'failed'],
  ])('%s', (_case, steps, status) => {
    const load = new LoadState();
    for (const step of steps) {
      load[step]();
    }
    expect([load.status(), load.dataLoaded(), load.loadFailed()]).toEqual([status, status === 'loaded', status === 'failed']);
  });

  it('starts with the spinner', () => {
    const load = new LoadState();
    expect([load.status(), load.dataLoaded(), load.loadFailed()]).toEqual(['loading', false, false]);
  });
});
