import {
  AnimationBuilder,
  iosTransitionAnimation,
  mdTransitionAnimation,
} from '@ionic/core/components';

/**
 * Ionic's own screen transition of each mode. Left to itself, Ionic imports it from a chunk of
 * its own on the first navigation, a fetch that each first opening waits for before the screen
 * is shown; the code is in the first script anyway.
 */
export const screenTransition: AnimationBuilder = (baseEl, opts) =>
  (opts?.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, opts);
