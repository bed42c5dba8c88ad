/*
 * Pins the entries of the screen list that the app must keep, and checks rules that hold for the
 * list as a whole. The expected values are written out by hand as tuples and records, so a changed
 * title, icon, picture or resource shows up as a difference. Tests first pick the known paths out
 * of the lists, then compare, which lets a new screen be added without touching the tables. The
 * last test takes in added screens too.
 */
import { FEED_ENTRIES, MENU_SCREENS, SCREENS, Screen, TILE_SCREENS, menuUrl } from './screens';

// The app's own screens, as it was made with them. A screen added later may sit anywhere in the
// list: these are checked in their order among the others, not as the whole list.
const appPages = [
  ['Ana Sayfa', '/home', 'home'],
  ['Başkan', '/baskan', 'contact'],
  ['İletişim', '/iletisim', 'call'],
  ['Haberler', '/haberler', 'paper'],
  ['Etkinlikler', '/etkinlikler', 'calendar'],
  ['İstek&Şikayet', '/istek', 'chatboxes'],
  ['Eczane', '/eczane', 'medkit'],
  ['Ulaşım', '/ulasim', 'bus'],
  ['Kent Hakkında', 'kenthakkinda', 'images'],
];
/**
 * In grid order, which follows each tile's place and not the list: kenthakkinda is tenth in
 * SCREENS but has place 1, so it comes first here.
 */
const tiles = [
  ['Kent Hakkında', 'kent.png', 'kenthakkinda'],
  ['Başkan', 'baskan.png', 'baskan'],
  ['İletişim', 'iletisim.png', 'iletisim'],
  ['Haberler', 'haberler.png', 'haberler'],
  ['Etkinlikler', 'etkinlikler.png', 'etkinlikler'],
  ['İstek', 'istek.png', 'istek'],
  ['Eczane', 'e.jpg', 'eczane'],
  ['Ulaşım', 'bus.png', 'ulasim'],
  ['Ayarlar', 'settings.png', 'ayarlar'],
];
const routes = ['home', 'list', 'baskan', 'iletisim', 'haberler', 'etkinlikler', 'istek'];
const moreRoutes = ['eczane', 'ulasim', 'kenthakkinda', 'ayarlar'];
const titles = {
  ayarlar: 'AYARLAR',
  baskan: 'BAŞKAN',
  eczane: 'ECZANE',
  etkinlikler: 'ETKİNLİKLER',
  haberler: 'HABERLER',
  iletisim: 'İLETİŞİM',
  istek: 'İSTEK&ŞİKAYET',
  kenthakkinda: 'KENT HAKKINDA',
  ulasim: 'ULAŞIM',
};
const resources = {
  haberler: 'velkaro/haberler',
  etkinlikler: 'velkaro/Etkinlikler',
  eczane: 'velkaro/Eczane',
  ulasim: 'ulasim/ulasim',
  baskan: 'velkaro/baskan',
  kenthakkinda: 'khakkinda/kent',
};

/**
 * Widened to Screen so that optional fields such as pullToRefresh can be read on entries that
 * leave them out.
 */
const listed: readonly Screen[] = SCREENS;
/**
 * Keeps the order of items, not of paths, so comparing the result with an ordered table checks the
 * order as well. A path missing from items makes the result shorter and fails that comparison.
 */
const among = <T>(items: readonly T[], paths: readonly string[], key: (item: T) => string) =>
  items.filter((item) => paths.includes(key(item)));

describe('the list of screens', () => {
  it("holds the app's own screens in their order: route table, menu rows and tiles", () => {
    const allRoutes = [...routes, ...moreRoutes];
    expect(among(listed, allRoutes, (s) => s.path).map((s) => s.path)).toEqual(allRoutes);

    // Drops a leading slash to get the path: '/home' gives 'home', while 'kenthakkinda' has none
    // and stays as it is.
    const menuPaths = appPages.map(([, url]) => url.replace(/^\//, ''));
    const menu = among(MENU_SCREENS, menuPaths, (s) => s.path);
    expect(menu.map((s) => [s.menu.title, menuUrl(s), s.menu.icon])).toEqual(appPages);

    const tilePaths = tiles.map(([, , path]) => path);
    const grid = among(TILE_SCREENS, tilePaths, (s) => s.path);
    expect(grid.map((s) => [s.tile.caption, s.tile.picture, s.path])).toEqual(tiles);
  });

  it('gives each screen its header title and each feed its resource', () => {
    for (const [path, title] of Object.entries(titles)) {
      // The path is passed as the message, so a failure inside the loop tells which screen it was.
      expect(listed.find((s) => s.path === path)?.title, path).toBe(title);
    }
    const feeds = among(FEED_ENTRIES, Object.keys(resources), (s) => s.path);
    // Compared as an object, so the order of the feeds does not matter here.
    expect(Object.fromEntries(feeds.map((s) => [s.path, s.feed.resource]))).toEqual(resources);
    // Other screens may have pull to refresh too; these three must.
    expect(listed.filter((s) => s.pullToRefresh).map((s) => s.path)).toEqual(
      expect.arrayContaining(['haberler', 'etkinlikler', 'eczane']),
    );
  });

  it('names nothing twice: paths, tile places, captions, menu rows, resources', () => {
    // A Set drops repeats: three values with two alike leave a size of 2 against a length of 3.
    const once = (values: readonly unknown[]) => expect(new Set(values).size).toBe(values.length);
    once(listed.map((s) => s.path));
    once(TILE_SCREENS.map((s) => s.tile.place));
    once(TILE_SCREENS.map((s) => s.tile.caption));
    once(MENU_SCREENS.map((s) => s.menu.title));
    once(MENU_SCREENS.map(menuUrl));
    once(FEED_ENTRIES.map((s) => s.feed.resource));
    for (const { path } of listed) expect(path).toMatch(/^[a-z][a-z0-9-]*$/);
    // Places start at 1 and, by the check above, are not shared; gaps between them are allowed.
    for (const { tile } of TILE_SCREENS)
      expect(Number.isInteger(tile.place) && tile.place > 0).toBe(true);
  });
});
