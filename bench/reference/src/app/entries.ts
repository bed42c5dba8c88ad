import { addIcons } from 'ionicons';
import {
  busOutline,
  calendarOutline,
  callOutline,
  homeOutline,
  imagesOutline,
  informationCircleOutline,
  medkitOutline,
  newspaperOutline,
  settingsOutline,
} from 'ionicons/icons';

export interface MenuEntry {
  title: string;
  url: string;
  icon: string;
}

/** The side menu: home and eight pages, each with an outline icon. */
export const MENU: MenuEntry[] = [
  { title: 'Home', url: '/home', icon: 'home-outline' },
  { title: 'News', url: '/page/1', icon: 'newspaper-outline' },
  { title: 'Events', url: '/page/2', icon: 'calendar-outline' },
  { title: 'Transport', url: '/page/3', icon: 'bus-outline' },
  { title: 'Contacts', url: '/page/4', icon: 'call-outline' },
  { title: 'Health', url: '/page/5', icon: 'medkit-outline' },
  { title: 'Gallery', url: '/page/6', icon: 'images-outline' },
  { title: 'About', url: '/page/7', icon: 'information-circle-outline' },
  { title: 'Settings', url: '/page/8', icon: 'settings-outline' },
];

/** The icons go in as SVG data, so that none is fetched when the menu is drawn. */
export function registerIcons(): void {
  addIcons({
    'home-outline': homeOutline,
    'newspaper-outline': newspaperOutline,
    'calendar-outline': calendarOutline,
    'bus-outline': busOutline,
    'call-outline': callOutline,
    'medkit-outline': medkitOutline,
    'images-outline': imagesOutline,
    'information-circle-outline': informationCircleOutline,
    'settings-outline': settingsOutline,
  });
}

export interface Tile {
  id: number;
  title: string;
  picture: string;
}

const TILE_TITLES = [
  'News',
  'Events',
  'Transport',
  'Contacts',
  'Health',
  'Gallery',
  'Waste',
  'Parking',
  'Report',
];

/** The home page's nine tiles, three rows of three; each opens the same lazy page. */
export const TILES: Tile[] = TILE_TITLES.map((title, i) => ({
  id: i + 1,
  title,
  picture: `img/tile-${i + 1}.png`,
}));
