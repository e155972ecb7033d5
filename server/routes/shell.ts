/*
 * Covers login, sign-up and password change, along with the banners, the work list and the home
 * counts. Passwords sit in their own map keyed by user id, apart from the user rows, so sign-up
 * must insert the row first to learn the id the password is stored under. Login and sign-up each
 * hand out a token from newToken, and the other routes require a signed-in user through signedIn.
 */
import { newToken, signedIn, tokenOf } from '../auth';
import { API, type Context } from '../context';
import { type Row, paged, professionalsOf } from '../db';
import { publicUser, workAnswer } from './works';

type Body = Record<string, unknown>;

const SIGNUP_REQUIRED = ['username', 'password', 'mobile', 'email', 'first_name'];

export function shellRoutes({ app, db, control }: Context): void {
  app.post(`${API}/login/`, async (request) => {
    const body = (request.body ?? {}) as Body;
    // The username must match within one service, and a body that names no service is looked up
    // among agencies.
    const user = db()
      .users.all()
      .find(
        (row) => row['username'] === body['username'] && row['service'] === (body['service'] ?? 'Agency'),
      );
    // An unknown user and a wrong password share one message. The refusal goes out with the normal
    // success status, so a client has to read `success`.
    if (!user || db().passwords.get(user.id) !== body['password']) {
      return { success: false, error: 'Invalid username or password.' };
    }
    return { success: true, data: { ...publicUser(user), token: newToken(db(), user.id) } };
  });

  app.post(`${API}/signup/`, async (request, reply) => {
    const body = (request.body ?? {}) as Body;
    const professional = body['service'] === 'Professional';
    let agency: Row | undefined;
    // A professional can be added only by a signed-in agency. Any other sign-up may come without a
    // token, but one that is sent must be accepted.
    if (professional || tokenOf(request) !== null) {
      agency = signedIn(db(), request, reply);
      if (!agency) {
        return reply;
      }
    }
    const errors: Record<string, string[]> = {};
    for (const field of SIGNUP_REQUIRED) {
      // The type is tested before trim, which a number does not have; a mobile sent as a number is
      // therefore reported as blank.
      if (typeof body[field] !== 'string' || (body[field] as string).trim() === '') {
        errors[field] = ['This field may not be blank.'];
      }
    }
    // A username is taken if any row has it, whatever its service.
    if (
      db()
        .users.all()
        .some((row) => row['username'] === body['username'])
    ) {
      errors['username'] = ['A user with that username already exists.'];
    }
    if (Object.keys(errors).length > 0) {
      return reply.code(400).send(errors);
    }
    // `cpassword` is compared only for sign-ups that are not for a professional, and a mismatch is
    // answered with the normal status and an `error` text.
    if (!professional && body['password'] !== body['cpassword']) {
      return { error: "Password and Confirm password didn't match." };
    }
    // publicUser copies a row whole, so a password left in `fields` would appear in every answer
    // that shows this user.
    const { password, cpassword, referedby, ...fields } = body;
    void cpassword;
    void referedby;
    const user = db().users.insert({
      ...fields,
      parent: professional ? (agency?.id ?? null) : '',
      is_active: true,
      image: '',
      cover: '',
    });
    db().passwords.set(user.id, String(password));
    return { ...publicUser(user), user_id: user.id, token: newToken(db(), user.id) };
  });

  app.post(`${API}/changepassword/`, async (request, reply) => {
    const user = signedIn(db(), request, reply);
    if (!user) {
      return reply;
    }
    const body = (request.body ?? {}) as Body;
    // The first failing check answers: own username, then current password, then confirmation.
    // Here `cpassword` repeats `npassword`, whereas at sign-up it repeats `password`.
    if (body['username'] !== user['username']) {
      return { success: false, error: 'You can only change your own password.' };
    }
    if (db().passwords.get(user.id) !== body['password']) {
      return { success: false, error: 'Current password is incorrect.' };
    }
    if (body['npassword'] !== body['cpassword']) {
      return { success: false, error: "New password and Confirm password didn't Match." };
    }
    db().passwords.set(user.id, String(body['npassword']));
    return { success: true, message: 'Password Changed Successfully.' };
  });

  app.get(`${API}/banner/`, async (request, reply) => {
    if (!signedIn(db(), request, reply)) {
      return reply;
    }
    return paged(request, reply, db().banners.all(), control.pageSize);
  });

  app.get(`${API}/work/`, async (request, reply) => {
    const agency = signedIn(db(), request, reply);
    if (!agency) {
      return reply;
    }
    // This match is strict, so a work belongs to the agency only if it stores the id as a number.
    const works = db().works.where((work) => work['agency'] === agency.id);
    const answers = works.map((work) => workAnswer(db(), work));
    return paged(request, reply, answers, control.pageSize);
  });

  app.get(`${API}/home/`, async (request, reply) => {
    const agency = signedIn(db(), request, reply);
    if (!agency) {
      return reply;
    }
    const professionals = professionalsOf(db(), agency.id);
    // Only leaves still at "Apply" are counted, so approving or rejecting one lowers the number by
    // one.
    const leaves = db().leaves.where(
      (l) => String(l['agency']) === String(agency.id) && l['approval'] === 'Apply',
    );
    return { professionals: professionals.length, leaves: leaves.length };
  });
}
