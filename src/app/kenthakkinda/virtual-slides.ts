import {
  ChangeDetectorRef,
  DestroyRef,
  ElementRef,
  Signal,
  afterNextRender,
  computed,
  effect,
  inject,
  linkedSignal,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { PaginationOptions, Swiper, VirtualData } from 'swiper/types';

/**
 * Slides drawn on each side of the shown one beyond its neighbour: the pictures of the next few
 * swipes are loaded before those slides come into view.
 */
const SLIDES_AROUND = 3;

/**
 * Up to this many slides the pager is a row of dots, as many as fit across a 320-px screen; a
 * longer show has a pager that counts ("12 / 10000"), where dots would wrap over the slide.
 */
const MOST_DOTS = 20;

/** Records `from` to `to` of the list: the slides in the page. */
interface Drawn {
  readonly from: number;
  readonly to: number;
}

/**
 * Drawn as soon as a list arrives: the first slide and the next, which a swipe begun at once
 * needs. Swiper asks for those around them in a task of its own.
 */
const firstDrawn = (count: number): Drawn => ({ from: 0, to: Math.min(count, 2) - 1 });

const pagerType = (count: number): PaginationOptions['type'] =>
  count > MOST_DOTS ? 'fraction' : 'bullets';

/**
 * The slide show of `items` in the `swiper-container` at `host` (marked `init="false"`), drawn as
 * Swiper's virtual slides: only the shown slide and a few on each side are in the page, whatever
 * the list's length, and slides are drawn and dropped as the resident swipes. The pager counts
 * all the slides. The first slides are drawn at once, before Swiper has come.
 *
 * Returns the indexes of the records to draw, each as a `swiper-slide` child of the host with
 * `data-swiper-slide-index`. Call it while the screen is made (its constructor).
 */
export function virtualSlides<T>(
  items: Signal<readonly T[]>,
  host: Signal<ElementRef<SwiperContainer>>,
): Signal<readonly number[]> {
  const view = inject(ChangeDetectorRef);
  let swiper: Swiper | undefined;
  let closed = false;
  inject(DestroyRef).onDestroy(() => (closed = true));

  const drawn = linkedSignal<readonly T[], Drawn>({
    source: items,
    computation: (records) => firstDrawn(records.length),
    equal: (a, b) => a.from === b.from && a.to === b.to,
  });

  // Each drawn slide is moved along by Swiper's offset of the first, less what Swiper takes off its
  // own translation to stay within the lengths a browser lays out (past 2²³ px, some 21,000
  // slides). Set on the slides themselves, as Swiper does when its offset changes without a new
  // set of slides (a change of width).
  let left = '';
  const place = (shown: Swiper, drawnAnew = false) => {
    const next = `${shown.virtual.offset - Math.abs(shown.cssOverflowAdjustment())}px`;
    if (next === left && !drawnAnew) return;
    left = next;
    host()
      .nativeElement.querySelectorAll<HTMLElement>(':scope > swiper-slide')
      .forEach((slide) => slide.style.setProperty('left', next));
  };
  // Drawn at once, so that Swiper measures and marks the slides it asked for as soon as this returns.
  function renderExternal(this: Swiper, data: VirtualData<T>) {
    if (closed) return;
    drawn.set({ from: data.from, to: data.to });
    view.detectChanges();
    place(this, true);
  }

  const start = (element: SwiperContainer) => {
    const records = items();
    Object.assign(element, {
      virtual: {
        enabled: true,
        slides: records,
        renderExternal,
        addSlidesBefore: SLIDES_AROUND,
        addSlidesAfter: SLIDES_AROUND,
      },
      pagination: { type: pagerType(records.length) },
      // Each slide says its own place among all ("3 / 10000"); Swiper's would count those drawn.
      a11y: { slideLabelMessage: '' },
    });
    element.initialize();
    swiper = element.swiper;
    swiper.on('setTranslate', (shown) => place(shown));
    swiper.on('resize', swipeOnAfterResize);
  };
  afterNextRender(() => {
    void customElements.whenDefined('swiper-container').then(() => {
      if (!closed) start(host().nativeElement);
    });
  });

  // Handed over in a task of its own once the new list's first slides are painted: Swiper's
  // reckoning of a long list (some 100 ms for 100,000 slides on a slow phone) comes after them.
  effect((onCleanup) => {
    const records = items();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(
      () =>
        (timer = setTimeout(() => {
          if (swiper && !swiper.destroyed && !closed) showList(swiper, records);
        })),
    );
    onCleanup(() => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    });
  });

  return computed(() => {
    const { from, to } = drawn();
    return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
  });
}

/**
 * A change of width in mid-swipe (a phone turned with a finger on the show): Swiper lays the
 * slides out anew and puts the shown one in its new place, but the swipe went on from where it
 * began in the old layout, which lies slides away in the new one (the 9th of 600 px is the 13th
 * of 390 px), and ended there. It goes on from the shown slide's new place instead. Swiper's own
 * handler of the change runs before this one.
 */
function swipeOnAfterResize(swiper: Swiper): void {
  const swipe = (swiper as Swiper & { touchEventsData: SwipeState }).touchEventsData;
  if (swipe.isTouched && swipe.isMoved) swipe.startTranslate = swiper.translate;
}

/** What Swiper keeps of a swipe under way, in its own words. */
interface SwipeState {
  isTouched?: boolean;
  isMoved?: boolean;
  startTranslate?: number;
}

/** A new list, shown from its first slide. */
function showList<T>(swiper: Swiper, records: readonly T[]): void {
  if (swiper.virtual.slides === records) return;
  const pager = swiper.params.pagination as PaginationOptions;
  const type = pagerType(records.length);
  if (pager.type !== type) {
    swiper.pagination.destroy();
    pager.type = type;
    swiper.pagination.init();
  }
  swiper.virtual.slides = records as T[];
  swiper.virtual.update(true);
  if (swiper.activeIndex !== 0) swiper.slideTo(0, 0);
  swiper.pagination.render();
  swiper.pagination.update();
}
