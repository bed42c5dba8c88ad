import { addIcons, setAssetPath } from 'ionicons/components';

/**
 * Every icon is drawn from its SVG file in the build's svg/ folder (copied from ionicons, see
 * angular.json), fetched once when it is first shown, so that start-up carries none of them.
 * ion-icon looks a name up as svg/<name>.svg under its asset path, which is set to the app's own
 * address. Four names come from an older icon set; they are mapped to the files of their nearest
 * icons.
 */
export function registerIcons(): void {
  setAssetPath(document.baseURI);
  addIcons({
    'arrow-dropdown': 'svg/caret-down.svg',
    chatboxes: 'svg/chatbubbles.svg',
    contact: 'svg/person-circle.svg',
    paper: 'svg/newspaper.svg',
  });
}
