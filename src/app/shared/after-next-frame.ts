/**
 * Runs `work` in a task of its own once the next frame has been drawn: for work that a frame
 * need not wait for.
 */
export function afterNextFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work));
}

/**
 * Runs `work` once, in a task of its own after the first frame in which Ionic shows `page` (its
 * `ion-page-invisible` gone): a screen's first fetch, whose set-up would hold back the frames
 * that bring the screen in, while its answer comes later anyway. Call it from
 * `ionViewWillEnter`, when Ionic is about to show the screen; later calls do nothing.
 */
export function onceShown(page: HTMLElement, work: () => void): () => void {
  let asked = false;
  return () => {
    if (asked) return;
    asked = true;
    if (!page.classList.contains('ion-page-invisible')) {
      afterNextFrame(work);
      return;
    }
    const watch = new MutationObserver(() => {
      if (!page.classList.contains('ion-page-invisible')) {
        watch.disconnect();
        afterNextFrame(work);
      }
    });
    watch.observe(page, { attributes: true, attributeFilter: ['class'] });
  };
}
