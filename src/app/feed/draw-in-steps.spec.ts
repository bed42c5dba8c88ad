import {
  ChangeDetectorRef,
  ElementRef,
  EnvironmentInjector,
  createEnvironmentInjector,
  provideZonelessChangeDetection,
  runInInjectionContext,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FIRST_STEP, GROUP_SIZE, STEP_BUDGET_MS, drawInSteps } from './draw-in-steps';

/**
 * Makes new objects on each call. Two calls give equal titles but different identities, which is
 * what `drawInSteps` compares to tell a continued feed from a new one.
 */
const records = (count: number, name = 'haber') =>
  Array.from({ length: count }, (_, i) => ({ baslik: `${name} ${i + 1}` }));

/**
 * A feed screen's card column under fake timers: `msPerCard` is what drawing one card costs, as
 * the screen's change detection would take it.
 */
function openScreen(msPerCard = 0) {
  // This clock moves only in `detectChanges`, so the cost that `drawStep` measures is exactly the
  // newly drawn cards times `msPerCard`.
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  const items = signal<{ baslik: string }[]>([]);
  let shown = 0;
  const screen = {
    detectChanges: () => {
      const count = drawn().flat().length;
      now += (count - shown) * msPerCard;
      shown = count;
    },
  };
  const host = document.createElement('app-haberler');
  // `drawInSteps` injects the change detector and the host, and its effect lives as long as the
  // injector around it. A separate injector per screen lets `destroy` stand for closing that
  // screen.
  const injector = createEnvironmentInjector(
    [
      { provide: ChangeDetectorRef, useValue: screen },
      { provide: ElementRef, useValue: new ElementRef(host) },
    ],
    TestBed.inject(EnvironmentInjector),
  );
  const drawn = runInInjectionContext(injector, () => drawInSteps(items));
  const titles = () => drawn().flatMap((group) => group.map((record) => record.baslik));
  const arrive = (answer: { baslik: string }[]) => {
    items.set(answer);
    // Effects do not run on `set`; the tick runs the one that schedules the later steps.
    TestBed.tick();
    // The first screenful is drawn without `detectChanges`. Counting it as shown here keeps its
    // cost out of the first timed step.
    shown = drawn().flat().length;
  };
  return { items, drawn, titles, arrive, host, destroy: () => injector.destroy() };
}

/** Lets the browser paint one frame. */
const frame = () => vi.advanceTimersByTimeAsync(16);

/** Lets `count` frames go by and tells how many cards are drawn after each. */
async function countsOver(count: number, screen: ReturnType<typeof openScreen>) {
  const counts: number[] = [];
  for (let i = 0; i < count; i++) {
    await frame();
    counts.push(screen.titles().length);
  }
  return counts;
}

/** Lets frames go by until `count` more steps are drawn; tells how many cards after each. */
async function countsAfterSteps(count: number, screen: ReturnType<typeof openScreen>) {
  const counts: number[] = [];
  // A step waits for an animation frame and then a timer, so frames and steps do not match one to
  // one. The limit of 100 frames ends the loop with a shorter list when no further step comes.
  for (let frames = 0; counts.length < count && frames < 100; frames++) {
    const before = screen.titles().length;
    await frame();
    if (screen.titles().length !== before) counts.push(screen.titles().length);
  }
  return counts;
}

describe('drawInSteps', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    vi.useFakeTimers();
  });

  // Undone in reverse order: the spy on `performance.now` was set after the fake timers were
  // installed.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('draws the first screenful as soon as the records arrive, the rest in later frames', async () => {
    const screen = openScreen();
    screen.arrive(records(30));
    expect(screen.titles()).toEqual(records(FIRST_STEP).map((r) => r.baslik));
    // Nothing more until the first screenful has been painted.
    expect(await countsOver(1, screen)).toEqual([12]);
    // The step doubles from 12 to 24, but 24 + 24 is capped at the 30 records there are.
    expect(await countsAfterSteps(2, screen)).toEqual([24, 30]);
    expect(screen.titles()).toEqual(records(30).map((r) => r.baslik));
    expect(vi.getTimerCount()).toBe(0);
  });

  // At 0 ms the cost counts as 1, so 12 cards would allow a step of 192 and doubling to 24 is the
  // limit that holds. At 40 ms the first 12 cards cost 480, floor(12 * 16 / 480) is 0, and the
  // minimum of one card keeps the feed filling.
  it.each([
    ['doubles the step while drawing is cheap', 0, [24, 48, 96, 192, 384]],
    // 2 ms a card: 12 cards cost 24 ms, over the budget, and the step settles at 8 cards.
    ['shrinks the step to what fits the budget', 2, [24, 32, 40, 48, 56]],
    ['keeps drawing a card a step when a single card is over budget', 40, [24, 25, 26, 27]],
  ])('%s', async (_case, msPerCard, counts) => {
    // The counts in the table are worked out for this budget; a changed constant fails here first.
    expect(STEP_BUDGET_MS).toBe(16);
    const screen = openScreen(msPerCard);
    screen.arrive(records(1000));
    expect(await countsAfterSteps(counts.length, screen)).toEqual(counts);
  });

  it.each([
    ['an empty array', 0],
    ['an array shorter than a step', 5],
    ['an array of exactly a step', FIRST_STEP],
  ])('draws %s at once and schedules nothing', async (_case, count) => {
    const screen = openScreen();
    screen.arrive(records(count));
    expect(screen.titles()).toEqual(records(count).map((r) => r.baslik));
    expect(vi.getTimerCount()).toBe(0);
    await frame();
    expect(screen.titles()).toHaveLength(count);
  });

  it('keeps duplicates and the array order', async () => {
    const screen = openScreen();
    const answer = [...records(20), ...records(20)];
    screen.arrive(answer);
    await countsAfterSteps(2, screen);
    expect(screen.titles()).toEqual(answer.map((r) => r.baslik));
  });

  it('starts again from the first screenful of a new array, and the old stepping stops', async () => {
    const screen = openScreen();
    screen.arrive(records(500, 'eski'));
    expect(await countsAfterSteps(2, screen)).toEqual([24, 48]);

    screen.arrive(records(40, 'yeni'));
    expect(screen.titles()).toEqual(records(12, 'yeni').map((r) => r.baslik));
    // Three steps are asked for and two come: 12 + 12 is 24, then 24 + 24 is capped at 40. A step
    // size left over from the old feed would give other counts.
    expect(await countsAfterSteps(3, screen)).toEqual([24, 40]);
    expect(screen.titles()).toEqual(records(40, 'yeni').map((r) => r.baslik));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes on from the cards drawn when a feed is followed by a longer one that starts with them', async () => {
    const screen = openScreen();
    const whole = records(500);
    screen.arrive(whole.slice(0, FIRST_STEP));
    const first = screen.drawn()[0];
    expect(await countsOver(2, screen)).toEqual([12, 12]);

    // The first 12 are the very objects already drawn and the rest are new, so the count goes on
    // from 12 and the first group stays the same array.
    screen.arrive([...whole.slice(0, FIRST_STEP), ...records(500).slice(FIRST_STEP)]);
    expect(screen.drawn()[0]).toBe(first);
    expect(await countsAfterSteps(2, screen)).toEqual([24, 48]);

    // The same records as new objects are a new feed.
    screen.arrive(records(500));
    expect(screen.titles()).toHaveLength(FIRST_STEP);
  });

  it('schedules nothing more once the screen is destroyed', async () => {
    const screen = openScreen();
    screen.arrive(records(500));
    await countsAfterSteps(1, screen);
    // Destroying the injector runs the effect's cleanup, which cancels the pending frame or timer.
    // The signal can still be read and keeps its last count.
    screen.destroy();
    expect(vi.getTimerCount()).toBe(0);
    expect(await countsOver(5, screen)).toEqual([24, 24, 24, 24, 24]);
  });

  it('schedules nothing more when destroyed while waiting for the first frame', async () => {
    const screen = openScreen();
    screen.arrive(records(500));
    screen.destroy();
    expect(vi.getTimerCount()).toBe(0);
    expect(await countsOver(3, screen)).toEqual([12, 12, 12]);
  });

  it('waits until Ionic has rendered the first card before drawing more', async () => {
    const screen = openScreen();
    // Assigned only when `componentOnReady` is called, which happens after the first painted
    // frame. Frames must therefore go by before `rendered()` can be called.
    let rendered!: () => void;
    const card = Object.assign(document.createElement('ion-card'), {
      componentOnReady: () => new Promise<void>((resolve) => (rendered = resolve)),
    });
    screen.host.append(card);
    screen.arrive(records(100));
    expect(await countsOver(4, screen)).toEqual([12, 12, 12, 12]);
    rendered();
    expect(await countsAfterSteps(1, screen)).toEqual([24]);
  });

  it('groups the cards, keeping each full group as it was while later ones are added', async () => {
    const screen = openScreen();
    screen.arrive(records(350));
    expect(await countsAfterSteps(4, screen)).toEqual([24, 48, 96, 192]);
    // 192 cards make one full group and a partial one of 92. The next step reaches 350: the full
    // group is reused as it is, the partial one is cut anew with 100.
    expect(screen.drawn().map((group) => group.length)).toEqual([GROUP_SIZE, 92]);
    const first = screen.drawn()[0];
    await countsAfterSteps(1, screen);
    expect(screen.drawn().map((group) => group.length)).toEqual([100, 100, 100, 50]);
    expect(screen.drawn()[0]).toBe(first);
  });
});
