// The app's screens, each once: the route table, the home tiles, the side menu, the feeds, their
// tests, the bench and the content check all read this list. Plain data that Node runs as it is
// (bench and content scripts import it by its .ts name; the package.json beside it tells Node
// that it is an ES module, for this folder alone: the app's other files import CommonJS
// packages, which Node's rules would read differently): it imports nothing and uses only
// TypeScript that strips away (no enums, no parameter properties).

/** A tile of the home screen. */
export interface ScreenTile {
  readonly caption: string;
  /** The picture in assets/img/, beside its WebP (`kent.png`, `kent.webp`). */
  readonly picture: string;
  /** Its place in the grid, counted row by row from 1, three to a row. */
  readonly place: number;
}

/** A row of the side menu. */
export interface ScreenMenuRow {
  readonly title: string;
  /** An ionicons name (old names are mapped in icons.ts; the files are listed in angular.json). */
  readonly icon: string;
  /** Where the row leads, when it is not "/" + path. */
  readonly url?: string;
}

/** The content-service resource a screen shows, and what its records must hold. */
export interface ScreenFeed {
  /** Its path under the content root, and the file content-service/content/<resource>.json. */
  readonly resource: string;
  /** The keys that the screen shows as text. */
  readonly texts: readonly string[];
  /** Whether each record carries a picture at `foto`. */
  readonly picture: boolean;
}

export interface Screen {
  /** The route path: the screen's address is "/" + path, its element `app-<path>`. */
  readonly path: string;
  /** The title in its header. */
  readonly title: string;
  readonly tile?: ScreenTile;
  /** Rows are in the order of this list. */
  readonly menu?: ScreenMenuRow;
  readonly feed?: ScreenFeed;
  /** Whether a pull from the top of its content fetches its feed again. */
  readonly pullToRefresh?: true;
}

/** In the order of the route table, which is also the side menu's order. */
export const SCREENS = [
  {
    path: 'home',
    title: 'Ana Sayfa',
    menu: { title: 'Ana Sayfa', icon: 'home' },
  },
  { path: 'list', title: 'List' },
  {
    path: 'baskan',
    title: 'BAŞKAN',
    tile: { caption: 'Başkan', picture: 'baskan.png', place: 2 },
    menu: { title: 'Başkan', icon: 'contact' },
    feed: { resource: 'velkaro/baskan', texts: ['giris', 'gelisme', 'sonuc'], picture: false },
  },
  {
    path: 'iletisim',
    title: 'İLETİŞİM',
    tile: { caption: 'İletişim', picture: 'iletisim.png', place: 3 },
    menu: { title: 'İletişim', icon: 'call' },
  },
  {
    path: 'haberler',
    title: 'HABERLER',
    tile: { caption: 'Haberler', picture: 'haberler.png', place: 4 },
    menu: { title: 'Haberler', icon: 'paper' },
    feed: { resource: 'velkaro/haberler', texts: ['baslik', 'icerik'], picture: true },
    pullToRefresh: true,
  },
  {
    path: 'etkinlikler',
    title: 'ETKİNLİKLER',
    tile: { caption: 'Etkinlikler', picture: 'etkinlikler.png', place: 5 },
    menu: { title: 'Etkinlikler', icon: 'calendar' },
    feed: { resource: 'velkaro/Etkinlikler', texts: ['baslik', 'icerik'], picture: true },
    pullToRefresh: true,
  },
  {
    path: 'istek',
    title: 'İSTEK&ŞİKAYET',
    tile: { caption: 'İstek', picture: 'istek.png', place: 6 },
    menu: { title: 'İstek&Şikayet', icon: 'chatboxes' },
  },
  {
    path: 'eczane',
    title: 'ECZANE',
    tile: { caption: 'Eczane', picture: 'e.jpg', place: 7 },
    menu: { title: 'Eczane', icon: 'medkit' },
    feed: { resource: 'velkaro/Eczane', texts: ['isim', 'adres', 'iletisim'], picture: false },
    pullToRefresh: true,
  },
  {
    path: 'ulasim',
    title: 'ULAŞIM',
    tile: { caption: 'Ulaşım', picture: 'bus.png', place: 8 },
    menu: { title: 'Ulaşım', icon: 'bus' },
    feed: { resource: 'ulasim/ulasim', texts: ['id', 'saat', 'guzergah'], picture: false },
  },
  {
    path: 'kenthakkinda',
    title: 'KENT HAKKINDA',
    tile: { caption: 'Kent Hakkında', picture: 'kent.png', place: 1 },
    // Without a leading "/": the menu resolves it against the root like the others.
    menu: { title: 'Kent Hakkında', icon: 'images', url: 'kenthakkinda' },
    feed: { resource: 'khakkinda/kent', texts: ['id', 'icerik'], picture: true },
  },
  {
    path: 'ayarlar',
    title: 'AYARLAR',
    tile: { caption: 'Ayarlar', picture: 'settings.png', place: 9 },
  },
] as const satisfies readonly Screen[];

type Listed = (typeof SCREENS)[number];
/** The route path of a listed screen. */
export type ScreenPath = Listed['path'];
/** The route path of a screen with a home tile. */
export type TilePath = Extract<Listed, { tile: object }>['path'];

/** A screen with its tile, as the home grid reads them. */
export type TileScreen = Screen & { readonly path: TilePath; readonly tile: ScreenTile };
export type MenuScreen = Screen & { readonly menu: ScreenMenuRow };
export type FeedScreenEntry = Screen & { readonly feed: ScreenFeed };

const all: readonly Screen[] = SCREENS;

/** The screens with a home tile, in the grid's order. */
export const TILE_SCREENS = (all.filter((s) => s.tile) as TileScreen[]).sort(
  (a, b) => a.tile.place - b.tile.place,
);

/** The screens with a side-menu row, in the menu's order. */
export const MENU_SCREENS = all.filter((s) => s.menu) as MenuScreen[];

/** The screens that show a content-service resource. */
export const FEED_ENTRIES = all.filter((s) => s.feed) as FeedScreenEntry[];

/** The listed screen of this route path. */
export function screenAt(path: ScreenPath): Screen {
  return all.find((s) => s.path === path)!;
}

/** The element that Angular makes for the screen: `app-<path>`. */
export function tagOf(screen: Pick<Screen, 'path'>): `app-${string}` {
  return `app-${screen.path}`;
}

/** The address to which a screen's menu row leads. */
export function menuUrl(screen: MenuScreen): string {
  return screen.menu.url ?? `/${screen.path}`;
}

/** The route path of a screen that shows a feed. */
export type FeedPath = Extract<Listed, { feed: object }>['path'];

/** The content-service resource that a feed screen shows. */
export function resourceOf(path: FeedPath): string {
  return screenAt(path).feed!.resource;
}
