/*
 * Checks what LocalStore leaves in the browser's localStorage after a sign-in reset, a sign-in or
 * a sign-up, and how it reads the agency record and the user id back. Tests start from an empty
 * localStorage, put in the keys they need directly and then call the store. Most results are
 * compared as a full set of keys through `contents`, so that a key left behind or added fails too.
 */
import { TestBed } from '@angular/core/testing';

import { LoginAnswer, SignupAnswer } from '../records/user';
import { LocalStore } from './local-store.service';

/**
 * Compared as raw text, so the order of the fields and the spacing count as well as the values.
 */
const WELCOME =
  '[{"action":"toast","open":false,"title":"Welcome at Norvane","body":"Welcome to Norvane Professionals."}]';

/**
 * Stored keys show up as the storage object's own properties, while methods such as `getItem` sit
 * on its prototype and stay out. The result is a copy, so later writes don't change it.
 */
function contents(): Record<string, string> {
  return Object.fromEntries(Object.entries(localStorage));
}

describe('LocalStore', () => {
  let store: LocalStore;

  beforeEach(() => {
    localStorage.clear();
    store = TestBed.inject(LocalStore);
  });

  describe('the sign-in reset', () => {
    it('leaves only the welcome notice on a new installation, creating no registration id', () => {
      store.signInReset();
      expect(contents()).toEqual({ notifications: WELCOME });
    });

    it('ends a stored sign-in and keeps the registration id, time after time', () => {
      localStorage.setItem('login', 'true');
      localStorage.setItem('id', '1');
      localStorage.setItem('username', 'demo');
      localStorage.setItem('token', 'abc');
      localStorage.setItem('agency', '{"id":1}');
      localStorage.setItem('registration_id', 'device-42');
      localStorage.setItem('something', 'else');
      store.signInReset();
      // The second reset starts from what the first one left, so it shows that the kept
      // registration id survives repeated visits.
      store.signInReset();
      // The unrelated key `something` is gone too: the reset clears whatever is stored and carries
      // over only the registration id, so a new key needs no entry in a list of things to remove.
      expect(contents()).toEqual({ notifications: WELCOME, registration_id: 'device-42' });
    });

    it('keeps an empty registration id as it was', () => {
      localStorage.setItem('registration_id', '');
      store.signInReset();
      expect(contents()).toEqual({ notifications: WELCOME, registration_id: '' });
    });
  });

  describe('the sign-in record', () => {
    it('writes the five keys from the answer, the agency record with its token', () => {
      // The password is in the answer so that the comparison of the agency record below can show
      // that it was left out.
      const answer: LoginAnswer = {
        success: true,
        data: {
          id: 12,
          username: 'demo',
          first_name: 'Arjun',
          mobile: '98',
          token: 'tok',
          password: 'secret',
        },
      };
      expect(store.saveSignIn(answer)).toBe(true);
      const keys = contents();
      // The agency text is compared with itself because its field order doesn't matter here; the
      // parsed record is checked next. The number 12 comes back as `12` in text form, since
      // localStorage holds only strings.
      expect(keys).toEqual({
        login: 'true',
        id: '12',
        username: 'demo',
        token: 'tok',
        agency: keys['agency'],
      });
      expect(JSON.parse(keys['agency'])).toEqual({
        id: 12,
        username: 'demo',
        first_name: 'Arjun',
        mobile: '98',
        token: 'tok',
      });
      expect(store.userId()).toBe('12');
      expect(store.agency()?.first_name).toBe('Arjun');
    });

    it('stores the text form of a success value other than true', () => {
      expect(store.saveSignIn({ success: 1, data: { id: 3, username: 'u', token: 't' } })).toBe(true);
      expect(localStorage.getItem('login')).toBe('1');
    });

    // Each row lacks something a usable sign-in needs: a record under `data`, an id or a token.
    // One such gap is enough to make the save return false.
    it.each([
      ['no data', { success: true }],
      ['data that is not a record', { success: true, data: 'x' }],
      ['data without id', { success: true, data: { username: 'u', token: 't' } }],
      ['data without token', { success: true, data: { id: 1, username: 'u' } }],
      ['an empty token', { success: true, data: { id: 1, username: 'u', token: '' } }],
      ['a null id', { success: true, data: { id: null, username: 'u', token: 't' } }],
    ])('writes nothing for an answer with %s', (_name, answer) => {
      // Stored beforehand so that the test also notices if a rejected answer clears existing keys,
      // not only if it writes new ones.
      localStorage.setItem('notifications', WELCOME);
      expect(store.saveSignIn(answer as LoginAnswer)).toBe(false);
      expect(contents()).toEqual({ notifications: WELCOME });
    });
  });

  describe('the sign-up record', () => {
    it("makes the answer's id its user_id and writes the five keys", () => {
      // The `id` and the `user_id` differ on purpose of the check: 99 must give way to 7, which
      // equal values could not show.
      const answer: SignupAnswer = {
        id: 99,
        user_id: 7,
        username: 'newco',
        token: 'tok7',
        first_name: 'Maya',
        last_name: 'Rao',
        mobile: '9000000000',
        email: 'm@example.com',
        city: 'Pune',
        state: 'MH',
        cpassword: 'x',
      };
      expect(store.saveSignUp(answer)).toBe(true);
      // The answer object passed in is changed as well as the stored copy, so a caller that goes
      // on using it sees 7 instead of 99.
      expect(answer.id).toBe(7);
      const keys = contents();
      expect(keys['login']).toBe('true');
      expect(keys['id']).toBe('7');
      expect(keys['username']).toBe('newco');
      expect(keys['token']).toBe('tok7');
      const agency = JSON.parse(keys['agency']);
      expect(agency.id).toBe(7);
      expect(agency.user_id).toBe(7);
      expect(agency).toMatchObject({
        first_name: 'Maya',
        mobile: '9000000000',
        email: 'm@example.com',
        city: 'Pune',
      });
      expect(agency.cpassword).toBeUndefined();
    });

    it.each([
      ['no user_id', { username: 'u', token: 't' }],
      ['no token', { user_id: 7, username: 'u' }],
    ])('writes nothing for an answer with %s', (_name, answer) => {
      expect(store.saveSignUp(answer as SignupAnswer)).toBe(false);
      expect(contents()).toEqual({});
    });

    it('never stores a password field in the agency record', () => {
      store.saveSignUp({
        user_id: 1,
        token: 't',
        password: 'p',
        cpassword: 'c',
        npassword: 'n',
      } as SignupAnswer);
      // Sorting makes the field order irrelevant. `id` appears although the answer has none,
      // because it is taken from `user_id`, and the missing username doesn't stop the save.
      expect(Object.keys(JSON.parse(localStorage.getItem('agency') ?? '{}')).sort()).toEqual([
        'id',
        'token',
        'user_id',
      ]);
    });
  });

  describe('reading', () => {
    // The first column completes the test title, the second is the raw text, with null for a key
    // that isn't set. `[1,2]` and `null` parse without an error, so catching bad JSON is not
    // enough; the parsed value has to be checked for being a record too.
    it.each([
      ['absent', null],
      ['empty', ''],
      ['not JSON', '{broken'],
      ['JSON but not a record', '[1,2]'],
      ['JSON null', 'null'],
    ])('counts an %s agency record as absent', (_name, raw) => {
      if (raw !== null) {
        localStorage.setItem('agency', raw);
      }
      expect(store.agency()).toBeNull();
    });

    it('gives an empty id before any sign-in', () => {
      // `getItem` gives null for an absent key, but callers of `userId` get a string in this case
      // as well.
      expect(store.userId()).toBe('');
    });
  });
});
