/*
 * Renders the map pop-up against a substitute map script and inspects the elements that script
 * draws. The script is run once for the whole suite and leaves a `google` global, which is removed
 * at the end. `open` creates and renders a pop-up for one position, while `area` and `markers`
 * read the result from its DOM. Marker data is compared as text, because it is read from element
 * attributes.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

import { MAP_SCRIPT } from '../../../server/map-script';
import { MapModalPage } from './map-modal.page';
import { MapModalPageModule } from './map-modal.module';

describe('MapModalPage', () => {
  let modal: { dismiss: ReturnType<typeof vi.fn> };

  beforeAll(() => {
    // The stand-in of the map service's script, as the start page would have loaded it.
    new Function(MAP_SCRIPT)();
  });

  afterAll(() => {
    // The global belongs to the shared window, so leaving it would let later suites find a map
    // service they did not install.
    delete (window as unknown as { google?: unknown }).google;
  });

  beforeEach(() => {
    // Provided under the token the page injects, so it receives this object in place of a real
    // modal.
    modal = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [MapModalPageModule],
      providers: [provideRouter([]), { provide: IonModalToken, useValue: modal }],
    });
  });

  function open(title: string, latitude: number, longitude: number): ComponentFixture<MapModalPage> {
    const fixture = TestBed.createComponent(MapModalPage);
    // The inputs must be set before the first `detectChanges`, because `ngOnInit` copies them into
    // the list of places once; setting them afterwards would not redraw the map.
    fixture.componentRef.setInput('title', title);
    fixture.componentRef.setInput('latitude', latitude);
    fixture.componentRef.setInput('longitude', longitude);
    fixture.detectChanges();
    return fixture;
  }

  function area(fixture: ComponentFixture<MapModalPage>): HTMLElement {
    return (fixture.nativeElement as HTMLElement).querySelector('#mapNV') as HTMLElement;
  }

  function markers(fixture: ComponentFixture<MapModalPage>): HTMLImageElement[] {
    return Array.from(area(fixture).querySelectorAll<HTMLImageElement>('img.sm-marker'));
  }

  it('draws the head office and the given position on a map centred on the head office', () => {
    const fixture = open('My Location', 28.7, 77.3);
    const panel = area(fixture).querySelector('.sm-map') as HTMLElement;
    expect(panel.dataset['center']).toBe('28.6139,77.209');
    expect(panel.dataset['zoom']).toBe('12');
    // The head office comes first because the page lists it first; the given position follows with
    // the guard icon.
    expect(
      markers(fixture).map((m) => [m.title, m.getAttribute('src'), m.dataset['lat'], m.dataset['lng']]),
    ).toEqual([
      ['Norvane', '../../assets/images/map-marker.png', '28.6139', '77.209'],
      ['My Location', '../../assets/images/guard-marker.png', '28.7', '77.3'],
    ]);
  });

  it("opens each marker's own info window on a tap, titles as text and no phone number", () => {
    const title = '<b>Gate</b> & <img src=x onerror="window.hacked=1">';
    // The position equals the head office's, yet two markers are expected: places at the same
    // point are not merged.
    const fixture = open(title, 28.6139, 77.209);
    expect(markers(fixture)).toHaveLength(2);
    expect(area(fixture).querySelectorAll('.sm-info')).toHaveLength(0);

    markers(fixture)[0].click();
    markers(fixture)[1].click();
    const windows = Array.from(area(fixture).querySelectorAll('.sm-info'));
    expect(windows.map((w) => w.querySelector('h1')?.textContent)).toEqual(['Norvane', title]);
    // Had the title been parsed as markup, the heading would contain `b` and `img` elements and
    // the failed image would set `window.hacked`. As text it yields neither.
    expect(windows[1].querySelector('h1 b, h1 img')).toBeNull();
    expect(windows.map((w) => w.querySelector('p'))).toEqual([null, null]);
    expect(area(fixture).textContent).not.toContain('Mobile');
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  it('draws a new map with the new parameters on each opening', () => {
    // The first pop-up is destroyed before the second opens, so a marker titled 'First' in the
    // second would mean that state was carried over.
    open('First', 28.7, 77.3).destroy();
    const second = open('Second', 28.5, 77.1);
    expect(markers(second).map((m) => m.title)).toEqual(['Norvane', 'Second']);
  });
});
