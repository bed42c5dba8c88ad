import { setAssetPath as setIonicAssetPath } from '@ionic/core/components';
import { addIcons, setAssetPath } from 'ionicons/components';
import { caretDown } from 'ionicons/icons';

/**
 * The side menu's and the sample list's icons are drawn from their SVG files in the build's svg/
 * folder (copied from ionicons, see angular.json), fetched once when first shown, so that
 * start-up carries none of them; the tiles' screens register theirs from ionicons' data, so that
 * their first opening fetches none. ion-icon looks a name up as svg/<name>.svg under its asset
 * path, which is set to the app's own address. Ionic's components carry a copy of ion-icon with
 * an asset path of its own, and the menu button's copy can be the one defined first: both are
 * set. Four names come from an older icon set; they are
 * mapped to their nearest icons.
 */
export function registerIcons(): void {
  setAssetPath(document.baseURI);
  setIonicAssetPath(document.baseURI);
  addIcons({
    // The feeds' pull-to-refresh arrow, drawn with each feed screen.
    'arrow-dropdown': caretDown,
    chatboxes: 'svg/chatbubbles.svg',
    contact: 'svg/person-circle.svg',
    paper: 'svg/newspaper.svg',
  });
}
