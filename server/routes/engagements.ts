/*
 * Serves an agency's portfolio entries, support tickets and contact messages from the shared
 * store. Each handler calls signedIn first, and when that yields no agency the refusal is already
 * answered, so the handler only returns the reply. Posted bodies pass through fieldsOf and blanks
 * before an insert that stamps the agency's id on the row as `user`. Later reads and changes
 * compare that owner through sameUser.
 */
import type { FastifyReply } from 'fastify';

import { signedIn } from '../auth';
import { API, type Context } from '../context';
import { type Row, paged } from '../db';

type Body = Record<string, unknown>;

const PORTFOLIO_REQUIRED = ['title', 'organization', 'start', 'locality', 'city', 'state'];
const SUPPORT_REQUIRED = ['subject', 'message'];
const CONTACT_REQUIRED = ['name', 'mobile', 'email', 'subject', 'message'];

/** The 400 body of the required fields that a body leaves empty, or null when none is. */
function blanks(body: Body, required: string[]): Record<string, string[]> | null {
  const errors: Record<string, string[]> = {};
  for (const field of required) {
    const value = body[field];
    // Only a missing field, null and the empty text count as blank; 0, false and a text of spaces
    // pass.
    if (value === undefined || value === null || value === '') {
      errors[field] = ['This field may not be blank.'];
    }
  }
  // Null rather than an empty object lets callers test the result directly: an empty object is
  // truthy and would turn every good body into a 400.
  return Object.keys(errors).length > 0 ? errors : null;
}

/** Records name their agency by its id as text or as a number; both mean the same agency. */
function sameUser(a: unknown, b: unknown): boolean {
  // The guard keeps a row without an owner from matching through the text "undefined" or "null".
  // After it 7 and "7" agree, while "07" and 7 do not.
  return a !== undefined && a !== null && String(a) === String(b);
}

/** The body's fields less `id`, which only the server gives. */
function fieldsOf(request: { body: unknown }): Body {
  // The copy keeps the delete below from changing request.body. A request without a body becomes
  // an empty object, so blanks reports every required field instead of failing.
  const body = { ...((request.body ?? {}) as Body) };
  delete body['id'];
  return body;
}

export function engagementsRoutes({ app, db, control }: Context): void {
  app.get(`${API}/portfolio/`, async (request, reply) => {
    const agency = signedIn(db(), request, reply);
    if (!agency) {
      return reply;
    }
    const entries = db().portfolio.where((entry) => sameUser(entry['user'], agency.id));
    // The page size is read from control on each request, so a changed value applies from the next
    // answer on.
    return paged(request, reply, entries, control.pageSize);
  });

  app.post(`${API}/portfolio/`, async (request, reply) => {
    const agency = signedIn(db(), request, reply);
    if (!agency) {
      return reply;
    }
    const body = fieldsOf(request);
    const errors = blanks(body, PORTFOLIO_REQUIRED);
    if (errors) {
      return reply.code(400).send(errors);
    }
    // The entry belongs to the agency of the token, whatever the body names.
    return db().portfolio.insert({ ...body, user: String(agency.id) });
  });

  /** The agency's own entry of the path, or undefined once the 404 is answered. */
  const ownEntry = (agencyId: number, id: string, reply: FastifyReply): Row | undefined => {
    // Another agency's entry gets the same 404 as an id that does not exist, so the answer does
    // not tell the two apart.
    const entry = db().portfolio.find(id);
    if (!entry || !sameUser(entry['user'], agencyId)) {
      void reply.code(404).send({ detail: 'Not found.' });
      return undefined;
    }
    return entry;
  };

  app.patch<{ Params: { id: string } }>(`${API}/portfolio/:id/`, async (request, reply) => {
    const agency = signedIn(db(), request, reply);
    if (!agency) {
      return reply;
    }
    const entry = ownEntry(agency.id, request.params.id, reply);
    if (!entry) {
      return reply;
    }
    const body = fieldsOf(request);
    // Without this a body could hand the entry to another agency. The required fields are not
    // checked here, so a body holding only `city` is accepted.
    delete body['user'];
    return db().portfolio.update(entry.id, body) as Row;
  });

  app.delete<{ Params: { id: string } }>(`${API}/portfolio/:id/`, async (request, reply) => {
    const agency = signedIn(db(), request, reply);
    if (!agency) {
      return reply;
    }
    const entry = ownEntry(agency.id, request.params.id, reply);
    if (!entry) {
      return reply;
    }
    db().portfolio.remove(entry.id);
    return reply.code(204).send();
  });

  app.get<{ Querystring: { user?: string } }>(`${API}/support/`, async (request, reply) => {
    const agency = signedIn(db(), request, reply);
    if (!agency) {
      return reply;
    }
    // Only the agency's own tickets, whichever user the query names.
    const user = request.query.user;
    // A query with no user or a foreign one answers an empty page, not an error: for agency 7,
    // `user=7` lists its tickets and `user=8` lists nothing.
    const tickets = sameUser(user, agency.id)
      ? db().support.where((ticket) => sameUser(ticket['user'], user))
      : [];
    return paged(request, reply, tickets, control.pageSize);
  });

  app.post(`${API}/support/`, async (request, reply) => {
    const agency = signedIn(db(), request, reply);
    if (!agency) {
      return reply;
    }
    const body = fieldsOf(request);
    const errors = blanks(body, SUPPORT_REQUIRED);
    if (errors) {
      return reply.code(400).send(errors);
    }
    // The keys after the spread win over the same names in the body, so a new ticket starts as
    // "Open" whatever progress was sent.
    return db().support.insert({ ...body, user: String(agency.id), progress: 'Open' });
  });

  app.post(`${API}/contact/`, async (request, reply) => {
    const agency = signedIn(db(), request, reply);
    if (!agency) {
      return reply;
    }
    const body = fieldsOf(request);
    const errors = blanks(body, CONTACT_REQUIRED);
    if (errors) {
      return reply.code(400).send(errors);
    }
    return db().contacts.insert({ ...body, user: String(agency.id) });
  });
}
