/*
 * Pins down how answers are judged: which values count as set, which answers pass on a given
 * field, and which list entries are kept. The text "false" counts as set because only the empty
 * text is excluded.
 */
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
    // A list fails even though its entry has the field.
    expect(passes([{ id: 1 }], 'id')).toBe(false);
    expect(passes({ id: 7 }, 'id')).toBe(true);
  });

  it('reads list results only from objects holding a list, and only their object entries', () => {
    // Of six entries only `{ id: 1 }` stays; the inner list `[1]` is dropped too.
    expect(resultsOf({ results: [null, 7, 'x', [1], { id: 1 }, true] })).toEqual([{ id: 1 }]);
    expect(resultsOf({ results: 'x' })).toBeNull();
    expect(resultsOf(null)).toBeNull();
  });
});
