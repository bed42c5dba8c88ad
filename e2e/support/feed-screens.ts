import { FEED_ENTRIES, FeedPath, tagOf } from '../../src/app/screens/screens';
import { ScreenTag } from './app';

/** The feed screens: where each lives, what it reads and where each read key is shown on a card. */
export interface FeedScreen {
  path: string;
  tag: ScreenTag;
  tile: string;
  title: string;
  resource: string;
  card: string;
  /** Each text key of a record with the element of the card that shows it. */
  fields: [key: string, selector: string][];
  /** Whether a card shows the picture at `foto`, described by its title. */
  picture?: true;
  /** Whether its pictures load only when they come near the screen. */
  lazyPictures?: true;
  /** Fixed headings that every card shows, whatever its record holds. */
  headings?: string[];
  /** Whether a pull from its top fetches its records again. */
  refreshes?: true;
}

/** How each feed screen draws a record: what the tests look for on its cards. */
type CardLayout = Pick<FeedScreen, 'card' | 'fields' | 'lazyPictures' | 'headings'>;

const article: CardLayout = {
  card: 'ion-card',
  fields: [
    ['baslik', 'ion-card-title'],
    ['icerik', 'ion-card-content > p'],
  ],
  lazyPictures: true,
};

const CARDS: Record<FeedPath, CardLayout> = {
  haberler: article,
  etkinlikler: article,
  eczane: {
    card: 'ion-card',
    fields: [
      ['isim', 'ion-card-title'],
      ['adres', 'p:nth-of-type(1)'],
      ['iletisim', 'p:nth-of-type(2)'],
    ],
    headings: ['Adres:', 'Telefon:'],
  },
  ulasim: {
    card: 'ion-card',
    fields: [
      ['id', 'ion-card-title'],
      ['saat', 'ion-card-subtitle:nth-of-type(1)'],
      ['guzergah', 'ion-card-subtitle:nth-of-type(2)'],
    ],
    headings: ['SAAT:', 'GÜZERGAH:'],
  },
  baskan: {
    card: 'ion-card',
    fields: [
      ['giris', 'p:nth-of-type(1)'],
      ['gelisme', 'p:nth-of-type(2)'],
      ['sonuc', 'p:nth-of-type(3)'],
    ],
  },
  kenthakkinda: {
    card: 'swiper-slide ion-card',
    fields: [
      ['id', 'ion-card-title'],
      ['icerik', 'ion-card-content > p'],
    ],
  },
};

export const FEED_SCREENS: FeedScreen[] = FEED_ENTRIES.map((screen) => {
  const layout = CARDS[screen.path as FeedPath];
  const keys = layout.fields.map(([key]) => key);
  if (!screen.tile || keys.join() !== screen.feed.texts.join()) {
    // The feed tests open a feed by its tile and look for each text key the list names.
    throw new Error(
      `${screen.path}: a feed needs a tile, and its card the keys ${screen.feed.texts}`,
    );
  }
  return {
    path: `/${screen.path}`,
    tag: tagOf(screen) as ScreenTag,
    tile: screen.tile.caption,
    title: screen.title,
    resource: screen.feed.resource,
    ...(screen.feed.picture && { picture: true as const }),
    ...(screen.pullToRefresh && { refreshes: true as const }),
    ...layout,
  };
});
