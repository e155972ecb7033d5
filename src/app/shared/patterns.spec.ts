/*
 * Exercises the form, position and dialer helpers without Angular's injector: real signals hold
 * the open and editable flags, and small fakes take the place of the services. The toggle cases
 * run one opening and closing through three helpers and compare which records reached the form.
 * The position cases depend on timing, so their fake keeps its promise open until the test settles
 * it, which leaves room to swap the form's record in between.
 */
import { WritableSignal, signal } from '@angular/core';

import { MessageService } from '../services/message.service';
import { DialerService } from '../services/native/dialer.service';
import { PositionReading, PositionService } from '../services/native/position.service';
import { Positioned, callNumber, fillPosition, flipForm, rebuildForm, takeForm } from './patterns';

interface Draft extends Positioned {
  name: string;
}

/** A reading that arrives when the test says so. */
function pendingPosition() {
  // Both are set by the promise executor, so they exist only after getCurrentPosition has been
  // called: `arrive` or `fail` before fillPosition would throw a TypeError.
  let arrive!: (reading: PositionReading) => void;
  let fail!: (error: unknown) => void;
  const service = {
    getCurrentPosition: vi.fn(
      () =>
        new Promise<PositionReading>((resolve, reject) => {
          arrive = resolve;
          fail = reject;
        }),
    ),
  };
  return {
    service: service as unknown as PositionService,
    calls: service.getCurrentPosition,
    arrive: async (latitude: number, longitude: number) => {
      arrive({ coords: { latitude, longitude } });
      // One turn is enough: fillPosition attached its handler first, so the handler is queued
      // ahead of this continuation and has written the record when the test resumes.
      await Promise.resolve();
    },
    fail: async () => {
      fail(new Error('denied'));
      await Promise.resolve();
      // The handler given as the second argument of `then` runs in the first turn; this one leaves
      // time for a handler chained one step later, as with `catch`.
      await Promise.resolve();
    },
  };
}

function fakeMessages() {
  const showMessage = vi.fn(() => Promise.resolve());
  // The same mock is handed out twice: inside the service for the helper, and bare so that
  // assertions reach it without a cast.
  return { service: { showMessage } as unknown as MessageService, showMessage };
}

describe('the list and form toggle', () => {
  const listed: Draft = { name: 'listed', latitude: 1, longitude: 2 };
  const blank = (): Draft => ({ name: '', latitude: 0, longitude: 0 });
  // One shape for helpers with different parameters. Only the flip row passes `editable` on, so in
  // the other rows it must stay false.
  type Toggle = (
    frm: WritableSignal<boolean>,
    put: (record: Draft) => void,
    editable: WritableSignal<boolean>,
  ) => void;

  it.each<{ variant: string; toggle: Toggle; records: (held: Draft[]) => void; editableFlips: boolean }>([
    {
      variant: 'rebuild, then flip',
      toggle: (frm, put) => rebuildForm(frm, put, blank),
      // A fresh blank each time: what was typed never survives an opening or a closing.
      records: (held) => {
        expect(held).toEqual([blank(), blank()]);
        // Equality alone would also hold for one shared blank put twice; the identity check rules
        // that out.
        expect(held[0]).not.toBe(held[1]);
      },
      editableFlips: false,
    },
    {
      variant: 'take the given record',
      toggle: (frm, put) => takeForm(frm, put, listed),
      // Compared by identity, since a copy with the same values would break the link between form
      // and list.
      records: (held) => expect(held.every((record) => record === listed)).toBe(true),
      editableFlips: false,
    },
    {
      variant: 'flip only',
      toggle: (frm, _put, editable) => flipForm(frm, editable),
      records: (held) => expect(held).toEqual([]),
      editableFlips: true,
    },
  ])(
    '$variant: opens, closes and puts the right record in the form',
    ({ toggle, records, editableFlips }) => {
      const frm = signal(false);
      const editable = signal(false);
      const held: Draft[] = [];
      const put = (record: Draft) => void held.push(record);

      toggle(frm, put, editable);
      // From false, one toggle gives [true, false] for the first two rows and [true, true] for the
      // flip row; the second toggle brings both flags back to false.
      expect([frm(), editable()]).toEqual([true, editableFlips]);
      toggle(frm, put, editable);
      expect([frm(), editable()]).toEqual([false, false]);
      records(held);
      expect(listed).toEqual({ name: 'listed', latitude: 1, longitude: 2 });
    },
  );
});

describe('the position reading', () => {
  it('lands in whatever record the form holds when it arrives, and asks for a redraw', async () => {
    const position = pendingPosition();
    const messages = fakeMessages();
    const first: Draft = { name: 'first', latitude: 0, longitude: 0 };
    const second: Draft = { name: 'second', latitude: 0, longitude: 0 };
    let current = first;
    const changed = vi.fn();

    fillPosition(position.service, messages.service, () => current, 'Please try Again...!', changed);
    // The swap falls between the request and the reading. If `target` were called at the start,
    // the coordinates would land in `first`.
    current = second;
    await position.arrive(28.6315, 77.2167);

    expect(position.calls).toHaveBeenCalledWith();
    expect(first).toEqual({ name: 'first', latitude: 0, longitude: 0 });
    expect(second).toEqual({ name: 'second', latitude: 28.6315, longitude: 77.2167 });
    expect(changed).toHaveBeenCalledTimes(1);
    expect(messages.showMessage).not.toHaveBeenCalled();
  });

  it("shows the page's own failure text and leaves the record as it was", async () => {
    const position = pendingPosition();
    const messages = fakeMessages();
    const record: Draft = { name: 'kept', latitude: 12.5, longitude: 76.25 };

    fillPosition(position.service, messages.service, () => record, 'Please try again...!');
    await position.fail();

    expect(messages.showMessage).toHaveBeenCalledWith('Please try again...!');
    expect(record).toEqual({ name: 'kept', latitude: 12.5, longitude: 76.25 });
  });
});

describe('the dialer', () => {
  it('hands the number over unchanged, skipping the choice of dialer apps, and only logs the outcome', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Outcomes are used up in call order: the first call resolves, the second rejects.
    const callNumberOf = vi
      .fn<DialerService['callNumber']>()
      .mockResolvedValueOnce('tel:+91 98100-00011')
      .mockRejectedValueOnce(new Error('no dialer'));
    const dialer = { callNumber: callNumberOf } as unknown as DialerService;

    callNumber(dialer, '+91 98100-00011');
    callNumber(dialer, 'not a number');
    // callNumber returns nothing to await, so the test polls until both outcomes are logged.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledTimes(2));

    expect(callNumberOf.mock.calls).toEqual([
      ['+91 98100-00011', true],
      ['not a number', true],
    ]);
    // Sorted because the calls settle independently, and a rejection passes through `then` before
    // it reaches `catch`; the order of the two lines is no rule.
    expect(debug.mock.calls.map((call) => call[0]).sort()).toEqual([
      'Error launching dialer',
      'Launched dialer!',
    ]);
    debug.mockRestore();
  });
});
