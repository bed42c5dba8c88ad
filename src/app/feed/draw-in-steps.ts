import {
  ChangeDetectorRef,
  ElementRef,
  Signal,
  effect,
  inject,
  linkedSignal,
  untracked,
} from '@angular/core';

/** Cards drawn as soon as a feed arrives: a phone's first screenful, with some to spare. */
export const FIRST_STEP = 12;

/** Cards per group of the card column; a drawn group is neither checked nor laid out again. */
export const GROUP_SIZE = 100;

/**
 * Time a later step may take to insert its cards. Ionic renders them right after, in the same task,
 * at about the same cost again: together well under a long task's 50 ms on a slow phone.
 */
export const STEP_BUDGET_MS = 16;

/** The records drawn so far, in groups of `GROUP_SIZE`; only the last group may be partial. */
export type DrawnGroups<T> = readonly (readonly T[])[];

/** An Ionic element, which tells when it has rendered. */
type IonicElement = HTMLElement & { componentOnReady?(): Promise<unknown> };

/**
 * The records of `items` drawn so far, for a feed screen's card column: the first few at once, the
 * rest appended step by step, one step after each painted frame, so that a long feed shows its
 * first screen at once and taps, scrolling and painting go on while it fills. A new `items` array
 * starts again from its first few, unless it starts with the records drawn so far (a long feed's
 * first records, then the whole feed), which it goes on from; the screen's destruction stops the
 * stepping. Full groups keep their identity from step to step, so that group components with
 * OnPush change detection are not checked again. Call it while the screen is made (its
 * constructor).
 */
export function drawInSteps<T>(items: Signal<readonly T[]>): Signal<DrawnGroups<T>> {
  const screen = inject(ChangeDetectorRef);
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const drawnCount = linkedSignal<readonly T[], number>({
    source: items,
    computation: (records, previous) => {
      const goesOn = previous && startsWith(records, previous.source, previous.value);
      return Math.max(goesOn ? previous.value : 0, Math.min(records.length, FIRST_STEP));
    },
  });

  effect((onCleanup) => {
    const records = items();
    let step = FIRST_STEP;
    let stopped = false;
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;

    // After the next frame has been painted, in a task of its own.
    const afterPaint = (then: () => void) => {
      frame = requestAnimationFrame(() => (timer = setTimeout(then)));
    };
    const drawStep = () => {
      const started = performance.now();
      const drawn = Math.min(records.length, untracked(drawnCount) + step);
      drawnCount.set(drawn);
      screen.detectChanges();
      step = nextStep(step, performance.now() - started);
      if (drawn < records.length) afterPaint(drawStep);
    };

    if (untracked(drawnCount) < records.length) {
      // Ionic's card code loads with the first cards; cards inserted before it has come would all
      // be rendered in one long task, the first screenful with them.
      afterPaint(
        () =>
          void firstCardRendered(host).then(() => {
            if (!stopped) afterPaint(drawStep);
          }),
      );
    }
    onCleanup(() => {
      stopped = true;
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    });
  });

  const groups = linkedSignal<{ records: readonly T[]; drawn: number }, DrawnGroups<T>>({
    source: () => ({ records: items(), drawn: drawnCount() }),
    computation: ({ records, drawn }, previous) =>
      groupsOf(
        records,
        drawn,
        previous && startsWith(records, previous.source.records, previous.source.drawn)
          ? previous.value
          : [],
      ),
  });
  return groups.asReadonly();
}

// Timed, not a fixed count: a card's cost differs by screen and phone, so the step follows it.
function nextStep(step: number, cost: number): number {
  const fitting = Math.floor((step * STEP_BUDGET_MS) / Math.max(cost, 1));
  return Math.max(1, Math.min(2 * step, fitting));
}

/** Whether `records` start with the first `count` of `before`, the very same objects. */
function startsWith<T>(records: readonly T[], before: readonly T[], count: number): boolean {
  if (records === before) return true;
  if (count > before.length || count > records.length) return false;
  for (let i = 0; i < count; i++) if (records[i] !== before[i]) return false;
  return true;
}

function firstCardRendered(host: HTMLElement): Promise<unknown> {
  const card = host.querySelector<IonicElement>('ion-card');
  return card?.componentOnReady?.() ?? Promise.resolve();
}

/** The first `drawn` records in groups, reusing the full groups that were drawn before. */
function groupsOf<T>(records: readonly T[], drawn: number, before: DrawnGroups<T>): DrawnGroups<T> {
  const groups: (readonly T[])[] = [];
  for (let start = 0; start < drawn; start += GROUP_SIZE) {
    const end = Math.min(start + GROUP_SIZE, drawn);
    const kept = before[groups.length];
    groups.push(kept?.length === end - start ? kept : records.slice(start, end));
  }
  return groups;
}
