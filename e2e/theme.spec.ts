/*
 * Reads the theme's colours from the running page and checks them by calculation. The browser
 * hands back plain strings, which `rgb` turns into channels for `mixed` and `contrast`. The test
 * first proves that the variables agree with each other, then measures each text and background
 * pair, including the toolbar colours as drawn.
 */
import { expect, test } from './support';

type Rgb = [number, number, number];

/** A colour as the browser writes it ("#rgb", "#rrggbb", "rgb(r, g, b)") or as a "r, g, b" triple. */
function rgb(colour: string): Rgb {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1];
  if (hex) {
    // Short hex doubles each digit: `0af` becomes `00aaff`, which gives 0, 170, 255.
    const full = hex.length === 3 ? [...hex].map((d) => d + d).join('') : hex;
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as Rgb;
  }
  // Takes the first three numbers and drops an alpha value, so the result is meaningful for opaque
  // colours only. A variable that is not set yields no numbers and throws below.
  const parts = colour.match(/\d+(\.\d+)?/g);
  if (!parts || parts.length < 3) {
    throw new Error(`not a colour: ${colour}`);
  }
  return parts.slice(0, 3).map(Number) as Rgb;
}

/** WCAG's contrast ratio of two opaque colours. */
function contrast(a: string, b: string): number {
  // Undoes the sRGB curve per channel, then weighs the channels. The weights add up to 1, so black
  // gives 0 and white gives 1.
  const luminance = (colour: string) => {
    const [r, g, bl] = rgb(colour).map((v) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour on top, so argument order does not matter. Black and white
  // give 1.05 / 0.05 = 21, equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `colour` with `share` of `other` mixed in, as the kit derives a colour's shade and tint. */
function mixed(colour: string, other: string, share: number): Rgb {
  const [base, into] = [rgb(colour), rgb(other)];
  // Works per channel: 200 with 0.12 of black becomes 176, and 105 with 0.1 of white becomes 94.5
  // + 25.5 = 120.
  return base.map((v, i) => Math.round(v * (1 - share) + into[i] * share)) as Rgb;
}

test.describe('theme colours', () => {
  test('the primary, its shade and its tint carry their text at 4.5:1, and so does primary text on the light backgrounds', async ({
    page,
  }) => {
    await page.goto('/about');
    // The queries below do not wait for elements, so the screen must be rendered first.
    await expect(page.locator('app-about ion-title')).toHaveText('About');
    // This function runs in the browser and cannot reach `rgb` or the other helpers here, so it
    // only collects strings. The toolbar paints its background inside its shadow root, hence the
    // detour through `shadowRoot`.
    const theme = await page.evaluate(() => {
      const root = getComputedStyle(document.documentElement);
      const named = (name: string) => root.getPropertyValue(`--ion-color-${name}`).trim();
      const toolbar = document.querySelector('app-about ion-toolbar') as HTMLElement;
      return {
        primary: named('primary'),
        primaryRgb: named('primary-rgb'),
        contrast: named('primary-contrast'),
        contrastRgb: named('primary-contrast-rgb'),
        shade: named('primary-shade'),
        tint: named('primary-tint'),
        light: named('light'),
        content: getComputedStyle(
          document.querySelector('app-about ion-content') as HTMLElement,
        ).getPropertyValue('--background'),
        drawnToolbar: getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!)
          .backgroundColor,
        drawnTitle: getComputedStyle(document.querySelector('app-about ion-title')!).color,
      };
    });

    // One colour, written four ways: the forms must agree.
    expect(rgb(theme.primaryRgb)).toEqual(rgb(theme.primary));
    expect(rgb(theme.contrastRgb)).toEqual(rgb(theme.contrast));
    // One step of difference per channel is allowed, since the stored shade may have been rounded
    // differently.
    for (const [i, v] of mixed(theme.primary, '#000000', 0.12).entries()) {
      expect(Math.abs(rgb(theme.shade)[i] - v)).toBeLessThanOrEqual(1);
    }
    for (const [i, v] of mixed(theme.primary, '#ffffff', 0.1).entries()) {
      expect(Math.abs(rgb(theme.tint)[i] - v)).toBeLessThanOrEqual(1);
    }

    const pairs: [string, string, string][] = [
      ['text on the primary (titles, badges, solid buttons)', theme.contrast, theme.primary],
      ['text on a pressed primary', theme.contrast, theme.shade],
      ['text on a hovered primary', theme.contrast, theme.tint],
      ['primary text on white (outlined and clear buttons, links)', theme.primary, '#ffffff'],
      ['primary text on the page', theme.primary, theme.content],
      ["primary text on the kit's light grey", theme.primary, theme.light],
      ['the toolbar title as drawn', theme.drawnTitle, theme.drawnToolbar],
    ];
    // `what` is passed as the assertion's message, so a failure names the pair that is too faint.
    for (const [what, text, background] of pairs) {
      expect(contrast(text, background), what).toBeGreaterThanOrEqual(4.5);
    }
  });
});
