/*
 * Lets a signed-in agency list, read and change the users under it, and merges its map points with
 * its professionals. Ownership rests on a user's `parent` holding the agency's id: the list and
 * the map filter on it, while the routes for a single user go through reachableUser, which also
 * admits the agency's own record. User rows are answered through publicUser, except on the map,
 * which builds a smaller shape.
 */
import { signedIn } from '../auth';
import { API, type Context } from '../context';
import { type Db, type Row, paged } from '../db';
import { publicUser } from './works';

type Query = Record<string, unknown>;

/** The query keys the user list filters by; values are compared as text. */
const USER_FILTERS = ['service', 'parent', 'profession'];

/** Fields a PATCH never writes: the key, the owner, and secrets that belong in no row. */
const FIXED_FIELDS = ['id', 'parent', 'password', 'cpassword', 'npassword', 'token'];

function sameText(a: unknown, b: unknown): boolean {
  // Query values arrive as text while ids are numbers, so a strict comparison would never match
  // them; here 12 and "12" agree.
  return String(a) === String(b);
}

/** The agency's own record or one of its professionals; nobody else's. */
function reachableUser(db: Db, agency: Row, id: string): Row | undefined {
  // Only plain digits go on to the lookup: "12" does, while "abc", "-1" and "1.5" end in the
  // caller's 404.
  if (!/^\d+$/.test(id)) {
    return undefined;
  }
  const user = db.users.find(id);
  // The id test comes first because the agency's own `parent` does not have to name the agency
  // itself.
  if (!user || (user.id !== agency.id && !sameText(user['parent'], agency.id))) {
    return undefined;
  }
  return user;
}

/** A professional as the map shows it. */
function professionalPoint(user: Row): Record<string, unknown> {
  // Fields are picked by name, so the rest of the user row stays off the map.
  return {
    id: user.id,
    service: 'Professional',
    first_name: user['first_name'],
    last_name: user['last_name'],
    company: '',
    mobile: user['mobile'],
    latitude: user['latitude'],
    longitude: user['longitude'],
  };
}

export function professionalsRoutes({ app, db, control }: Context): void {
  app.get(`${API}/users/`, async (request, reply) => {
    const agency = signedIn(db(), request, reply);
    if (!agency) {
      return reply;
    }
    const query = (request.query ?? {}) as Query;
    // Only the known keys present in the query filter, and a user must match all of them. Since
    // the agency test below also applies, a `parent` naming another agency gives an empty list,
    // not that agency's users.
    const filters = USER_FILTERS.filter((key) => query[key] !== undefined);
    const users = db().users.where(
      (user) =>
        sameText(user['parent'], agency.id) && filters.every((key) => sameText(user[key], query[key])),
    );
    return paged(request, reply, users.map(publicUser), control.pageSize);
  });

  app.get(`${API}/users/:id/`, async (request, reply) => {
    const agency = signedIn(db(), request, reply);
    if (!agency) {
      return reply;
    }
    const user = reachableUser(db(), agency, (request.params as { id: string }).id);
    if (!user) {
      return reply.code(404).send({ detail: 'Not found.' });
    }
    return publicUser(user);
  });

  app.patch(`${API}/users/:id/`, async (request, reply) => {
    const agency = signedIn(db(), request, reply);
    if (!agency) {
      return reply;
    }
    const user = reachableUser(db(), agency, (request.params as { id: string }).id);
    if (!user) {
      return reply.code(404).send({ detail: 'Not found.' });
    }
    const body = request.body;
    // Null and arrays need their own tests, because typeof reports "object" for both.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return reply.code(400).send({ non_field_errors: ['Invalid data. Expected a dictionary.'] });
    }
    // Deleting from a copy leaves the parsed request body as it was received.
    const fields = { ...(body as Record<string, unknown>) };
    for (const key of FIXED_FIELDS) {
      delete fields[key];
    }
    return publicUser(db().users.update(user.id, fields) ?? user);
  });

  app.get(`${API}/agencymap/`, async (request, reply) => {
    const agency = signedIn(db(), request, reply);
    if (!agency) {
      return reply;
    }
    const sites = db()
      .mapPoints.where((point) => sameText(point['agency'], agency.id))
      .map((point) => ({ ...point }));
    const professionals = db()
      .users.where((user) => user['service'] === 'Professional' && sameText(user['parent'], agency.id))
      .map(professionalPoint);
    // Both lists are joined before paging, so they share one count: 8 sites and 5 professionals
    // make 13 items, sites first.
    return paged(request, reply, [...sites, ...professionals], control.pageSize);
  });
}
