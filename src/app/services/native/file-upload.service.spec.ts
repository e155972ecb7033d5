/*
 * Runs the multipart upload against a stubbed global `fetch`, so no request leaves the test. The
 * stub plays two parts: an address starting with `blob:` answers as the read of the local file,
 * and any other address answers with the current `serverAnswer`. Both kinds of call land in
 * `calls` in the order they were made, which lets the tests tell a refused upload from one that
 * was never sent.
 */
import { FileUploadService, UploadOptions } from './file-upload.service';

const OPTIONS: UploadOptions = {
  fileKey: 'image',
  fileName: 'demo.jpg',
  mimeType: 'image/jpeg',
  httpMethod: 'PUT',
  chunkedMode: false,
  headers: { Authorization: 'Token abc' },
  params: { is_active: 'true', mobile: '9811122233', username: 'demo' },
};

describe('FileUploadService', () => {
  let calls: { url: string; init?: RequestInit }[];
  let serverAnswer: { ok: boolean; status: number; body: string };

  beforeEach(() => {
    calls = [];
    serverAnswer = { ok: true, status: 200, body: '{"image": "/media/uploads/demo.jpg"}' };
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init?: RequestInit) => {
        calls.push({ url, init });
        if (url.startsWith('blob:')) {
          // These four bytes are the picture, hence the size of 4 expected of the sent file;
          // `blob:gone` is the one address whose read fails.
          return { ok: url !== 'blob:gone', arrayBuffer: async () => new Uint8Array([1, 2, 3, 4]).buffer };
        }
        return { ok: serverAnswer.ok, status: serverAnswer.status, text: async () => serverAnswer.body };
      }),
    );
  });

  afterEach(() => vi.unstubAllGlobals());

  const upload = (fileUrl: string) =>
    new FileUploadService().create().upload(fileUrl, '/nvapi/v1/users/1/', OPTIONS);

  it('sends the fields, then the file part, as one multipart request under the headers', async () => {
    const result = await upload('blob:picked');
    expect(result).toEqual({ responseCode: 200, response: '{"image": "/media/uploads/demo.jpg"}' });

    // The first call is the read of the picked file, so it is skipped to reach the request to the
    // server.
    const [, sentCall] = calls;
    expect(sentCall.url).toBe('/nvapi/v1/users/1/');
    expect(sentCall.init?.method).toBe('PUT');
    expect(sentCall.init?.headers).toEqual({ Authorization: 'Token abc' });
    const form = sentCall.init?.body as FormData;
    expect([...(form as unknown as { keys(): Iterable<string> }).keys()]).toEqual([
      'is_active',
      'mobile',
      'username',
      'image',
    ]);
    expect(form.get('username')).toBe('demo');
    const file = form.get('image') as File;
    expect(file.name).toBe('demo.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(file.size).toBe(4);
  });

  it('fails an answer of an error status, keeping its status and body', async () => {
    serverAnswer = { ok: false, status: 401, body: '{"detail": "Invalid token."}' };
    await expect(upload('blob:picked')).rejects.toMatchObject({
      code: 401,
      body: '{"detail": "Invalid token."}',
    });
  });

  it('fails without sending when there is no file to send', async () => {
    await expect(upload('')).rejects.toThrow();
    await expect(upload('blob:gone')).rejects.toThrow();
    // The empty address is refused before any fetch and `blob:gone` costs only the local read, so
    // two uploads leave one call.
    expect(calls.map((c) => c.url)).toEqual(['blob:gone']);
  });
});
