import { ScreenTag } from './app';
import { FEED_SCREENS } from './feed-screens';

// The screens that are not feeds but draw their content a frame after their first one, each with
// an element drawn with the rest of that content.
const OWN_CONTENT: Partial<Record<ScreenTag, string>> = {
  'app-istek': 'ion-textarea',
  'app-iletisim': 'ion-item-sliding',
  'app-ayarlar': 'ion-toggle',
};

/**
 * What shows that a screen's content is drawn: a feed screen's card, or an element of the rest of
 * its content; null for a screen drawn whole in its first frame.
 */
export function filledOf(tag: ScreenTag): string | null {
  return FEED_SCREENS.find((feed) => feed.tag === tag)?.card ?? OWN_CONTENT[tag] ?? null;
}
