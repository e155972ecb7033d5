/*
 * Serves a user's own record, profile picture and gallery, including the uploads behind them. An
 * upload goes through formOf, which refuses anything but multipart, and then readForm, which
 * buffers the whole form and notes it on the request's log entry. Handlers call keep only after
 * their checks pass, so a refused form writes no file. The rows hold the address that keep
 * returns, not the picture's bytes.
 */
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { signedIn } from '../auth';
import { API, type Context } from '../context';
import { type Row, paged } from '../db';
import { publicUser } from './works';

interface Picture {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

interface ReceivedForm {
  fields: Record<string, string>;
  pictures: Picture[];
}

const NOT_FOUND = { detail: 'Not found.' };

export function showcaseRoutes(context: Context): void {
  const { app, db, control } = context;

  /** Reads a multipart body whole and logs what it held, for tests to read back. */
  async function readForm(request: FastifyRequest): Promise<ReceivedForm> {
    const fields: Record<string, string> = {};
    const pictures: Picture[] = [];
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // The file is buffered inside the loop because the multipart reader does not move on to
        // the next part until the current file's stream is consumed.
        pictures.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          data: await part.toBuffer(),
        });
      } else {
        // A text field sent twice keeps its last value, while files sent under the same field name
        // are all kept.
        fields[part.fieldname] = String(part.value);
      }
    }
    // A request without a log entry is read just the same. The entry gets each file's size instead
    // of its bytes, but shares the `fields` object with the caller, so changing that object later
    // would change the log.
    const entry = context.control.entryOf(request);
    if (entry) {
      entry.form = {
        fields,
        files: pictures.map((p) => ({
          field: p.field,
          filename: p.filename,
          mimetype: p.mimetype,
          size: p.data.length,
        })),
      };
    }
    return { fields, pictures };
  }

  /** Keeps an uploaded picture under a fresh name and gives the address it is served at. */
  function keep(picture: Picture): string {
    // Characters outside the set, path separators among them, become underscores, and then leading
    // dots are dropped: "../my photo.png" turns into "_my_photo.png". A name of dots alone ends up
    // empty and falls back to "picture.jpg".
    const safe = picture.filename.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '') || 'picture.jpg';
    // Six random bytes give 12 hex digits in front, which keeps two uploads of the same filename
    // apart.
    const name = `${randomBytes(6).toString('hex')}-${safe}`;
    // The write is synchronous, so the file exists before its address is returned. If it throws,
    // the caller's row is not written, because keep runs while the arguments of insert or update
    // are still being built.
    writeFileSync(join(context.uploads.dir, name), picture.data);
    return context.uploads.prefix + name;
  }

  /** The multipart form of a request, or undefined once a refusal has been answered. */
  async function formOf(request: FastifyRequest, reply: FastifyReply): Promise<ReceivedForm | undefined> {
    // The test must come before readForm, since request.parts() throws on a body that is not
    // multipart.
    if (!request.isMultipart()) {
      void reply.code(415).send({ detail: 'Unsupported media type; send a multipart form.' });
      return undefined;
    }
    return readForm(request);
  }

  app.get(`${API}/user/:id/`, async (request, reply) => {
    const user = signedIn(db(), request, reply);
    if (!user) {
      return reply;
    }
    // Only the user's own id is answered; a path such as "abc" becomes NaN, which equals no id.
    if (Number((request.params as { id: string }).id) !== user.id) {
      return reply.code(404).send(NOT_FOUND);
    }
    return publicUser(user);
  });

  app.put(`${API}/users/:id/`, async (request, reply) => {
    const user = signedIn(db(), request, reply);
    if (!user) {
      return reply;
    }
    // Reading the form ahead of the id check means its log entry is filled even when the answer is
    // a 404.
    const form = await formOf(request, reply);
    if (!form) {
      return reply;
    }
    if (Number((request.params as { id: string }).id) !== user.id) {
      return reply.code(404).send(NOT_FOUND);
    }
    // The first file sent under `image` is used, and files under other names are ignored.
    const picture = form.pictures.find((p) => p.field === 'image');
    if (!picture) {
      return reply.code(400).send({ image: ['No file was submitted.'] });
    }
    db().users.update(user.id, { image: keep(picture) });
    return publicUser(user);
  });

  app.get(`${API}/gallery/`, async (request, reply) => {
    const agency = signedIn(db(), request, reply);
    if (!agency) {
      return reply;
    }
    const pictures = db().gallery.where((row) => row['user'] === agency.id);
    return paged(request, reply, pictures, control.pageSize);
  });

  app.post(`${API}/gallery/`, async (request, reply) => {
    const agency = signedIn(db(), request, reply);
    if (!agency) {
      return reply;
    }
    const form = await formOf(request, reply);
    if (!form) {
      return reply;
    }
    const errors: Record<string, string[]> = {};
    // A missing title counts as empty, and one of spaces alone is refused, though a good title is
    // stored untrimmed.
    if ((form.fields['title'] ?? '').trim() === '') {
      errors['title'] = ['This field may not be blank.'];
    }
    const picture = form.pictures.find((p) => p.field === 'image');
    if (!picture) {
      errors['image'] = ['No file was submitted.'];
    }
    // The test on `picture` repeats what `errors` already shows, but it lets the type checker
    // accept keep(picture) below.
    if (!picture || Object.keys(errors).length > 0) {
      return reply.code(400).send(errors);
    }
    // An empty date becomes null through `||`, while `??` keeps an empty content or source as it
    // is and fills in only a missing one.
    const record = db().gallery.insert({
      title: form.fields['title'],
      content: form.fields['content'] ?? '',
      date: form.fields['date'] || null,
      source: form.fields['source'] ?? '',
      user: agency.id,
      image: keep(picture),
    });
    return reply.code(201).send(record);
  });

  app.delete(`${API}/gallery/:id/`, async (request, reply) => {
    const agency = signedIn(db(), request, reply);
    if (!agency) {
      return reply;
    }
    const record: Row | undefined = db().gallery.find((request.params as { id: string }).id);
    // A record of another agency is answered like one that does not exist.
    if (!record || record['user'] !== agency.id) {
      return reply.code(404).send(NOT_FOUND);
    }
    db().gallery.remove(record.id);
    return reply.code(204).send();
  });
}
