/*
 * Holds the clock at fixed moments and checks that the id is the millisecond count's remainder,
 * from 0 to 99,999.
 */
import { createUniqueId } from './clock_id';

describe('createUniqueId', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [1_767_225_623_456, 23_456],
    [1_767_225_600_042, 42],
    [1_767_225_600_000, 0],
    [1_767_225_699_999, 99_999],
  ])('at %i ms gives %i', (ms, id) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(ms);
    expect(createUniqueId()).toBe(id);
  });
});
