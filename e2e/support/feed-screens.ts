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

export const FEED_SCREENS: FeedScreen[] = [
  {
    path: '/haberler',
    tag: 'app-haberler',
    tile: 'Haberler',
    title: 'HABERLER',
    resource: 'velkaro/haberler',
    card: 'ion-card',
    fields: [
      ['baslik', 'ion-card-title'],
      ['icerik', 'ion-card-content > p'],
    ],
    picture: true,
    lazyPictures: true,
    refreshes: true,
  },
  {
    path: '/etkinlikler',
    tag: 'app-etkinlikler',
    tile: 'Etkinlikler',
    title: 'ETKİNLİKLER',
    resource: 'velkaro/Etkinlikler',
    card: 'ion-card',
    fields: [
      ['baslik', 'ion-card-title'],
      ['icerik', 'ion-card-content > p'],
    ],
    picture: true,
    lazyPictures: true,
    refreshes: true,
  },
  {
    path: '/eczane',
    tag: 'app-eczane',
    tile: 'Eczane',
    title: 'ECZANE',
    resource: 'velkaro/Eczane',
    card: 'ion-card',
    fields: [
      ['isim', 'ion-card-title'],
      ['adres', 'p:nth-of-type(1)'],
      ['iletisim', 'p:nth-of-type(2)'],
    ],
    headings: ['Adres:', 'Telefon:'],
    refreshes: true,
  },
  {
    path: '/ulasim',
    tag: 'app-ulasim',
    tile: 'Ulaşım',
    title: 'ULAŞIM',
    resource: 'ulasim/ulasim',
    card: 'ion-card',
    fields: [
      ['id', 'ion-card-title'],
      ['saat', 'ion-card-subtitle:nth-of-type(1)'],
      ['guzergah', 'ion-card-subtitle:nth-of-type(2)'],
    ],
    headings: ['SAAT:', 'GÜZERGAH:'],
  },
  {
    path: '/baskan',
    tag: 'app-baskan',
    tile: 'Başkan',
    title: 'BAŞKAN',
    resource: 'velkaro/baskan',
    card: 'ion-card',
    fields: [
      ['giris', 'p:nth-of-type(1)'],
      ['gelisme', 'p:nth-of-type(2)'],
      ['sonuc', 'p:nth-of-type(3)'],
    ],
  },
  {
    path: '/kenthakkinda',
    tag: 'app-kenthakkinda',
    tile: 'Kent Hakkında',
    title: 'KENT HAKKINDA',
    resource: 'khakkinda/kent',
    card: 'swiper-slide ion-card',
    fields: [
      ['id', 'ion-card-title'],
      ['icerik', 'ion-card-content > p'],
    ],
    picture: true,
  },
];
