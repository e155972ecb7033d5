/*
 * Checks `drawMap` against a fake map service passed in as its last argument, so no map script has
 * to load. The fake's constructors write what they are given to a shared log, and the tests read
 * that log to see which map, markers and info windows were made, and in what order. The centre of
 * the view comes from the environment and not from the locations; the office entry merely has the
 * same coordinates.
 */
import { GUARD_ICON, HEAD_OFFICE_ICON, MapLocation, MapsApi, OFFICE_ICON, drawMap } from './map';

/** A map service that records what the drawing asks of it. */
function fakeMaps() {
  // Positions in these arrays matter: a drawn location gets one window and one marker, so
  // `windows[1]` and `markers[1]` belong to the same entry.
  const log = {
    maps: [] as { element: HTMLElement; options: unknown }[],
    markers: [] as {
      options: { position: unknown; map: unknown; title: string; icon: string };
      marker: unknown;
      tap?: () => void;
    }[],
    windows: [] as { content: Node; opened: [unknown, unknown][] }[],
  };
  const api: MapsApi = {
    Map: class {
      constructor(element: HTMLElement, options: unknown) {
        log.maps.push({ element, options });
      }
    },
    Marker: class {
      private readonly entry;
      constructor(options: { position: unknown; map: unknown; title: string; icon: string }) {
        // Keeps the marker object itself, so a test can check which marker a window was opened at;
        // `tap` stays undefined until a listener is added.
        this.entry = { options, marker: this as unknown, tap: undefined as (() => void) | undefined };
        log.markers.push(this.entry);
      }
      addListener(event: 'click', handler: () => void) {
        expect(event).toBe('click');
        this.entry.tap = handler;
        return {};
      }
    },
    InfoWindow: class {
      private readonly entry;
      constructor(options: { content: Node }) {
        this.entry = { content: options.content, opened: [] as [unknown, unknown][] };
        log.windows.push(this.entry);
      }
      open(map: unknown, anchor: unknown) {
        this.entry.opened.push([map, anchor]);
      }
    },
  };
  return { api, log };
}

const office: MapLocation = {
  position: { lat: 28.6139, lng: 77.209 },
  title: 'Norvane',
  mobile: '+919876543210',
  icon: HEAD_OFFICE_ICON,
};
/**
 * The markup is deliberate: as text the tags stay visible characters, while parsed as HTML they
 * would become `b` and `i` elements.
 */
const guard: MapLocation = {
  position: { lat: 28.7, lng: 77.3 },
  title: '<b>Ravi</b> & co',
  mobile: '+91<i>98</i>',
  icon: GUARD_ICON,
};
/**
 * Zero is a finite coordinate, so this entry must be drawn; a truthiness check in place of
 * `Number.isFinite` would drop it.
 */
const site: MapLocation = { position: { lat: 0, lng: 0 }, title: 'Site', mobile: '+911', icon: OFFICE_ICON };

describe('drawMap', () => {
  let element: HTMLElement;

  beforeEach(() => {
    element = document.createElement('div');
  });

  it('builds one map centred on the head office at zoom 12 and one marker per entry, in order', () => {
    const { api, log } = fakeMaps();
    expect(drawMap(element, [office, guard, site], 'title', api)).toBe(true);

    expect(log.maps).toEqual([{ element, options: { center: { lat: 28.6139, lng: 77.209 }, zoom: 12 } }]);
    expect(log.markers.map((m) => m.options)).toEqual([
      { position: office.position, map: expect.anything(), title: 'Norvane', icon: HEAD_OFFICE_ICON },
      { position: guard.position, map: expect.anything(), title: '<b>Ravi</b> & co', icon: GUARD_ICON },
      { position: { lat: 0, lng: 0 }, map: expect.anything(), title: 'Site', icon: OFFICE_ICON },
    ]);
    const map = log.markers[0].options.map;
    // The `expect.anything()` above accepts a different map for each marker; this shows that they
    // share one.
    expect(log.markers.every((m) => m.options.map === map)).toBe(true);
  });

  it('keeps the view on the head office wherever the markers stand', () => {
    const { api, log } = fakeMaps();
    // The only location lies far from the head office, so a view fitted to the markers would fail
    // here.
    drawMap(element, [{ ...guard, position: { lat: -33.9, lng: 151.2 } }], 'title', api);
    expect(log.maps[0].options).toEqual({ center: { lat: 28.6139, lng: 77.209 }, zoom: 12 });
  });

  it('skips entries without a finite position and draws the others', () => {
    const { api, log } = fakeMaps();
    const broken = [
      { ...site, title: 'no position', position: undefined },
      { ...site, title: 'NaN', position: { lat: NaN, lng: 77 } },
      { ...site, title: 'infinite', position: { lat: 28, lng: Infinity } },
      { ...site, title: 'text', position: { lat: '28.6', lng: '77.2' } },
      { ...site, title: 'null', position: { lat: null, lng: null } },
    ] as unknown as MapLocation[];
    // A broken entry comes first and more stand between the good ones, so a loop that stopped at a
    // bad position would be caught. `Number.isFinite` converts nothing, so the texts and nulls are
    // refused too; the global `isFinite` would take them as 28.6 and 0.
    drawMap(element, [broken[0], office, ...broken.slice(1), guard], 'mobile', api);
    expect(log.markers.map((m) => m.options.title)).toEqual(['Norvane', '<b>Ravi</b> & co']);
    expect(log.windows).toHaveLength(2);
  });

  it('puts the title in as text, alone in the title-only form', () => {
    const { api, log } = fakeMaps();
    drawMap(element, [guard], 'title', api);
    const content = log.windows[0].content as HTMLElement;
    expect(content.children).toHaveLength(1);
    const heading = content.querySelector('h1');
    expect(heading?.textContent).toBe('<b>Ravi</b> & co');
    expect(content.querySelector('b, i')).toBeNull();
    expect(content.textContent).not.toContain('Mobile');
  });

  it('adds the mobile line, the number in bold as text, in the mobile form', () => {
    const { api, log } = fakeMaps();
    drawMap(element, [guard], 'mobile', api);
    const content = log.windows[0].content as HTMLElement;
    expect(content.querySelector('h1')?.textContent).toBe('<b>Ravi</b> & co');
    const line = content.querySelector('p');
    expect(line?.textContent).toBe('Mobile : +91<i>98</i>');
    expect(line?.querySelector('b')?.textContent).toBe('+91<i>98</i>');
    // The number's own `b` is expected in this form, so a stray `i` is what would betray parsed
    // markup.
    expect(line?.querySelector('i')).toBeNull();
  });

  it("opens an entry's own window at its marker on a tap, leaving the others", () => {
    const { api, log } = fakeMaps();
    drawMap(element, [office, guard], 'title', api);
    expect(log.windows.every((w) => w.opened.length === 0)).toBe(true);

    log.markers[1].tap?.();
    const map = log.markers[1].options.map;
    expect(log.windows[1].opened).toHaveLength(1);
    expect(log.windows[1].opened[0][0]).toBe(map);
    expect(log.windows[1].opened[0][1]).toBe(log.markers[1].marker);
    expect(log.windows[0].opened).toEqual([]);

    log.markers[0].tap?.();
    expect(log.windows[0].opened).toHaveLength(1);
    // Still one: tapping the first marker did not open the second window again.
    expect(log.windows[1].opened).toHaveLength(1);
  });

  it('says so in the map area when the map service is not there', () => {
    // The null has to be passed outright, since leaving the argument out would bring in the
    // default `mapsApi()`.
    expect(drawMap(element, [office], 'title', null)).toBe(false);
    expect(element.textContent).toBe('The map is not available right now.');
  });
});
