/*
 * Runs the picture helpers through a TestBed injector in which the native services, the action
 * sheet and the messages are recorders, so no camera, network or overlay takes part. What a helper
 * does ends up in shared state: transfers in `sent`, sheet options in `sheets`, messages in
 * `shown`. That state is rebuilt before each test. How an upload settles is decided by `answer`,
 * which a test may replace before it starts the upload.
 */
import { provideHttpClient } from '@angular/common/http';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { AuthGuardService } from '../services/auth-guard.service';
import { CameraService, PictureRequest } from '../services/native/camera.service';
import { FileTransferObject, FileUploadService, UploadOptions } from '../services/native/file-upload.service';
import { PhotoViewerService } from '../services/native/photo-viewer.service';
import { GalleryRecord } from '../records/gallery';
import {
  PictureUpload,
  UPLOAD_FAILURE,
  presentPictureSheet,
  showPicture,
  uploadFileName,
  uploadPicture,
} from './pictures';
import { recordedMessages } from '../../testing/messages';

/**
 * One recorded transfer, holding the three arguments that `upload` received.
 */
interface Sent {
  fileUri: string;
  url: string;
  options: UploadOptions;
}

describe('picture operations', () => {
  let shown: string[];
  let sent: Sent[];
  // Looked up at each upload rather than captured, so a test can reassign it after the injector is
  // configured, even with a function that throws.
  let answer: () => Promise<{ responseCode: number; response: string }>;
  // Counts transfer objects, not uploads, so a test can tell that the work stopped before a
  // transfer was even made.
  let created: number;
  let camera: { getPicture: ReturnType<typeof vi.fn> };
  let sheets: { header?: string; buttons: ActionSheetButton[] }[];
  let viewer: { show: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Leaves no token behind from an earlier test, which the "Token null" case relies on.
    localStorage.clear();
    shown = [];
    sent = [];
    created = 0;
    sheets = [];
    // Carries both an id and an image, so it satisfies either value of `expect`.
    answer = async () => ({ responseCode: 201, response: '{"id": 9, "image": "/media/uploads/a.jpg"}' });
    camera = { getPicture: vi.fn() };
    viewer = { show: vi.fn() };
    const transfer = {
      upload: async (fileUri: string, url: string, options: UploadOptions) => {
        sent.push({ fileUri, url, options });
        return answer();
      },
    } as FileTransferObject;
    // AuthGuardService is the real class here, so the addresses checked below begin with its own
    // apiUrl.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        AuthGuardService,
        { provide: NavController, useValue: {} },
        { provide: CameraService, useValue: camera },
        { provide: PhotoViewerService, useValue: viewer },
        {
          provide: FileUploadService,
          useValue: {
            create: () => {
              created += 1;
              return transfer;
            },
          },
        },
        {
          provide: ActionSheetController,
          useValue: {
            // Keeps the options as given, so a test can press a button by calling its handler. The
            // returned sheet has only `present`, the one method presentPictureSheet calls on it.
            create: async (options: { header?: string; buttons: ActionSheetButton[] }) => {
              sheets.push(options);
              return { present: async () => undefined };
            },
          },
        },
        recordedMessages((text) => shown.push(text)),
      ],
    });
  });

  // Fetched on each call because every test configures its own module; an injector kept from an
  // earlier test would hold that test's fakes.
  const injector = () => TestBed.inject(Injector);

  // A complete upload that succeeds with the default answer. The overrides are spread last, so
  // even an explicit undefined or null replaces the default, which the tests without a picture
  // need.
  function job(overrides: Partial<PictureUpload> = {}): PictureUpload {
    return {
      fileUri: 'blob:picked-1',
      path: 'gallery/',
      method: 'POST',
      fields: { user: '1', title: 'Gate', content: '', date: '2026-05-01', source: 'Android' },
      username: 'demo',
      expect: 'id',
      ...overrides,
    };
  }

  describe('the file name', () => {
    // Each character outside ASCII letters, digits, dot, underscore and hyphen becomes one
    // underscore. In the row with quotes, the quote, semicolon and space after x give three, and
    // the equals sign and quote after name give two. Dots stay, so '../../etc' loses only its
    // slashes and ends up as a single path segment. A missing name falls back to 'image', while
    // the number 42 is turned into text first.
    it.each([
      ['acme', 'acme.jpg'],
      ['demo.user-1_x', 'demo.user-1_x.jpg'],
      ['a b/c\\d', 'a_b_c_d.jpg'],
      ['../../etc', '.._.._etc.jpg'],
      ['x"; name="y', 'x___name__y.jpg'],
      ['Zoë', 'Zo_.jpg'],
      ['', 'image.jpg'],
      [null, 'image.jpg'],
      [undefined, 'image.jpg'],
      [42, '42.jpg'],
    ])('of the user name %j is %j', (username, expected) => {
      expect(uploadFileName(username)).toBe(expected);
    });
  });

  describe('the upload', () => {
    it('sends the file with the fields, the fixed options and the token stored when it starts', async () => {
      localStorage.setItem('token', 'first');
      const done = uploadPicture(injector(), job({ method: 'PUT', path: 'users/1/' }), () => undefined);
      // The upload is deliberately not awaited yet. An async function runs synchronously up to its
      // first await, and uploadPicture builds its headers before that point, so this change comes
      // too late for the first upload.
      localStorage.setItem('token', 'second');
      await done;
      localStorage.setItem('token', 'third');
      await uploadPicture(injector(), job({ username: 'acme' }), () => undefined);

      expect(sent.map((s) => s.options.headers)).toEqual([
        { Authorization: 'Token first' },
        { Authorization: 'Token third' },
      ]);
      expect(sent[0].fileUri).toBe('blob:picked-1');
      expect(sent[0].url).toBe('/nvapi/v1/users/1/');
      expect(sent[0].options).toEqual({
        fileKey: 'image',
        fileName: 'demo.jpg',
        mimeType: 'image/jpeg',
        httpMethod: 'PUT',
        chunkedMode: false,
        headers: { Authorization: 'Token first' },
        params: { user: '1', title: 'Gate', content: '', date: '2026-05-01', source: 'Android' },
      });
      // toEqual ignores the order of keys, so the order of the fields needs a check of its own.
      expect(Object.keys(sent[0].options.params)).toEqual(['user', 'title', 'content', 'date', 'source']);
      expect(sent[1].url).toBe('/nvapi/v1/gallery/');
      expect(sent[1].options.fileName).toBe('acme.jpg');
    });

    it('says "Token null" when no token is stored', async () => {
      await uploadPicture(injector(), job(), () => undefined);
      // The missing token is written into the header as the word null, and the upload still goes
      // out.
      expect(sent[0].options.headers).toEqual({ Authorization: 'Token null' });
    });

    // An answer counts when it parses to an object whose expected field holds a value: an id of 9
    // passes for 'id', but the same kind of answer with only an image does not. The array, the
    // JSON null and the bare string parse but are no records. The HTML page does not parse at all,
    // which the helper turns into null and so into the same failure.
    it.each([
      ['{"id": 9, "image": "/media/uploads/a.jpg"}', 'id', true],
      ['{"id": 9}', 'id', true],
      ['{"image": "/media/uploads/a.jpg"}', 'image', true],
      ['{"image": "/media/uploads/a.jpg"}', 'id', false],
      ['{"id": 9, "image": ""}', 'image', false],
      ['{"id": "", "image": null}', 'id', false],
      ['{"error": "Title is required"}', 'id', false],
      ['[{"id": 9}]', 'id', false],
      ['null', 'id', false],
      ['"stored"', 'image', false],
      ['', 'image', false],
      ['<html>Server Error</html>', 'id', false],
    ] as const)(
      'counts the answer %j as a stored record with its %s: %s',
      async (response, expect_, stored) => {
        // The response code is 200 in every row, the failing ones included: only the body decides.
        answer = async () => ({ responseCode: 200, response });
        const records: unknown[] = [];
        // Failing rows must resolve as well, since a caller learns of a failure through the
        // message and not through a rejection.
        await expect(
          uploadPicture(injector(), job({ expect: expect_ }), (r) => records.push(r)),
        ).resolves.toBeUndefined();
        // Exactly one of the two lists is filled: either the parsed answer is handed on unchanged,
        // or the failure text is shown once.
        expect(records).toEqual(stored ? [JSON.parse(response)] : []);
        expect(shown).toEqual(stored ? [] : [UPLOAD_FAILURE]);
      },
    );

    it('shows the failure message when the upload is refused or finds no server', async () => {
      answer = async () => {
        // The error carries a reason in its body, yet the fixed text is expected, because
        // uploadPicture drops whatever the transfer throws.
        throw Object.assign(new Error('refused'), { code: 401, body: '{"detail": "Invalid token."}' });
      };
      const records: unknown[] = [];
      await uploadPicture(injector(), job(), (r) => records.push(r));
      expect(records).toEqual([]);
      expect(shown).toEqual([UPLOAD_FAILURE]);
    });

    it.each([undefined, null, ''])('never starts an upload without a picture (%j)', async (fileUri) => {
      const records: unknown[] = [];
      await uploadPicture(injector(), job({ fileUri }), (r) => records.push(r));
      // The check for a picture comes before `create`, so no transfer object is made. An empty
      // `sent` would not prove that.
      expect(created).toBe(0);
      expect(records).toEqual([]);
      expect(shown).toEqual([UPLOAD_FAILURE]);
    });
  });

  describe('the picture sheet', () => {
    // Presents a sheet and returns what is needed to work it: the list that receives picked
    // addresses, and a lookup of buttons by label. It reads the sheet recorded last, and a label
    // that is not on it gives undefined despite the assertion.
    async function open(
      quality: number,
    ): Promise<{ picked: string[]; button: (text: string) => ActionSheetButton }> {
      const picked: string[] = [];
      await presentPictureSheet(injector(), quality, (uri) => picked.push(uri));
      const sheet = sheets[sheets.length - 1];
      return { picked, button: (text) => sheet.buttons.find((b) => b.text === text)! };
    }

    it('offers the camera, the library and a way out, under the header "Gallery"', async () => {
      await open(90);
      expect(sheets[0].header).toBe('Gallery');
      expect(sheets[0].buttons.map((b) => [b.text, b.icon, b.role])).toEqual([
        ['Camera', 'camera', undefined],
        ['Gallery', 'image', undefined],
        ['Cancel', 'close', 'cancel'],
      ]);
    });

    it("asks each source for its own picture at the caller's quality, and hands on the address", async () => {
      camera.getPicture.mockResolvedValue('blob:taken');
      const { picked, button } = await open(100);
      button('Camera').handler!();
      button('Gallery').handler!();
      // `picked` is attached directly to the promise of getPicture, so one turn delivers both
      // addresses.
      await Promise.resolve();
      const requests = camera.getPicture.mock.calls.map(([request]) => request as PictureRequest);
      // Whole requests are compared, so an editing, album or height option slipping into the
      // library's request would fail here, as would a source in the camera's.
      expect(requests).toEqual([
        {
          quality: 100,
          encodingType: 'JPEG',
          mediaType: 'PICTURE',
          allowEdit: true,
          correctOrientation: true,
          saveToPhotoAlbum: true,
          targetHeight: 420,
        },
        { quality: 100, encodingType: 'JPEG', mediaType: 'PICTURE', source: 'photolibrary' },
      ]);
      expect(picked).toEqual(['blob:taken', 'blob:taken']);
    });

    it('does nothing at all when the agency backs out of the camera', async () => {
      camera.getPicture.mockRejectedValue(new Error('User cancelled photos app'));
      const { picked, button } = await open(90);
      button('Camera').handler!();
      // A timer fires only after the pending promise callbacks have run, so the empty lists below
      // mean that nothing was still on its way.
      await new Promise((resolve) => setTimeout(resolve));
      expect(picked).toEqual([]);
      expect(shown).toEqual([]);
    });

    it('takes no picture on "Cancel"', async () => {
      const { button } = await open(90);
      // The button has a role but no handler, so pressing it has no path to the camera.
      expect(button('Cancel').handler).toBeUndefined();
      expect(camera.getPicture).not.toHaveBeenCalled();
    });
  });

  it('shows a listed picture full-screen with its title, sharing on', () => {
    const listed: GalleryRecord[] = [
      { id: 3, image: '/media/picture-1.png', title: 'Main gate team' },
      { id: 4, image: '/media/picture-2.png' },
    ];
    listed.forEach((entry) => showPicture(injector(), entry));
    // The second entry has no title, and the viewer is still given a string for it instead of
    // undefined.
    expect(viewer.show.mock.calls).toEqual([
      ['/media/picture-1.png', 'Main gate team', { share: true }],
      ['/media/picture-2.png', '', { share: true }],
    ]);
  });
});
