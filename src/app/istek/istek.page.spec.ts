import { NavController } from '@ionic/angular/lazy';

import { CameraServiceMock } from '../platform/camera/camera.service.mock';
import { DatabaseServiceMock } from '../platform/database/database.service.mock';
import { NoticeServiceMock } from '../platform/notices/notice.service.mock';
import { IstekPage } from './istek.page';

const settle = () => new Promise((resolve) => setTimeout(resolve));

function openScreen() {
  const navigated: string[] = [];
  const router = {
    navigateForward: (url: string) => navigated.push(url) && Promise.resolve(true),
  } as unknown as NavController;
  const camera = new CameraServiceMock();
  const toast = new NoticeServiceMock();
  const sqlite = new DatabaseServiceMock();
  const page = new IstekPage(router, camera, toast, sqlite);
  return { page, navigated, camera, toast, sqlite };
}

/** Opens the database and ends the statement sent after it. */
async function answer(sqlite: DatabaseServiceMock, outcome: 'ok' | string) {
  sqlite.openings.at(-1)?.open();
  await settle();
  const statement = sqlite.executed.at(-1);
  if (outcome === 'ok') {
    statement?.succeed();
  } else {
    statement?.fail(outcome);
  }
  await settle();
}

describe('IstekPage', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));
  afterEach(() => log.mockRestore());

  it('starts with an unset record and opens istek.db once, for one statement that binds nothing', async () => {
    const { page, sqlite } = openScreen();
    expect([page.isim(), page.soyisim(), page.telno(), page.istek(), page.foto()]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(sqlite.openings.map(({ name, location }) => [name, location])).toEqual([
      ['istek.db', 'default'],
    ]);
    sqlite.openings[0].open();
    await settle();
    expect(sqlite.executed.map(({ params }) => params)).toEqual([[]]);
  });

  it.each([
    ['making the table', 'ok', 'Veritabanı Oluşturuldu'],
    [
      'a table that exists',
      'SQLITE_ERROR: sqlite3 result code 1: table istek already exists',
      'Veritabanı OluşturulamadıSQLITE_ERROR: sqlite3 result code 1: table istek already exists',
    ],
  ])('reports %s as a 2000 ms notice at the bottom', async (_case, outcome, notice) => {
    const { sqlite, toast } = openScreen();
    await answer(sqlite, outcome);
    expect(toast.notices.map(({ text, duration, position }) => [text, duration, position])).toEqual(
      [[notice, '2000', 'bottom']],
    );
  });

  it.each([
    ['storing the row', 'ok', 'Veri Eklendi'],
    ['a failed insert', 'disk I/O error', 'Veri Eklenemedidisk I/O error'],
  ])('reports %s after "Gönder"', async (_case, outcome, notice) => {
    const { page, sqlite, toast } = openScreen();
    await answer(sqlite, 'ok');
    page.addData();
    await answer(sqlite, outcome);
    expect(toast.texts()).toEqual(['Veritabanı Oluşturuldu', notice]);
  });

  it('binds the record in column order, unset fields included, each send opening the database again', async () => {
    const { page, sqlite } = openScreen();
    page.isim.set('Ayşe');
    page.telno.set('');
    page.foto.set('data:image/jpeg;base64,/9j/');
    page.addData();
    page.addData();
    expect(sqlite.openings).toHaveLength(3);
    sqlite.openings[1].open();
    sqlite.openings[2].open();
    await settle();
    const record = ['Ayşe', undefined, '', undefined, 'data:image/jpeg;base64,/9j/'];
    expect(sqlite.executed.map(({ params }) => params)).toEqual([record, record]);
  });

  it('shows nothing and logs nothing when the database cannot be opened', async () => {
    const { page, sqlite, toast } = openScreen();
    page.addData();
    sqlite.openings.forEach((opening) => opening.fail());
    await settle();
    expect(sqlite.executed).toEqual([]);
    expect(toast.notices).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('writes "Toast" for every event of a notice, and nothing else', () => {
    const { page, toast } = openScreen();
    page.toastYazdir('Veri Eklendi');
    toast.notices[0].events.next('shown');
    toast.notices[0].events.next('hidden');
    expect(log.mock.calls).toEqual([['Toast'], ['Toast']]);
  });

  it('keeps the last photo taken, with the JPEG prefix, and the earlier one when capture fails', async () => {
    const { page, camera } = openScreen();
    page.opencamera();
    camera.requests[0].deliver('Zmlyc3Q=');
    await settle();
    expect(page.foto()).toBe('data:image/jpeg;base64,Zmlyc3Q=');

    page.opencamera();
    camera.requests[1].deliver('c2Vjb25k');
    await settle();
    expect(page.foto()).toBe('data:image/jpeg;base64,c2Vjb25k');

    const cancelled = new Error('User cancelled photos app');
    page.opencamera();
    camera.requests[2].fail(cancelled);
    await settle();
    expect(page.foto()).toBe('data:image/jpeg;base64,c2Vjb25k');
    expect(log.mock.calls).toEqual([[cancelled]]);
  });

  it('lets a late photo touch nothing of a closed screen, while a late notice is still shown', async () => {
    const { page, camera, sqlite, toast } = openScreen();
    page.opencamera();
    page.addData();
    page.ngOnDestroy();
    camera.requests[0].deliver('bGF0ZQ==');
    await answer(sqlite, 'ok');
    sqlite.openings[0].open();
    await settle();
    sqlite.executed[1].succeed();
    await settle();
    expect(page.foto()).toBeUndefined();
    expect(toast.texts()).toEqual(['Veri Eklendi', 'Veritabanı Oluşturuldu']);
  });

  it('goes home with a forward navigation', () => {
    const { page, navigated } = openScreen();
    page.anasayfa();
    expect(navigated).toEqual(['/home']);
  });
});
