/*
 * Pins `cutExpiry`, which edits the record it is given: a text keeps what precedes its first "T",
 * and null, undefined or a number stays.
 */
import { cutExpiry } from './job';

describe('cutting the expiry to its date', () => {
  // 'TT' splits into three empty pieces, so the empty first one remains.
  it.each([
    ['2027-05-14T10:30:00+05:30', '2027-05-14'],
    ['2027-05-14T00:00:00', '2027-05-14'],
    ['2027-05-14', '2027-05-14'],
    ['', ''],
    ['TT', ''],
  ])('sends %j as %j', (picked, sent) => {
    const record = { expire: picked };
    cutExpiry(record);
    expect(record.expire).toBe(sent);
  });

  it.each([[null], [undefined], [20270514]])('leaves %j as it is', (value) => {
    const record: { expire?: unknown } = { expire: value };
    expect(() => cutExpiry(record)).not.toThrow();
    expect(record.expire).toBe(value);
  });
});
