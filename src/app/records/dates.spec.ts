/*
 * Checks that `dayOf` keeps the part before "T" without shifting time zones, and hands back values
 * that are not text unchanged.
 */
import { dayOf } from './dates';

describe('the day of a picked date', () => {
  it.each([
    ['2027-05-14T10:30:00+05:30', '2027-05-14'],
    ['2027-05-14T00:00:00', '2027-05-14'],
    ['2027-05-14', '2027-05-14'],
    ['', ''],
    ['TT', ''],
  ])('cuts %j to %j', (picked, sent) => {
    expect(dayOf(picked)).toBe(sent);
  });

  it.each([[null], [undefined], [20270514]])('leaves %j as it is', (value) => {
    expect(dayOf(value)).toBe(value);
  });
});
