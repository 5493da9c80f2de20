import type { Page } from '@playwright/test';

/**
 * What the layout journey reads from a drawn page, in the page itself: every
 * check only reads geometry, styles and texts.
 *
 * - `wideScrollers`: a vertical scroller whose content is wider than its
 *   frame, or which is scrolled sideways.
 * - `pastEdges`: an element that the screen's left or right edge cuts (one
 *   wholly off the screen, as a page a pager keeps aside, is not drawn; one a
 *   narrower box clips is cut by that box, not by the screen).
 * - `cutTexts`: a text cut at its box without an ellipsis.
 * - `cutFigures`: a number with its unit ("123.46 TH/s", "45%") whose unit
 *   an ellipsis has cut.
 * - `keysShown`: a text that is a message key rather than its text.
 */
export interface LayoutFaults {
  wideScrollers: string[];
  pastEdges: string[];
  cutTexts: string[];
  cutFigures: string[];
  keysShown: string[];
}

/** The faults of the page as drawn now; `keys` are the message keys whose texts differ from them. */
export function layoutFaults(page: Page, keys: readonly string[]): Promise<LayoutFaults> {
  return page.evaluate((messageKeys) => {
    const keySet = new Set(messageKeys);
    const width = window.innerWidth;
    const faults = {
      wideScrollers: [] as string[],
      pastEdges: [] as string[],
      cutTexts: [] as string[],
      cutFigures: [] as string[],
      keysShown: [] as string[],
    };
    const name = (element: Element) => {
      const id = element.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      const text = (element.textContent ?? '').trim().slice(0, 40);
      return `${id ? `[${id}] ` : ''}${element.tagName.toLowerCase()} "${text}"`;
    };
    /** Walks the drawn tree once, handing each element the span its clipping ancestors leave it. */
    const visit = (element: Element, clipLeft: number, clipRight: number) => {
      const style = getComputedStyle(element);
      if (style.display === 'none' || style.visibility === 'hidden') return;
      if (Number(style.opacity) === 0 || element.getAttribute('aria-hidden') === 'true') return;
      const box = element.getBoundingClientRect();
      if (element instanceof HTMLElement && box.width > 0 && box.height > 0)
        check(element, style, box, clipLeft, clipRight);
      let left = clipLeft;
      let right = clipRight;
      // What a box as wide as the screen hides, the screen's edge cuts; a scroller's
      // content is meant to reach past its frame.
      const screenWide = box.left <= 0.5 && box.right >= width - 0.5;
      const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
      if (style.overflowX !== 'visible' && (scrolls || !screenWide)) {
        left = Math.max(left, box.left);
        right = Math.min(right, box.right);
      }
      for (const child of Array.from(element.children)) visit(child, left, right);
    };
    const check = (
      element: HTMLElement,
      style: CSSStyleDeclaration,
      box: DOMRect,
      clipLeft: number,
      clipRight: number,
    ) => {
      const scrollsDown = style.overflowY === 'auto' || style.overflowY === 'scroll';
      const scrollsAcross = style.overflowX === 'auto' || style.overflowX === 'scroll';
      if (scrollsDown && !scrollsAcross) {
        if (element.scrollWidth > element.clientWidth + 1 || element.scrollLeft !== 0)
          faults.wideScrollers.push(
            `${name(element)} scrollWidth ${element.scrollWidth} of ${element.clientWidth}, scrollLeft ${element.scrollLeft}`,
          );
      }

      const left = Math.max(box.left, clipLeft);
      const right = Math.min(box.right, clipRight);
      const drawn = right - left > 0.5 && left < width && right > 0;
      if (drawn && (left < -1 || right > width + 1))
        faults.pastEdges.push(`${name(element)} ${Math.round(left)}…${Math.round(right)}`);

      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      const text = (element.textContent ?? '').trim();
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      // A line of several styled parts is cut as a whole, at the box that holds them.
      if (!ownText && !(ellipsis && text !== '')) return;
      if (ownText && keySet.has(text)) faults.keysShown.push(name(element));
      const cutAcross = element.scrollWidth > element.clientWidth + 1;
      const cutDown = element.scrollHeight > element.clientHeight + 1;
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      if (!clips || !(cutAcross || cutDown)) return;
      if (!ellipsis) faults.cutTexts.push(name(element));
      else if (/\d\s*(%|[KMGTPE]?H\/s|[A-Za-z]{1,4})$/.test(text) && /\d/.test(text))
        faults.cutFigures.push(name(element));
    };
    visit(document.body, -Infinity, Infinity);
    return faults;
  }, keys);
}

/** sRGB colour text as red, green, blue and alpha. */
function parseColour(text: string): [number, number, number, number] | undefined {
  const match = /rgba?\(([^)]+)\)/.exec(text);
  if (!match) return undefined;
  const [r, g, b, a = '1'] = match[1].split(/[,\s/]+/).filter(Boolean);
  return [Number(r), Number(g), Number(b), Number(a)];
}

/** Texts and icons whose colour stands too close to what lies under them. */
export async function lowContrast(page: Page, floor: number): Promise<string[]> {
  const samples = await page.evaluate(() => {
    const found: { name: string; ink: string; under: string[] }[] = [];
    const resolved = (colour: string) => {
      const probe = document.createElement('span');
      probe.style.color = colour;
      document.body.appendChild(probe);
      const value = getComputedStyle(probe).color;
      probe.remove();
      return value;
    };
    const isTintedIcon = (element: Element) =>
      element.tagName === 'IMG' && getComputedStyle(element).filter.includes('expo-image-tint');
    /** A picture drawn under the point before any opaque background, which no colour stands for. */
    const overPicture = (element: Element, x: number, y: number) => {
      for (const under of document.elementsFromPoint(x, y)) {
        if (under === element || element.contains(under)) continue;
        const style = getComputedStyle(under);
        const picture =
          (under.tagName === 'IMG' && !isTintedIcon(under)) ||
          under.tagName === 'VIDEO' ||
          under.tagName === 'CANVAS' ||
          style.backgroundImage !== 'none';
        if (picture) return true;
        const colour = style.backgroundColor;
        if (colour.startsWith('rgb(')) return false;
      }
      return false;
    };
    /** The colour an icon is drawn in: its tint, or the stroke or fill of its drawing. */
    const inkOf = (element: Element) => {
      if (isTintedIcon(element)) {
        const id = /#([^")]+)/.exec(getComputedStyle(element).filter)?.[1];
        const flood = id ? document.getElementById(id)?.querySelector('feFlood') : null;
        const colour = flood?.getAttribute('flood-color') ?? flood?.getAttribute('floodColor');
        return colour ? resolved(colour) : undefined;
      }
      const drawing = Array.from(element.querySelectorAll('path, circle, rect, line, polyline'));
      for (const shape of drawing) {
        const style = getComputedStyle(shape);
        if (style.stroke !== 'none' && style.strokeOpacity !== '0') return style.stroke;
        if (style.fill !== 'none' && style.fillOpacity !== '0') return style.fill;
      }
      return undefined;
    };
    const width = window.innerWidth;
    const height = window.innerHeight;
    /** Walks the drawn tree once, handing each element the background colours under it, nearest first. */
    const visit = (element: Element, under: readonly string[]) => {
      const style = getComputedStyle(element);
      if (style.display === 'none' || style.visibility === 'hidden') return;
      if (Number(style.opacity) < 0.3 || element.getAttribute('aria-hidden') === 'true') return;
      const colour = style.backgroundColor;
      const painted = colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent';
      const next = !painted ? under : colour.startsWith('rgba') ? [colour, ...under] : [colour];
      const box = element.getBoundingClientRect();
      const onScreen =
        box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < height && box.right > 0;
      const isText =
        element instanceof HTMLElement &&
        Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
      const isIcon = isTintedIcon(element) || element.tagName === 'svg';
      if (onScreen && box.left < width && (isText || isIcon)) {
        const x = Math.min(Math.max(box.left + box.width / 2, 0), width - 1);
        const y = Math.min(Math.max(box.top + box.height / 2, 0), height - 1);
        const ink = isText ? style.color : inkOf(element);
        if (ink && !overPicture(element, x, y)) {
          const label = element.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
          const text = (element.textContent ?? '').trim().slice(0, 30);
          found.push({
            name: `[${label}] ${isText ? `"${text}"` : 'icon'}`,
            ink,
            under: [...next],
          });
        }
      }
      if (element.tagName === 'svg') return;
      for (const child of Array.from(element.children)) visit(child, next);
    };
    visit(document.body, [getComputedStyle(document.body).backgroundColor]);
    return found;
  });
  const luminance = ([r, g, b]: number[]) => {
    const linear = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  const over = (top: number[], bottom: number[]) =>
    [0, 1, 2].map((i) => top[i] * top[3] + bottom[i] * (1 - top[3]));
  const faults: string[] = [];
  for (const sample of samples) {
    const ink = parseColour(sample.ink);
    if (!ink || ink[3] === 0) continue;
    let ground = parseColour(sample.under.at(-1)!)!.slice(0, 3);
    for (const layer of sample.under.slice(0, -1).reverse())
      ground = over(parseColour(layer)!, [...ground, 1]);
    const drawn = over(ink, [...ground, 1]);
    const [light, dark] = [luminance(drawn), luminance(ground)].sort((a, b) => b - a);
    const ratio = (light + 0.05) / (dark + 0.05);
    if (ratio < floor)
      faults.push(
        `${sample.name} ${sample.ink} on ${sample.under.join(' / ')} (${ratio.toFixed(2)})`,
      );
  }
  return faults;
}
