/*
 * Answers monthly attendance, leave applications and location requests for the signed-in agency.
 * Attendance and new location requests are tied to the agency through its professionals, looked up
 * by professionalsById, while leaves and stored location requests carry the agency's id
 * themselves, in `agency` and `askby`. Input is checked before anything is written, and a failed
 * check answers a 400 that maps a field name to a list of messages.
 */
import { signedIn } from '../auth';
import { API, type Context } from '../context';
import { type Db, type Row, paged, professionalsOf } from '../db';
import { publicUser } from './works';

type Body = Record<string, unknown>;

const APPROVALS = ['Apply', 'Approve', 'Reject'];

/** The agency's own professionals, by id. */
function professionalsById(db: Db, agency: Row): Map<number, Row> {
  // The keys are numbers and a Map does not convert, so callers must pass ids through Number
  // first; "5" would not find 5.
  return new Map(professionalsOf(db, agency.id).map((row) => [row.id, row]));
}

function wholeNumber(value: unknown): number | null {
  // "2024" gives 2024 and "05" gives 5. An empty text, "-3", "1.5", a missing parameter or one
  // repeated into an array gives null.
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null;
}

/** A leave as the list and the update answer it: the applicant's name and number joined in. */
function leaveAnswer(db: Db, leave: Row): Record<string, unknown> {
  // A leave whose applicant is not found is still answered, with `prof_data` as null.
  const applicant = db.users.find(leave['professional']);
  const prof_data = applicant
    ? { first_name: applicant['first_name'], last_name: applicant['last_name'], mobile: applicant['mobile'] }
    : null;
  return { ...leave, prof_data };
}

function bool(value: unknown): boolean {
  // Anything but these three values is false, including 1, "TRUE" and a missing field.
  return value === true || value === 'true' || value === 'True';
}

export function recordsRoutes({ app, db, control }: Context): void {
  app.get(`${API}/office/attendance-agency/`, async (request, reply) => {
    const agency = signedIn(db(), request, reply);
    if (!agency) {
      return reply;
    }
    const query = request.query as Record<string, unknown>;
    const year = wholeNumber(query['year']);
    const month = wholeNumber(query['month']);
    // Errors are gathered before answering, so a request with both parameters wrong hears about
    // both at once.
    const errors: Record<string, string[]> = {};
    if (year === null) {
      errors['year'] = ['A valid integer is required.'];
    }
    // 0 and 13 pass as whole numbers and are refused only by this range.
    if (month === null || month < 1 || month > 12) {
      errors['month'] = ['A valid month (1 to 12) is required.'];
    }
    if (Object.keys(errors).length > 0) {
      return reply.code(400).send(errors);
    }
    const professionals = professionalsById(db(), agency);
    // The comparison is strict and the parsed query values are numbers, so a row matches only if
    // it stores its year and month as numbers too.
    const days = db()
      .attendance.where((row) => row['year'] === year && row['month'] === month)
      .filter((row) => professionals.has(Number(row['professional'])));
    // Only professionals with rows in the month are listed: a month with nothing answers an empty list.
    const summaries = [...professionals.values()].flatMap((professional) => {
      const own = days.filter((row) => Number(row['professional']) === professional.id);
      if (own.length === 0) {
        return [];
      }
      // Only an exact true counts as present, and every other row counts as absent: 20 rows with
      // 18 true give 18 and 2. A day without a row counts in neither.
      const present = own.filter((row) => row['present'] === true);
      return [
        {
          professional: publicUser(professional),
          present: present.length,
          absent: own.length - present.length,
          details: present.map((row) => ({
            day: row['date'],
            start: row['start'],
            end: row['end'],
            hours: row['hours'],
          })),
        },
      ];
    });
    return paged(request, reply, summaries, control.pageSize);
  });

  app.get(`${API}/leave/`, async (request, reply) => {
    const agency = signedIn(db(), request, reply);
    if (!agency) {
      return reply;
    }
    const leaves = db().leaves.where((leave) => String(leave['agency']) === String(agency.id));
    const answers = leaves.map((leave) => leaveAnswer(db(), leave));
    return paged(request, reply, answers, control.pageSize);
  });

  app.patch(`${API}/leave/:id/`, async (request, reply) => {
    const agency = signedIn(db(), request, reply);
    if (!agency) {
      return reply;
    }
    const { id } = request.params as { id: string };
    const leave = db().leaves.find(id);
    if (!leave || String(leave['agency']) !== String(agency.id)) {
      return reply.code(404).send({ detail: 'Not found.' });
    }
    const body = (request.body ?? {}) as Body;
    // The check runs only when the body names an approval, so other fields can change without one.
    // Case matters: "Approve" passes and "approve" is refused.
    if ('approval' in body && !APPROVALS.includes(String(body['approval']))) {
      return reply.code(400).send({ approval: [`"${String(body['approval'])}" is not a valid choice.`] });
    }
    // The applicant's data is joined in by the server; it is never stored from a body.
    const { prof_data, id: ignoredId, agency: ignoredAgency, ...fields } = body;
    // These three names are taken out only to keep them from `fields`; the void statements mark
    // them as used. With `id` and `agency` gone, an update cannot move the leave to another
    // agency.
    void prof_data;
    void ignoredId;
    void ignoredAgency;
    const updated = db().leaves.update(leave.id, fields);
    return leaveAnswer(db(), updated ?? leave);
  });

  app.get(`${API}/location/`, async (request, reply) => {
    const agency = signedIn(db(), request, reply);
    if (!agency) {
      return reply;
    }
    const user = (request.query as Record<string, unknown>)['user'];
    // `askby` limits the rows to the agency's own requests; the optional `user` only narrows them
    // further.
    const requests = db().locations.where(
      (row) =>
        String(row['askby']) === String(agency.id) &&
        (user === undefined || String(row['user']) === String(user)),
    );
    return paged(request, reply, requests, control.pageSize);
  });

  app.post(`${API}/location/`, async (request, reply) => {
    const agency = signedIn(db(), request, reply);
    if (!agency) {
      return reply;
    }
    const body = (request.body ?? {}) as Body;
    const user = body['user'];
    if (user === undefined || user === null || user === '') {
      return reply.code(400).send({ user: ['This field is required.'] });
    }
    // Number lets 12 and "12" find the same professional, and turns "abc" into NaN, which finds
    // none. Another agency's professional is missing from the map too, so it gets the same message
    // as an unknown id.
    const professional = professionalsById(db(), agency).get(Number(user));
    if (!professional) {
      return reply.code(400).send({ user: [`Invalid pk "${String(user)}" - object does not exist.`] });
    }
    // The row is built key by key, so other names in the body are not stored. The user is kept as
    // the professional's numeric id even when it was sent as text, and the coordinates start as
    // null.
    const created = db().locations.insert({
      user: professional.id,
      working: bool(body['working']),
      location: bool(body['location']),
      service: typeof body['service'] === 'string' ? body['service'] : 'Agency',
      askby: agency.id,
      interval: '',
      timestamp: new Date().toISOString(),
      utimestamp: '',
      latitude: null,
      longitude: null,
    });
    return created;
  });
}
