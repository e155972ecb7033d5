/*
 * Checks which places the map page draws, and when, by replacing the map service with one that
 * records instead of rendering. `installMaps` returns a list of maps, each a list of its markers,
 * so the outer length counts the drawings and the inner lists show their content. `opened` renders
 * the page, which draws the head office and sends one request; a test then answers that request
 * and looks for a second drawing. The recorder must be installed before the page is opened, since
 * drawing starts right away.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AuthGuardService } from '../services/auth-guard.service';
import { GUARD_ICON, HEAD_OFFICE_ICON, MapsApi, OFFICE_ICON } from '../shared/map';
import { MapPageModule } from './map.module';
import { MapPage } from './map.page';

const overlays = { create: async () => ({ present: async () => undefined }) };
const POINTS = '/nvapi/v1/agencymap/';

interface Drawn {
  title: string;
  icon: string;
  position: { lat: number; lng: number };
  info: string;
}

/** A map service that keeps, per map drawn, the markers put on it with their info text. */
function installMaps(): Drawn[][] {
  const maps: Drawn[][] = [];
  const api: MapsApi = {
    Map: class {
      constructor() {
        // A new map starts a new list, and markers go to the newest one, so a redraw shows up as a
        // further entry rather than as extra markers in the first.
        maps.push([]);
      }
    },
    Marker: class {
      constructor({
        title,
        icon,
        position,
      }: {
        position: { lat: number; lng: number };
        title: string;
        icon: string;
      }) {
        // Takes the text of the info window created last, so this recorder relies on the drawing
        // code making a place's info window before its marker.
        maps[maps.length - 1].push({ title, icon, position, info: pendingInfo });
      }
      addListener() {
        return {};
      }
    },
    InfoWindow: class {
      constructor(options: { content: Node }) {
        pendingInfo = options.content.textContent ?? '';
      }
      open() {
        return undefined;
      }
    },
  };
  // Declared after the classes that use it, which works because their constructors run later, when
  // a map is drawn.
  let pendingInfo = '';
  (window as unknown as { google: unknown }).google = { maps: api };
  return maps;
}

describe('MapPage', () => {
  let http: HttpTestingController;
  let maps: Drawn[][];

  beforeEach(() => {
    maps = installMaps();
    TestBed.configureTestingModule({
      imports: [MapPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        AuthGuardService,
        { provide: AlertController, useValue: overlays },
        { provide: LoadingController, useValue: overlays },
        { provide: NavController, useValue: {} },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    delete (window as unknown as { google?: unknown }).google;
  });

  function opened() {
    const fixture = TestBed.createComponent(MapPage);
    fixture.detectChanges();
    return fixture;
  }

  // `textContent` joins the elements without a separator, which is why the title runs straight
  // into 'Mobile'.
  const headOffice: Drawn = {
    title: 'Tamsel Norvane Private Limited',
    icon: HEAD_OFFICE_ICON,
    position: { lat: 28.6139, lng: 77.209 },
    info: 'Tamsel Norvane Private LimitedMobile : +919876543210',
  };

  it('draws the head office at once, then again with every listed place that has a position', () => {
    opened();
    expect(maps).toEqual([[headOffice]]);

    // Seven entries, three of which can be drawn. The one with null coordinates, the one with an
    // empty latitude, the null and the text 'junk' are dropped. Note that `Number('')` is 0, so an
    // empty latitude has to be caught before conversion or it would put a marker on the equator.
    http.expectOne(POINTS).flush({
      results: [
        {
          service: 'Agency',
          company: 'Shield <Force>',
          first_name: 'x',
          mobile: '9811122233',
          latitude: 28.63,
          longitude: 77.21,
        },
        {
          service: 'Professional',
          first_name: 'Ravi',
          last_name: 'Kumar',
          mobile: null,
          latitude: '28.5',
          longitude: '77.2',
        },
        { first_name: 'Mohan', last_name: null, mobile: 9810000016, latitude: 28.64, longitude: 77.26 },
        { service: 'Agency', company: 'Noida', mobile: '1', latitude: null, longitude: null },
        { service: 'Professional', first_name: 'Nowhere', mobile: '2', latitude: '', longitude: 77.2 },
        null,
        'junk',
      ],
    });

    expect(maps).toHaveLength(2);
    // An agency is titled by its company, so 'x' does not appear, and the others by first and last
    // name; a null last name leaves the trailing blank in 'Mohan '. The coordinates '28.5' and
    // '77.2' become numbers. A phone number gets the +91 prefix whether it came as text or number,
    // but a null one leaves the place after the colon empty.
    expect(maps[1]).toEqual([
      headOffice,
      {
        title: 'Shield <Force>',
        icon: OFFICE_ICON,
        position: { lat: 28.63, lng: 77.21 },
        info: 'Shield <Force>Mobile : +919811122233',
      },
      {
        title: 'Ravi Kumar',
        icon: GUARD_ICON,
        position: { lat: 28.5, lng: 77.2 },
        info: 'Ravi KumarMobile : ',
      },
      {
        title: 'Mohan ',
        icon: GUARD_ICON,
        position: { lat: 28.64, lng: 77.26 },
        info: 'Mohan Mobile : +919810000016',
      },
    ]);
  });

  it.each([
    ['no results', { count: 0 }],
    ['an empty body', null],
    ['a list', [{ results: [] }]],
  ])('keeps the first map when the answer holds %s', (_name, answer) => {
    opened();
    // None of these answers is an object with a `results` list, so the page must neither throw nor
    // redraw.
    expect(() => http.expectOne(POINTS).flush(answer as object)).not.toThrow();
    expect(maps).toEqual([[headOffice]]);
  });

  it('draws the head office alone twice on an empty list', () => {
    opened();
    // An empty list is still a valid answer, unlike `{ count: 0 }` above, so the map is drawn
    // again with the head office alone.
    http.expectOne(POINTS).flush({ results: [] });
    expect(maps).toEqual([[headOffice], [headOffice]]);
  });

  it('draws nothing for an answer that comes after the page is gone', () => {
    const fixture = opened();
    fixture.destroy();
    // Flushing a cancelled request throws in the testing backend, so this also shows that the
    // request outlives the page; it is the drawing that must be held back.
    expect(() =>
      http
        .expectOne(POINTS)
        .flush({ results: [{ service: 'Agency', company: 'Late', latitude: 28.6, longitude: 77.2 }] }),
    ).not.toThrow();
    expect(maps).toEqual([[headOffice]]);
  });
});
