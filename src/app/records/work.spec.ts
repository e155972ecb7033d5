/*
 * Pins how the assignment form's ticks become a work's list of assigned ids. Most cases run
 * `applyTicks` on a plain list and compare content and order; the last two go through
 * `assignedList`, to show that the edited list is the one the work holds.
 */
import { TickState, UserId, applyTicks, assignedList } from './work';

const A = { id: 1 };
const B = { id: 2 };
const C = { id: 3 };
const X = 99;

describe('applying the ticks of the assignment form', () => {
  // The first row, walked from the last candidate: 3 is appended, 2 is removed, 1 is appended, so
  // [2, 99] ends as [99, 3, 1].
  it.each<[string, UserId[], { id: UserId }[], TickState[], UserId[]]>([
    ['A and C ticked, B unticked; X is no candidate', [2, X], [A, B, C], [true, false, true], [X, 3, 1]],
    ['nothing touched', [2, X], [A, B, C], [null, null, null], [2, X]],
    ['a ticked id already held is not added twice', [1, 2], [A, B], [true, true], [1, 2]],
    ['an unticked id that is not held changes nothing', [X], [A, B], [false, false], [X]],
    ['only the first equal entry is removed', [2, 1, 2], [B], [false], [1, 2]],
    ['no candidates', [X], [], [], [X]],
    ['a text id never equals a number', ['2'], [B], [true], ['2', 2]],
    ['a number id never equals its text', [2], [{ id: '2' }], [false], [2]],
  ])('%s', (_case, start, candidates, ticks, expected) => {
    // A copy, because `applyTicks` would otherwise edit the table's own row.
    const list = [...start];
    applyTicks(list, candidates, ticks);
    expect(list).toEqual(expected);
  });

  it('changes the list in place, so that pressing again changes nothing more', () => {
    const work = { professional: [2, X] };
    const list = assignedList(work);
    applyTicks(list, [A, B, C], [true, false, true]);
    applyTicks(list, [A, B, C], [true, false, true]);
    expect(work.professional).toBe(list);
    expect(work.professional).toEqual([X, 3, 1]);
  });

  it('gives a work without a list one of its own to edit', () => {
    const work: { professional?: UserId[] | null } = { professional: null };
    applyTicks(assignedList(work), [A], [true]);
    expect(work.professional).toEqual([1]);
  });
});
