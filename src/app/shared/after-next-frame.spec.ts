/*
 * Drives onceShown by hand: the stubbed requestAnimationFrame and setTimeout only queue their
 * callbacks, so a test decides when a frame or a task passes. A run goes from class change through
 * observed() and nextFrame() to nextTasks(), and each queue is filled by the step before it.
 * Queues, counter and page are fresh for each test.
 */
import { onceShown } from './after-next-frame';

describe('onceShown', () => {
  // The page's frames and tasks, handed out by the test.
  let frames: (() => void)[];
  let tasks: (() => void)[];
  let page: HTMLElement;
  let runs: number;
  // splice(0) empties the queue before the callbacks run, so one queued meanwhile waits for the
  // next call.
  const nextFrame = () => frames.splice(0).forEach((frame) => frame());
  const nextTasks = () => tasks.splice(0).forEach((task) => task());
  // MutationObserver's records come in a microtask.
  const observed = () => Promise.resolve();

  beforeEach(() => {
    frames = [];
    tasks = [];
    runs = 0;
    vi.stubGlobal('requestAnimationFrame', (frame: () => void) => frames.push(frame));
    vi.stubGlobal('setTimeout', (task: () => void) => tasks.push(task));
    page = document.createElement('app-eczane');
    page.classList.add('ion-page', 'ion-page-invisible');
  });

  afterEach(() => vi.unstubAllGlobals());

  it('waits while Ionic hides the screen, then runs once, in a task after the next frame', async () => {
    const shown = onceShown(page, () => runs++);
    shown();
    // A class change that leaves the screen hidden wakes the observer but must queue no frame.
    page.classList.add('can-go-back');
    await observed();
    expect([frames.length, tasks.length]).toEqual([0, 0]);

    page.classList.remove('ion-page-invisible');
    await observed();
    expect(runs).toBe(0);
    nextFrame();
    expect(runs).toBe(0);
    nextTasks();
    expect(runs).toBe(1);

    // Shown again (a screen that comes back to the top): nothing more.
    shown();
    page.classList.add('ion-page-invisible');
    page.classList.remove('ion-page-invisible');
    await observed();
    nextFrame();
    nextTasks();
    expect(runs).toBe(1);
  });

  it('runs after the next frame when the screen is already shown', () => {
    page.classList.remove('ion-page-invisible');
    onceShown(page, () => runs++)();
    nextFrame();
    nextTasks();
    expect(runs).toBe(1);
  });
});
