import { isSet, passes, resultsOf } from './answers';

describe('the success test', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [true, true],
    [1, true],
    [' ', true],
    ['false', true],
    [{}, true],
  ])('counts %j as set: %s', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });

  it('fails answers that are empty or not objects', () => {
    expect(passes(null, 'id')).toBe(false);
    expect(passes('ok', 'id')).toBe(false);
    expect(passes([{ id: 1 }], 'id')).toBe(false);
    expect(passes({ id: 7 }, 'id')).toBe(true);
  });

  it('reads list results only from objects holding a list', () => {
    expect(resultsOf({ results: [1, 2] })).toEqual([1, 2]);
    expect(resultsOf({ results: 'x' })).toBeNull();
    expect(resultsOf(null)).toBeNull();
  });
});
