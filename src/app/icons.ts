import { addIcons } from 'ionicons';
import {
  bus,
  calendar,
  call,
  caretDown,
  chatbubbles,
  home,
  images,
  medkit,
  newspaper,
  personCircle,
} from 'ionicons/icons';

/**
 * The side menu's icons, and the four names that come from an older icon set, mapped to their
 * nearest icons. They are part of the app's code so that the menu is whole the moment it opens.
 * Every other icon is drawn from its SVG file in the build's svg/ folder (see angular.json) when
 * its screen first shows it, so that start-up carries none of them.
 */
export function registerIcons(): void {
  addIcons({
    'arrow-dropdown': caretDown,
    bus,
    calendar,
    call,
    chatboxes: chatbubbles,
    contact: personCircle,
    home,
    images,
    medkit,
    paper: newspaper,
  });
}
