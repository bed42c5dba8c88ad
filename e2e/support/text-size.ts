import { SCREENS, tagOf } from '../../src/app/screens/screens';
import { ScreenTag } from './app';
import { filledOf } from './screen-content';

/**
 * The screens read at a larger text size, with what shows that each is filled. The one list the
 * text-size checks of Chromium and of both phone shells walk.
 */
export const TEXT_SIZE_SCREENS: { path: string; tag: ScreenTag; filled: string | null }[] =
  SCREENS.map((screen) => {
    const tag = tagOf(screen) as ScreenTag;
    return { path: `/${screen.path}`, tag, filled: filledOf(tag) };
  });

/** The text sizes a resident may choose that the app must follow, as a share of the default. */
export const TEXT_SCALES = [1, 1.5, 2] as const;

/** What shows the shown screen's content has arrived, once the screen is on top. */
export const filledSelector = ({ tag, filled }: { tag: ScreenTag; filled: string | null }) =>
  `ion-router-outlet > ${tag}:not(.ion-page-hidden)${filled ? ` ${filled}` : ''}`;

/** What `readText` finds: each fault as a line naming its text, and each text with its size. */
export interface TextReading {
  faults: string[];
  sizes: [text: string, px: number][];
}

/**
 * Reads the text on the screen under the given elements, shadow roots included: every fault a
 * reader would see (text cut by its box, text outside the screen, two texts over each other, a
 * page or box that scrolls sideways), and the size each text is drawn at. Runs in the page, so it
 * stands alone: Playwright and WebDriver both send it.
 */
export function readText(scopes: string[]): TextReading {
  const faults: string[] = [];
  const width = document.documentElement.clientWidth;
  const named = (text: string) => JSON.stringify(text.trim().replace(/\s+/g, ' ').slice(0, 40));

  // The text nodes a reader sees, each with its element and the boxes of its lines.
  const texts: { text: string; element: Element; boxes: DOMRect[] }[] = [];
  const elements = new Set<Element>();
  const walk = (root: Node) => {
    for (let node = root.firstChild; node; node = node.nextSibling) {
      if (node instanceof Element) {
        elements.add(node);
        if (node.shadowRoot) walk(node.shadowRoot);
        walk(node);
      } else if (node.nodeType === Node.TEXT_NODE && node.textContent!.trim()) {
        const element = node.parentElement ?? (node.parentNode as ShadowRoot).host;
        // A slide show's other slides wait beside the screen until they slide in.
        if (element.closest('swiper-slide:not(.swiper-slide-active)')) continue;
        const style = getComputedStyle(element);
        if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // A box of a pixel or less is text kept for screen readers only; text above or below the
        // screen is read once scrolled to, and is not laid out until then where the box is kept
        // out of rendering (content-visibility).
        const boxes = [...range.getClientRects()].filter(
          (box) => box.width > 1 && box.height > 1 && box.bottom > 0 && box.top < innerHeight,
        );
        if (boxes.length > 0) texts.push({ text: node.textContent!, element, boxes });
      }
    }
  };
  for (const scope of scopes) document.querySelectorAll(scope).forEach((el) => walk(el));

  // Elements that clip what they hold, across shadow roots, down to each text's element.
  const clips = (element: Element) => {
    const style = getComputedStyle(element);
    return (
      style.overflowX !== 'visible' ||
      style.overflowY !== 'visible' ||
      /paint|content|strict/.test(style.contain)
    );
  };
  const parentOf = (el: Element): Element | null =>
    el.assignedSlot ?? el.parentElement ?? ((el.parentNode as ShadowRoot | null)?.host || null);

  for (const { text, element, boxes } of texts) {
    const style = getComputedStyle(element);
    if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + 1) {
      faults.push(`${named(text)} ends in an ellipsis`);
      continue;
    }
    for (const box of boxes) {
      if (box.left < -1 || box.right > width + 1) {
        faults.push(
          `${named(text)} runs off the screen (${Math.round(box.left)}–${Math.round(box.right)} of ${width})`,
        );
        break;
      }
    }
    // Past a box that scrolls, the rest of a text shows on a scroll: only boxes inside it cut.
    let scrolledX = false;
    let scrolledY = false;
    for (let el = element as Element | null; el; el = parentOf(el)) {
      if (el === document.documentElement || el === document.body) break;
      const own = getComputedStyle(el);
      scrolledX ||= own.overflowX === 'auto' || own.overflowX === 'scroll';
      scrolledY ||= own.overflowY === 'auto' || own.overflowY === 'scroll';
      if (!clips(el)) continue;
      const frame = el.getBoundingClientRect();
      const cut = boxes.find(
        (box) =>
          (!scrolledX && (box.left < frame.left - 1 || box.right > frame.right + 1)) ||
          (!scrolledY && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1)),
      );
      if (cut) {
        faults.push(
          `${named(text)} is cut by <${el.tagName.toLowerCase()} class="${el.className}">`,
        );
        break;
      }
    }
  }

  // Two texts over each other: their line boxes overlap by more than a sliver.
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const overlap = texts[i].boxes.some((a) =>
        texts[j].boxes.some(
          (b) =>
            Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
            Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2,
        ),
      );
      if (overlap) faults.push(`${named(texts[i].text)} overlaps ${named(texts[j].text)}`);
    }
  }

  // Nothing scrolls sideways: neither the page nor any box of the screen.
  const page = document.scrollingElement!;
  if (page.scrollWidth > page.clientWidth + 1) {
    faults.push(`the page scrolls sideways (${page.scrollWidth} > ${page.clientWidth})`);
  }
  for (const el of elements) {
    const { overflowX } = getComputedStyle(el);
    if ((overflowX === 'auto' || overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1) {
      faults.push(`<${el.tagName.toLowerCase()} class="${el.className}"> scrolls sideways`);
    }
  }
  const sizes = texts.map(
    ({ text, element }) =>
      [text.trim(), parseFloat(getComputedStyle(element).fontSize)] as [string, number],
  );
  return { faults, sizes };
}

/**
 * The texts that did not grow with the text size, from their sizes at the default and at
 * `scale` times it, each as a line naming it.
 */
export function notGrown(
  atDefault: TextReading['sizes'],
  atScale: TextReading['sizes'],
  scale: number,
): string[] {
  const before = new Map(atDefault);
  return atScale.flatMap(([text, px]) => {
    const was = before.get(text);
    if (was === undefined || px >= was * scale - 1) return [];
    return [`"${text}" is ${px}px, not ${was * scale}px`];
  });
}

/**
 * The boxes whose scroll bar takes room from what they show, and the width the page lays out at:
 * a phone's scroll bars stand over the content. Runs in the page.
 */
export function scrollBarRoom(): { layoutWidth: number; takenBy: string[] } {
  const takenBy: string[] = [];
  const walk = (root: Document | ShadowRoot) =>
    root.querySelectorAll('*').forEach((el) => {
      const style = getComputedStyle(el);
      const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
      if (el instanceof HTMLElement && scrolls) {
        const borders = parseFloat(style.borderLeftWidth) + parseFloat(style.borderRightWidth);
        if (el.offsetWidth - el.clientWidth - borders > 0.5) {
          takenBy.push(`<${el.tagName.toLowerCase()} class="${el.className}">`);
        }
      }
      if (el.shadowRoot) walk(el.shadowRoot);
    });
  walk(document);
  return { layoutWidth: document.documentElement.clientWidth, takenBy };
}
