// A file of its own: tests and the bench wait for this mark without bringing in the router.
/** The performance mark set each time every screen the router preloads has come. */
export const SCREENS_PRELOADED = 'screens-preloaded';
