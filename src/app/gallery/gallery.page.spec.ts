/*
 * Drives GalleryPage as a plain object, without drawing its template, against a mocked HTTP
 * backend and recording doubles for the camera, the uploader and the Ionic overlays. Each test
 * builds the page through started(), which answers the first listing, and then acts through the
 * page's own methods. What the page opened or sent is read back from arrays shared with the
 * doubles. Overlay steps resolve asynchronously, so the helpers wait with settle() before they
 * look at a sheet or dialog.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { ActionSheetButton, AlertButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AuthGuardService } from '../services/auth-guard.service';
import { CameraService } from '../services/native/camera.service';
import { FileUploadService, UploadOptions } from '../services/native/file-upload.service';
import { PhotoViewerService } from '../services/native/photo-viewer.service';
import { UPLOAD_FAILURE } from '../shared/pictures';
import { GalleryRecord } from '../records/gallery';
import { GalleryPage } from './gallery.page';
import { recordedMessages } from '../../testing/messages';

/**
 * The ids run from 201 to 203, so the 204 of the default upload answer stands out as the one new
 * picture.
 */
const LISTED: GalleryRecord[] = [
  { id: 201, title: 'Main gate team', image: '/media/picture-1.png' },
  { id: 202, title: 'Night patrol', image: '/media/picture-2.png' },
  { id: 203, title: 'Event briefing', image: '/media/banner-1.png' },
];

describe('GalleryPage', () => {
  let http: HttpTestingController;
  let shown: string[];
  let alerts: { message?: string; buttons: AlertButton[] }[];
  let sheets: { buttons: ActionSheetButton[] }[];
  let camera: { getPicture: ReturnType<typeof vi.fn> };
  let uploads: { fileUri: string; url: string; options: UploadOptions }[];
  let uploadAnswer: string;
  // Counts how often an upload object was asked for, which shows whether the uploader was touched
  // at all, even if nothing was sent.
  let created: number;

  beforeEach(() => {
    // Storage has to be filled before the page is constructed, because the page reads the agency
    // and the id in its field initialisers.
    localStorage.clear();
    localStorage.setItem('id', '1');
    localStorage.setItem('token', 'tok-1');
    localStorage.setItem('agency', JSON.stringify({ id: 1, username: 'demo', first_name: 'Arjun' }));
    // The arrays are replaced before the providers are configured: overlay() holds on to the very
    // array it is given, so a later reassignment would leave the test reading a different list.
    shown = [];
    alerts = [];
    sheets = [];
    uploads = [];
    created = 0;
    uploadAnswer = '{"id": 204, "title": "New post", "image": "/media/uploads/x-demo.jpg"}';
    camera = { getPicture: vi.fn() };
    // Stands in for an Ionic overlay controller: create() records the options, and present()
    // resolves at once. Tests then press a button by calling its handler from the recorded
    // options.
    const overlay = <T>(list: T[]) => ({
      create: async (options: T) => {
        list.push(options);
        return { present: async () => undefined };
      },
    });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        AuthGuardService,
        { provide: NavController, useValue: {} },
        { provide: CameraService, useValue: camera },
        { provide: PhotoViewerService, useValue: { show: vi.fn() } },
        {
          provide: FileUploadService,
          useValue: {
            create: () => {
              created += 1;
              return {
                upload: async (fileUri: string, url: string, options: UploadOptions) => {
                  uploads.push({ fileUri, url, options });
                  // The variable is read when the upload runs, so a test can change the answer at
                  // any point before that.
                  return { responseCode: 201, response: uploadAnswer };
                },
              };
            },
          },
        },
        { provide: AlertController, useValue: overlay(alerts) },
        { provide: ActionSheetController, useValue: overlay(sheets) },
        { provide: LoadingController, useValue: overlay([]) },
        recordedMessages((text) => shown.push(text)),
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so an unexpected call to the server cannot pass
  // unnoticed.
  afterEach(() => http.verify());

  // A timer callback runs only after the pending promise callbacks have drained, so one wait
  // carries a chain of already resolved steps to its end.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // The default entries are copied for each call, so changes a test makes to an entry do not leak
  // into LISTED.
  function started(list: GalleryRecord[] = LISTED.map((entry) => ({ ...entry }))): GalleryPage {
    // The constructor needs an injection context because the page's fields call inject(). No
    // component fixture is created, so ngOnInit has to be called by hand.
    const page = TestBed.runInInjectionContext(() => new GalleryPage());
    page.ngOnInit();
    // flush() delivers the answer synchronously, so the list is already in place when the page is
    // returned.
    http.expectOne({ method: 'GET', url: '/nvapi/v1/gallery/' }).flush({ count: list.length, results: list });
    return page;
  }

  // Goes through the picture sheet as a user would. The camera's answer is queued first, the first
  // wait lets the sheet be recorded, and the second lets the picked address reach the page.
  async function pick(page: GalleryPage, fileUri: string): Promise<void> {
    camera.getPicture.mockResolvedValueOnce(fileUri);
    page.cmgl();
    await settle();
    sheets[sheets.length - 1].buttons.find((b) => b.text === 'Gallery')!.handler!();
    await settle();
  }

  const ids = (page: GalleryPage) => page.galleries().map((entry) => entry.id);

  it("lists the answer's pictures in the server's order", () => {
    const page = started();
    expect(ids(page)).toEqual([201, 202, 203]);
    expect(page.frm()).toBe(false);
  });

  describe('the upload', () => {
    it("sends the form's fields with the picked picture, then shows the grid with the new picture last", async () => {
      const page = started();
      page.form();
      await pick(page, 'blob:gate');
      expect(page.imgname()).toBe('Update Image');
      page.gallery.title = 'New post';
      // Only the day of this value is expected in the upload: 2026-05-01T10:20:00+05:30 becomes
      // 2026-05-01.
      page.pickDate({ detail: { value: '2026-05-01T10:20:00+05:30' } } as never);
      await page.uploadGallery();

      expect(camera.getPicture.mock.calls[0][0]).toMatchObject({ quality: 90, source: 'photolibrary' });
      expect(uploads).toHaveLength(1);
      expect(uploads[0].fileUri).toBe('blob:gate');
      expect(uploads[0].url).toBe('/nvapi/v1/gallery/');
      expect(uploads[0].options.httpMethod).toBe('POST');
      // The name is built from the stored agency's username, demo.
      expect(uploads[0].options.fileName).toBe('demo.jpg');
      expect(uploads[0].options.params).toEqual({
        user: '1',
        title: 'New post',
        content: '',
        date: '2026-05-01',
        source: 'Android',
      });
      // toEqual ignores the order of keys, so the order of the form's fields is checked
      // separately.
      expect(Object.keys(uploads[0].options.params)).toEqual(['user', 'title', 'content', 'date', 'source']);
      expect(page.frm()).toBe(false);
      expect(ids(page)).toEqual([201, 202, 203, 204]);
      expect(page.gallery.title).toBe('');
      expect(shown).toEqual(['Gallery Updated Successfully']);
    });

    // A successful upload blanks the record but leaves the picked picture and its label, so the
    // second upload sends blob:gate again with the new title.
    it('uploads the same picture again when none was picked since', async () => {
      const page = started();
      page.form();
      await pick(page, 'blob:gate');
      page.gallery.title = 'One';
      await page.uploadGallery();
      page.form();
      page.gallery.title = 'Two';
      await page.uploadGallery();
      expect(uploads.map((u) => [u.fileUri, u.options.params['title']])).toEqual([
        ['blob:gate', 'One'],
        ['blob:gate', 'Two'],
      ]);
      expect(page.imgname()).toBe('Update Image');
    });

    it('never calls the upload service before a picture is picked, and keeps the form open', async () => {
      const page = started();
      page.form();
      page.gallery.title = 'No picture';
      await page.uploadGallery();
      // Zero shows that the missing picture is caught before an upload object is even created.
      expect(created).toBe(0);
      expect(shown).toEqual([UPLOAD_FAILURE]);
      expect(page.frm()).toBe(true);
      expect(page.gallery.title).toBe('No picture');
    });

    // The three answers cover a JSON error without an id, a record whose id is empty although it
    // has an image, and a body that is not JSON. The double reports status 201 for each, so the
    // body alone decides.
    it.each([
      '{"error": "Invalid image"}',
      '{"id": "", "image": "/media/uploads/x.jpg"}',
      'Internal Server Error',
    ])('adds nothing and keeps the form when the answer %j is not a stored picture', async (answer) => {
      uploadAnswer = answer;
      const page = started();
      page.form();
      await pick(page, 'blob:gate');
      page.gallery.title = 'Kept';
      await page.uploadGallery();
      expect(ids(page)).toEqual([201, 202, 203]);
      expect(shown).toEqual([UPLOAD_FAILURE]);
      expect(page.frm()).toBe(true);
      expect(page.gallery.title).toBe('Kept');
    });

    it('sends an empty user with nothing stored, and never throws', async () => {
      // Clearing comes before started(), since the page keeps the agency it found when it was
      // built.
      localStorage.clear();
      const page = started([]);
      page.form();
      await pick(page, 'blob:gate');
      await page.uploadGallery();
      expect(uploads[0].options.params['user']).toBe('');
      // Without a username the file name falls back to image.jpg.
      expect(uploads[0].options.fileName).toBe('image.jpg');
    });
  });

  describe('the deletion', () => {
    // Opens the deletion dialog for an entry and returns a function that presses one of its
    // buttons by label. The dialog is captured here, so several can be open and answered later in
    // any order.
    async function confirm(page: GalleryPage, entry: GalleryRecord): Promise<(text: string) => void> {
      page.delete(entry);
      await settle();
      const alert = alerts[alerts.length - 1];
      expect(alert.message).toBe('Are you sure, You want <strong>Delete</strong>!!!');
      // A button without a handler, or a label that no button has, does nothing when pressed.
      return (text) => void alert.buttons.find((b) => b.text === text)?.handler?.({});
    }

    it('removes the entries whose dialogs were confirmed, whatever the order of the answers', async () => {
      const page = started();
      const [first, second, third] = page.galleries();
      const deleteSecond = await confirm(page, second);
      const deleteThird = await confirm(page, third);
      // Both deletions are in flight before either is answered. Answering 203 first leaves 201 and
      // 202, and answering 202 then leaves 201.
      deleteSecond('Okay');
      deleteThird('Okay');
      http
        .expectOne({ method: 'DELETE', url: '/nvapi/v1/gallery/203/' })
        .flush(null, { status: 204, statusText: 'No Content' });
      // An entry leaves the list only once its own deletion is answered; 202 is still shown while
      // its request is pending.
      expect(page.galleries()).toEqual([first, second]);
      http
        .expectOne({ method: 'DELETE', url: '/nvapi/v1/gallery/202/' })
        .flush(null, { status: 204, statusText: 'No Content' });
      expect(page.galleries()).toEqual([first]);
    });

    it('keeps the entry after "Cancel" or a refused deletion', async () => {
      const page = started();
      const [, second] = page.galleries();
      (await confirm(page, second))('Cancel');
      // Cancelling must send nothing. The check stands before the second dialog, whose
      // confirmation does send this request.
      http.expectNone('/nvapi/v1/gallery/202/');
      (await confirm(page, second))('Okay');
      http
        .expectOne('/nvapi/v1/gallery/202/')
        .flush({ detail: 'Not found.' }, { status: 404, statusText: 'Not Found' });
      expect(ids(page)).toEqual([201, 202, 203]);
    });
  });
});
