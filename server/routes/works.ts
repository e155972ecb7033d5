import { signedIn } from '../auth';
import { API, type Context } from '../context';
import { type Db, type Row, paged, professionalsOf } from '../db';

type Body = Record<string, unknown>;

/** A work as the server answers it: the assigned professionals' records joined in as `worker`. */
export function workAnswer(db: Db, work: Row): Record<string, unknown> {
  const worker = heldIds(work)
    .map((id) => db.users.find(id))
    .filter((user): user is Row => user !== undefined);
  return { ...work, worker: worker.map(publicUser) };
}

/** The ids a work holds, as they were stored. */
function heldIds(work: Row): unknown[] {
  return Array.isArray(work['professional']) ? (work['professional'] as unknown[]) : [];
}

/** A user as any answer shows it. Passwords are never in a row, so this is a plain copy. */
export function publicUser(user: Row): Record<string, unknown> {
  return { ...user };
}

/** Fields of a vacancy that only its detail answer carries. */
const DETAIL_ONLY = ['state', 'city', 'locality'];
/** Fields a client may not set on a vacancy: identity, ownership and what the server joins in. */
const JOB_FIXED = ['id', 'agency', 'author', 'company', 'applications', ...DETAIL_ONLY];
const JOB_REQUIRED = ['title', 'profession', 'jobtype', 'paytype', 'salary', 'gender'];
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** A vacancy as the list shows it, without the detail-only fields. */
function jobAnswer(job: Row): Record<string, unknown> {
  const answer: Record<string, unknown> = { ...job };
  for (const field of DETAIL_ONLY) {
    delete answer[field];
  }
  return answer;
}

/** The 400 body for a vacancy's fields, or null when they are good; `expire` is normalised. */
function jobErrors(body: Body, fields: Body): Record<string, string[]> | null {
  const errors: Record<string, string[]> = {};
  for (const field of JOB_REQUIRED) {
    if (field in body && (typeof body[field] !== 'string' || (body[field] as string).trim() === '')) {
      errors[field] = ['This field may not be blank.'];
    }
  }
  if ('vacancy' in body && (typeof body['vacancy'] !== 'number' || !Number.isInteger(body['vacancy']))) {
    errors['vacancy'] = ['A valid integer is required.'];
  }
  if ('expire' in body) {
    const expire = body['expire'];
    if (expire === '' || expire === null) {
      fields['expire'] = null;
    } else if (typeof expire !== 'string' || !DATE.test(expire)) {
      errors['expire'] = ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'];
    }
  }
  return Object.keys(errors).length > 0 ? errors : null;
}

/**
 * A work's new assignment as the server keeps it: each id once and of the JSON type it was
 * sent in (a numeric text stays text). An id the work already holds may come back as it is;
 * any other must name one of the agency's own professionals.
 */
function assignment(db: Db, agency: Row, work: Row, value: unknown): { ids: unknown[] } | { error: string } {
  if (!Array.isArray(value)) {
    return { error: 'Expected a list of items but got type "' + typeof value + '".' };
  }
  const held = heldIds(work);
  const own = professionalsOf(db, agency.id).map((user) => user.id);
  const ids: unknown[] = [];
  for (const entry of value) {
    const id =
      typeof entry === 'number' || (typeof entry === 'string' && /^\d+$/.test(entry)) ? Number(entry) : NaN;
    if (!held.includes(entry) && !own.includes(id)) {
      return { error: `Invalid pk "${String(entry)}" - object does not exist.` };
    }
    if (!ids.includes(entry)) {
      ids.push(entry);
    }
  }
  return { ids };
}

export function worksRoutes({ app, db, control }: Context): void {
  const ownWork = (agency: Row, id: string): Row | undefined => {
    const work = /^\d+$/.test(id) ? db().works.find(id) : undefined;
    return work && work['agency'] === agency.id ? work : undefined;
  };
  const ownJob = (agency: Row, id: string): Row | undefined => {
    const job = /^\d+$/.test(id) ? db().jobs.find(id) : undefined;
    return job && job['agency'] === agency.id ? job : undefined;
  };

  app.get<{ Params: { id: string } }>(`${API}/work/:id/`, async (request, reply) => {
    const agency = signedIn(db(), request, reply);
    if (!agency) {
      return reply;
    }
    const work = ownWork(agency, request.params.id);
    return work ? workAnswer(db(), work) : reply.code(404).send({ detail: 'Not found.' });
  });

  // The app sends the whole work back; only the assignment is taken from it.
  app.patch<{ Params: { id: string } }>(`${API}/work/:id/`, async (request, reply) => {
    const agency = signedIn(db(), request, reply);
    if (!agency) {
      return reply;
    }
    const work = ownWork(agency, request.params.id);
    if (!work) {
      return reply.code(404).send({ detail: 'Not found.' });
    }
    const body = (request.body ?? {}) as Body;
    if ('professional' in body) {
      const checked = assignment(db(), agency, work, body['professional']);
      if ('error' in checked) {
        return reply.code(400).send({ professional: [checked.error] });
      }
      work['professional'] = checked.ids;
    }
    return workAnswer(db(), work);
  });

  app.get(`${API}/jobs/list/`, async (request, reply) => {
    const agency = signedIn(db(), request, reply);
    if (!agency) {
      return reply;
    }
    const jobs = db().jobs.where((job) => job['agency'] === agency.id);
    return paged(request, reply, jobs.map(jobAnswer), control.pageSize);
  });

  app.post(`${API}/jobs/list/`, async (request, reply) => {
    const agency = signedIn(db(), request, reply);
    if (!agency) {
      return reply;
    }
    const body = (request.body ?? {}) as Body;
    const fields: Body = {};
    for (const [name, value] of Object.entries(body)) {
      if (!JOB_FIXED.includes(name)) {
        fields[name] = value;
      }
    }
    const missing = JOB_REQUIRED.filter((field) => !(field in body));
    const errors = jobErrors(body, fields) ?? {};
    for (const field of missing) {
      errors[field] = ['This field is required.'];
    }
    if (!('vacancy' in body)) {
      errors['vacancy'] = ['This field is required.'];
    }
    if (Object.keys(errors).length > 0) {
      return reply.code(400).send(errors);
    }
    const job = db().jobs.insert({
      ...fields,
      expire: fields['expire'] ?? null,
      author: agency.id,
      agency: agency.id,
      state: agency['state'] ?? '',
      city: agency['city'] ?? '',
      locality: agency['locality'] ?? '',
    });
    return jobAnswer(job);
  });

  app.patch<{ Params: { id: string } }>(`${API}/jobs/list/:id/`, async (request, reply) => {
    const agency = signedIn(db(), request, reply);
    if (!agency) {
      return reply;
    }
    const job = ownJob(agency, request.params.id);
    if (!job) {
      return reply.code(404).send({ detail: 'Not found.' });
    }
    const body = (request.body ?? {}) as Body;
    const fields: Body = {};
    for (const [name, value] of Object.entries(body)) {
      if (!JOB_FIXED.includes(name)) {
        fields[name] = value;
      }
    }
    const errors = jobErrors(body, fields);
    if (errors) {
      return reply.code(400).send(errors);
    }
    db().jobs.update(job.id, fields);
    return jobAnswer(job);
  });

  app.get<{ Params: { id: string } }>(`${API}/jobs/detail/:id/`, async (request, reply) => {
    const agency = signedIn(db(), request, reply);
    if (!agency) {
      return reply;
    }
    const job = ownJob(agency, request.params.id);
    if (!job) {
      return reply.code(404).send({ detail: 'Not found.' });
    }
    const company = db().users.find(job['agency']);
    const applications = db()
      .applications.where((application) => application['job'] === job.id)
      .map((application) => {
        const applicant = db().users.find(application['professional']);
        return { ...application, professional: applicant ? publicUser(applicant) : {} };
      });
    return { ...job, company: company ? publicUser(company) : {}, applications };
  });
}
