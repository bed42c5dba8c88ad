import { addIcons } from 'ionicons';

/**
 * Every icon is drawn from its SVG file in the build's svg/ folder (copied from ionicons, see
 * angular.json), fetched once when it is first shown, so that start-up carries none of them.
 * Four names come from an older icon set; they are mapped to the files of their nearest icons.
 */
export function registerIcons(): void {
  addIcons({
    'arrow-dropdown': 'svg/caret-down.svg',
    chatboxes: 'svg/chatbubbles.svg',
    contact: 'svg/person-circle.svg',
    paper: 'svg/newspaper.svg',
  });
}
