/*
 * Drives the request form's page class without rendering it: the page is built with new around
 * mocks, and its lifecycle hooks are called by hand. A test ends each database opening, statement
 * and picture request itself and then settles, so it decides the order in which answers arrive.
 * The usual path is openScreen, open, the look-up of the table, a CREATE when none is found, then
 * the insert of a send. Results are read from the notices, the recorded statements, the page's
 * signals and the spied console.
 */
import { NavController } from '@ionic/angular/nav-controller';

import { settle } from '../../testing/settle';
import { CameraPermissionDeniedError } from '../platform/camera/camera.service';
import { CameraServiceMock } from '../platform/camera/camera.service.mock';
import {
  DatabaseInUseError,
  DatabaseUnreachableError,
  SqlRow,
} from '../platform/database/database.service';
import { DatabaseServiceMock } from '../platform/database/database.service.mock';
import { NoticeServiceMock } from '../platform/notices/notice.service.mock';
import { IstekPage } from './istek.page';

/** The screen as made, before it has come in. */
function makeScreen() {
  const navigated: string[] = [];
  const router = {
    // push returns the array's new length, 1 or more and so truthy, which lets && go on to return
    // the promise.
    navigateForward: (url: string) => navigated.push(url) && Promise.resolve(true),
  } as unknown as NavController;
  const camera = new CameraServiceMock();
  const toast = new NoticeServiceMock();
  const sqlite = new DatabaseServiceMock();
  // No injector takes part, so the arguments must follow the constructor's order: router, camera,
  // notices, database.
  const page = new IstekPage(router, camera, toast, sqlite);
  return { page, navigated, camera, toast, sqlite };
}

/** The screen once it has come in. */
function openScreen() {
  const screen = makeScreen();
  // Called by hand, as no Ionic outlet does it here; it makes the page ask for its table, so
  // openings[0] exists as soon as this returns.
  screen.page.ionViewDidEnter();
  return screen;
}

/** How a statement ends: done (a query with these rows), or failed with this error (text). */
type Outcome = 'ok' | SqlRow[] | { error: string | Error };

/** Ends the last statement sent, which must be of this kind. */
async function end(sqlite: DatabaseServiceMock, kind: 'exec' | 'query', outcome: Outcome) {
  // Only the latest statement is looked at. A test with two statements waiting has to end them by
  // index instead.
  const statement = sqlite.executed.at(-1);
  // Fails the test at once when nothing was sent or the wrong kind was, so the optional calls
  // below cannot skip silently.
  expect(statement?.kind).toBe(kind);
  if (outcome === 'ok') {
    statement?.succeed();
  } else if (Array.isArray(outcome)) {
    // An empty array counts as rows too: it is the answer "no such table", which leads the page to
    // CREATE.
    statement?.succeed(outcome);
  } else {
    statement?.fail(outcome.error);
  }
  // Lets the page's promise callbacks run, so that its next statement or notice is there when the
  // helper returns.
  await settle();
}

/** Opens the database for the last operation asked. */
async function open(sqlite: DatabaseServiceMock) {
  sqlite.openings.at(-1)?.open();
  await settle();
}

/** The screen's opening on a database that already holds the table. */
async function findTable(sqlite: DatabaseServiceMock) {
  await open(sqlite);
  // One row is enough: the page checks only whether the look-up's result is empty, so it skips
  // CREATE and shows no notice.
  await end(sqlite, 'query', [{ name: 'istek' }]);
}

/** Ends the statement of one send, once the table is there. */
async function answer(sqlite: DatabaseServiceMock, outcome: Outcome) {
  // The insert is sent from a then callback even when the table is long ready. Without this wait
  // the last statement would still be the look-up or CREATE, and end would act on that one.
  await settle();
  await end(sqlite, 'exec', outcome);
}

/**
 * Has to match the page's own statement character for character, since the tests compare the text.
 * The five places stand for isim, soyisim, telno, istek and foto.
 */
const INSERT = 'INSERT INTO istek VALUES (?,?,?,?,?)';

describe('IstekPage', () => {
  // The screen writes "Toast" for each event of a notice and the camera's failures to the
  // console; each test reads the lines it expects here.
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Puts the real console.log back, so that no call is counted in the next test's spy.
  afterEach(() => log.mockRestore());

  it('starts with an unset record and, once it has come in, opens istek.db once to look for its table', async () => {
    const { page, sqlite } = makeScreen();
    // Nothing starts the database before the screen is drawn.
    expect(sqlite.openings).toEqual([]);
    // This is what triggers the opening; the constructor alone must leave the openings empty.
    page.ionViewDidEnter();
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
    await open(sqlite);
    expect(sqlite.executed.map(({ kind, params }) => [kind, params])).toEqual([['query', []]]);
  });

  // Whichever of the send and the coming in is first stores the promise in tableReady, and the
  // other gets the same one. Two openings here would mean two look-ups and possibly two notices
  // about the table.
  it('a send made before the screen has come in opens the table, which the coming in then shares', async () => {
    const { page, sqlite, toast } = makeScreen();
    page.addData();
    page.ionViewDidEnter();
    expect(sqlite.openings).toHaveLength(1);
    await open(sqlite);
    await end(sqlite, 'query', []);
    await end(sqlite, 'exec', 'ok');
    await answer(sqlite, 'ok');
    // The look-up, the CREATE and one insert: the coming in adds no statement of its own.
    expect(sqlite.executed.map(({ kind }) => kind)).toEqual(['query', 'exec', 'exec']);
    expect(sqlite.executed.at(-1)?.statement).toBe(INSERT);
    expect(toast.texts()).toEqual(['Veritabanı Oluşturuldu', 'Veri Eklendi']);
  });

  // The third value is how CREATE ends; undefined means that none may be sent, either because the
  // table was found or because the look-up itself failed.
  it.each<[string, Outcome, Outcome | undefined, string[]]>([
    ['a new install: the table is made', [], 'ok', ['Veritabanı Oluşturuldu']],
    [
      'a table made on an earlier visit: nothing is made or told',
      [{ name: 'istek' }],
      undefined,
      [],
    ],
    [
      'a failed CREATE, with its error',
      [],
      { error: 'disk I/O error' },
      ['Veritabanı Oluşturulamadıdisk I/O error'],
    ],
    [
      'a failed look-up, with its error',
      { error: 'database disk image is malformed' },
      undefined,
      ['Veritabanı Oluşturulamadıdatabase disk image is malformed'],
    ],
  ])('on opening, reports %s', async (_case, found, made, notices) => {
    const { sqlite, toast } = openScreen();
    await open(sqlite);
    await end(sqlite, 'query', found);
    if (made) {
      expect(sqlite.executed.at(-1)?.statement).toBe(
        'CREATE TABLE IF NOT EXISTS istek (isim text, soyisim text,telno text,istek text,foto text)',
      );
      await end(sqlite, 'exec', made);
    }
    // With a CREATE the count is 2, look-up included; without one it stays at 1, which shows that
    // a failed look-up does not go on to make the table.
    expect(sqlite.executed).toHaveLength(made ? 2 : 1);
    // The duration is compared as the string '2000', as the page passes it. An empty list of
    // expected texts also proves that nothing was shown.
    expect(toast.notices.map(({ text, duration, position }) => [text, duration, position])).toEqual(
      notices.map((text) => [text, '2000', 'bottom']),
    );
  });

  // The database's error text follows "Veri Eklenemedi" with no separator, unlike the ": " put
  // before the page's own reasons.
  it.each<[string, Outcome, string]>([
    ['storing the row', 'ok', 'Veri Eklendi'],
    ['a failed insert', { error: 'disk I/O error' }, 'Veri Eklenemedidisk I/O error'],
  ])('reports %s after "Gönder"', async (_case, outcome, notice) => {
    const { page, sqlite, toast } = openScreen();
    await findTable(sqlite);
    page.addData();
    await answer(sqlite, outcome);
    expect(sqlite.executed.at(-1)?.statement).toBe(INSERT);
    expect(toast.texts()).toEqual([notice]);
  });

  it('binds the record in column order, unset fields included, each send waiting for the table', async () => {
    const { page, sqlite, toast } = openScreen();
    // Pressed before the database has even opened: nothing may reach it before the table.
    page.isim.set('Ayşe');
    page.telno.set('');
    page.foto.set('data:image/jpeg;base64,/9j/');
    page.addData();
    // Changed after the first press to show that addData copies the fields when it is called: the
    // first row keeps Ayşe although it is sent much later.
    page.isim.set('Can');
    page.addData();
    await open(sqlite);
    await end(sqlite, 'query', []);
    // Two sends are waiting by now, yet only the look-up and the CREATE have gone out.
    expect(sqlite.executed.map(({ kind }) => kind)).toEqual(['query', 'exec']);
    await end(sqlite, 'exec', 'ok');
    // Unset fields stay undefined and a cleared one stays an empty string; neither is turned into
    // the other on the way to the statement.
    const record = ['Ayşe', undefined, '', undefined, 'data:image/jpeg;base64,/9j/'];
    // slice(2) passes over the look-up and the CREATE, leaving the two inserts in the order of the
    // presses.
    expect(sqlite.executed.slice(2).map(({ statement, params }) => [statement, params])).toEqual([
      [INSERT, record],
      [INSERT, ['Can', ...record.slice(1)]],
    ]);
    // Both inserts are already out, so they are ended by index; the end helper would reach only
    // the last.
    sqlite.executed[2].succeed();
    sqlite.executed[3].succeed();
    await settle();
    expect(sqlite.openings).toHaveLength(1);
    expect(toast.texts()).toEqual(['Veritabanı Oluşturuldu', 'Veri Eklendi', 'Veri Eklendi']);
  });

  // The page wraps an opening's error in NotReached and keeps the original as its cause. Only
  // DatabaseInUseError as that cause gives the text about another tab; other causes share the
  // general one.
  it.each([
    [
      'another tab holds it',
      new DatabaseInUseError('Access Handles cannot be created'),
      'Veri Eklenemedi: uygulama başka bir sekmede açık',
    ],
    [
      'it cannot be opened for another reason',
      new Error('unable to open database file'),
      'Veri Eklenemedi: veritabanı açılamadı',
    ],
    [
      'it does not answer',
      new DatabaseUnreachableError('the database worker failed'),
      'Veri Eklenemedi: veritabanı açılamadı',
    ],
  ])(
    'when %s, opens silently, and "Gönder" says the request was not stored',
    async (_case, error, notice) => {
      const { page, sqlite, toast } = openScreen();
      sqlite.openings[0].fail(error);
      await settle();
      // The opening says nothing, as no request has been lost yet.
      expect(toast.notices).toEqual([]);
      page.addData();
      // The failed first attempt was cleared from tableReady, so the send made a second opening,
      // found at index 1.
      sqlite.openings[1].fail(error);
      await settle();
      expect(sqlite.executed).toEqual([]);
      expect(toast.texts()).toEqual([notice]);
      expect(log).not.toHaveBeenCalled();
    },
  );

  // Sends that wait on one attempt share its failure: two presses and one failed opening give two
  // notices. The coming in shares that attempt as well but stays silent.
  it('tells every send that waited for a failed opening, and opens again for the next, which makes the table', async () => {
    const { page, sqlite, toast } = openScreen();
    page.addData();
    page.addData();
    sqlite.openings[0].fail();
    await settle();
    expect(toast.texts()).toEqual(Array(2).fill('Veri Eklenemedi: veritabanı açılamadı'));

    page.isim.set('Sonra');
    page.addData();
    // Two in total: one shared by the coming in and the first two sends, one for this send.
    expect(sqlite.openings).toHaveLength(2);
    await open(sqlite);
    await end(sqlite, 'query', []);
    await end(sqlite, 'exec', 'ok');
    await answer(sqlite, 'ok');
    expect(sqlite.executed.at(-1)?.params[0]).toBe('Sonra');
    expect(toast.texts().slice(2)).toEqual(['Veritabanı Oluşturuldu', 'Veri Eklendi']);
  });

  it.each<[string, Outcome, Outcome | undefined]>([
    ['a failed look-up', { error: 'disk I/O error' }, undefined],
    ['a failed CREATE', [], { error: 'disk I/O error' }],
  ])(
    'after %s on opening, the next send looks for the table again, and says why when it cannot be had',
    async (_case, found, made) => {
      const { page, sqlite, toast } = openScreen();
      await open(sqlite);
      await end(sqlite, 'query', found);
      // After a failed look-up no CREATE is sent, so there is none to end.
      if (made) await end(sqlite, 'exec', made);

      page.addData();
      await open(sqlite);
      await end(sqlite, 'query', found);
      if (made) await end(sqlite, 'exec', made);
      // The same error is told in two ways: the first notice comes from the screen's opening, the
      // second from the send that tried again.
      expect(toast.texts()).toEqual([
        'Veritabanı Oluşturulamadıdisk I/O error',
        'Veri Eklenemedidisk I/O error',
      ]);

      // The second failure was cleared like the first, so this send starts over with an opening
      // and a look-up, then makes the table and stores its row.
      page.addData();
      await open(sqlite);
      await end(sqlite, 'query', []);
      await end(sqlite, 'exec', 'ok');
      await answer(sqlite, 'ok');
      expect(sqlite.executed.at(-1)?.statement).toBe(INSERT);
      expect(toast.texts().slice(2)).toEqual(['Veritabanı Oluşturuldu', 'Veri Eklendi']);
    },
  );

  describe('an insert that answers after the time limit', () => {
    /** A store's out-of-time error whose late answer the test gives. */
    function outOfTime() {
      let land!: () => void;
      let fail!: (error: Error) => void;
      // A promise's executor runs at once, so land and fail are already set when outOfTime
      // returns, as their definite assignment marks claim.
      const late = new Promise<void>((resolve, reject) => ((land = resolve), (fail = reject)));
      return { error: new DatabaseUnreachableError('no answer in time', late), land, fail };
    }

    it.each([
      ['stored after all: the resident is then told it was', true, ['Veri Eklendi']],
      ['failed after all: nothing more is said', false, []],
    ])('%s', async (_case, stored, after) => {
      const { page, sqlite, toast } = openScreen();
      await findTable(sqlite);
      const late = outOfTime();
      page.addData();
      await answer(sqlite, { error: late.error });
      // The send is reported as failed when the time limit passes, before the late answer is
      // known.
      expect(toast.texts()).toEqual(['Veri Eklenemedi: veritabanı açılamadı']);
      // Settling the late promise sets off the page's second handler: success shows "Veri Eklendi"
      // after the earlier failure notice, while a rejection is swallowed.
      if (stored) late.land();
      else late.fail(new Error('disk I/O error'));
      await settle();
      expect(toast.texts()).toEqual(['Veri Eklenemedi: veritabanı açılamadı', ...after]);
    });

    // Only an insert's error has its late answer followed. Were the look-up's followed too,
    // landing it would tell the resident that a row was stored though no insert was ever sent.
    it('a late look-up of the table is not taken for a stored row', async () => {
      const { page, sqlite, toast } = openScreen();
      await open(sqlite);
      const late = outOfTime();
      // Silent, because an unreachable database is not reported by the screen's opening; the one
      // notice expected below belongs to the send.
      await end(sqlite, 'query', { error: late.error });
      page.addData();
      await open(sqlite);
      const again = outOfTime();
      await end(sqlite, 'query', { error: again.error });
      late.land();
      again.land();
      await settle();
      expect(toast.texts()).toEqual(['Veri Eklenemedi: veritabanı açılamadı']);
      // Two look-ups and nothing else: their late answers start neither a CREATE nor an insert.
      expect(sqlite.executed.map((statement) => statement.kind)).toEqual(['query', 'query']);
    });
  });

  it('keeps the opening silent when the database stops answering, and says so at "Gönder"', async () => {
    const { page, sqlite, toast } = openScreen();
    await open(sqlite);
    await end(sqlite, 'query', { error: new DatabaseUnreachableError('no answer in time') });
    expect(toast.notices).toEqual([]);

    page.addData();
    // The unanswered look-up cleared the stored promise, so the send opens the database anew
    // before its table is looked for.
    await open(sqlite);
    await end(sqlite, 'query', [{ name: 'istek' }]);
    // This error carries no late answer, so the failure notice is the last word.
    await answer(sqlite, { error: new DatabaseUnreachableError('the database worker failed') });
    expect(toast.texts()).toEqual(['Veri Eklenemedi: veritabanı açılamadı']);
  });

  it('writes "Toast" for every event of a notice, and nothing else', () => {
    const { page, toast } = openScreen();
    page.toastYazdir('Veri Eklendi');
    toast.notices[0].events.next('shown');
    toast.notices[0].events.next('hidden');
    // One line for each event, whatever the event's value: 'shown' and 'hidden' both give "Toast".
    expect(log.mock.calls).toEqual([['Toast'], ['Toast']]);
  });

  // as const keeps the handler names as literal types, so page[handler] is known to be a method
  // that can be called.
  it.each([
    ['the camera buttons', 'opencamera', 'camera'],
    ['"Galeri"', 'opengallery', 'photos'],
  ] as const)(
    '%s keep the last picture, with the JPEG prefix, and the earlier one when it fails',
    async (_case, handler, source) => {
      const { page, camera } = openScreen();
      page[handler]();
      camera.requests[0].deliver('Zmlyc3Q=');
      await settle();
      // The plugin's answer is bare base64; the page puts the data prefix before it, which makes
      // the stored text usable as an image address.
      expect(page.foto()).toBe('data:image/jpeg;base64,Zmlyc3Q=');

      page[handler]();
      camera.requests[1].deliver('c2Vjb25k');
      await settle();
      expect(page.foto()).toBe('data:image/jpeg;base64,c2Vjb25k');

      const cancelled = new Error('User cancelled photos app');
      page[handler]();
      camera.requests[2].fail(cancelled);
      await settle();
      // Only a delivered picture sets foto, so a cancelled request leaves the second one in place.
      expect(page.foto()).toBe('data:image/jpeg;base64,c2Vjb25k');
      expect(log.mock.calls).toEqual([[cancelled]]);
      // Three requests, each with the page's own options; the two handlers differ only in the
      // source they pass.
      expect(camera.requests.map((request) => [request.source, request.options])).toEqual(
        Array(3).fill([source, page.cameraOptions]),
      );
    },
  );

  it.each([
    ['a camera button', 'opencamera', 'camera', 'Kamera izni verilmedi.'],
    ['"Galeri"', 'opengallery', 'photos', 'Fotoğraf izni verilmedi.'],
  ] as const)(
    '%s refused its permission: the resident is told where to give it, the picture stays',
    async (_case, handler, permission, told) => {
      const { page, camera, toast } = openScreen();
      page[handler]();
      camera.requests[0].deliver('Zmlyc3Q=');
      await settle();
      // The text is chosen by the permission the error names, so the camera and the photo library
      // each get their own first sentence.
      const refused = new CameraPermissionDeniedError(permission);
      page[handler]();
      camera.requests[1].fail(refused);
      await settle();
      expect(page.foto()).toBe('data:image/jpeg;base64,Zmlyc3Q=');
      // One notice in all: the picture delivered earlier shows none.
      expect(toast.notices.map((notice) => notice.text)).toEqual([
        `${told} İzni telefonun Ayarlar bölümünden verebilirsiniz.`,
      ]);
      expect(log.mock.calls).toEqual([[refused]]);
      // The next tap asks again: the resident may have given it meanwhile.
      page[handler]();
      expect(camera.requests).toHaveLength(3);
    },
  );

  it.each([
    ['a camera button', 'opencamera'],
    ['"Galeri"', 'opengallery'],
  ] as const)(
    'asks for one picture at a time: taps while %s has not answered ask nothing more',
    async (_case, handler) => {
      const { page, camera } = openScreen();
      page[handler]();
      page[handler]();
      page.opencamera();
      page.opengallery();
      // Four taps, one request. The pending mark is shared by both handlers, so an open camera
      // also holds back the gallery and the other way round.
      expect(camera.requests).toHaveLength(1);
      camera.requests[0].deliver('Zmlyc3Q=');
      await settle();
      expect(page.foto()).toBe('data:image/jpeg;base64,Zmlyc3Q=');

      // Once answered, with a picture or without, the next tap asks again.
      page[handler]();
      // The mark is taken off in finally, after success and failure alike; the cancelled request
      // below checks the second case.
      expect(camera.requests).toHaveLength(2);
      const cancelled = new Error('User cancelled photos app');
      camera.requests[1].fail(cancelled);
      await settle();
      page[handler]();
      expect(camera.requests).toHaveLength(3);
      expect(log.mock.calls).toEqual([[cancelled]]);
    },
  );

  it('lets a late photo touch nothing of a closed screen, while a late notice is still shown', async () => {
    const { page, camera, sqlite, toast } = openScreen();
    page.opencamera();
    page.addData();
    // Closes the screen while both the picture and the table are still awaited.
    page.ngOnDestroy();
    // Still delivered, but the page checks its destroyed mark before setting foto, which therefore
    // stays undefined.
    camera.requests[0].deliver('bGF0ZQ==');
    await open(sqlite);
    await end(sqlite, 'query', []);
    await end(sqlite, 'exec', 'ok');
    await answer(sqlite, 'ok');
    expect(page.foto()).toBeUndefined();
    // The send is not cancelled by closing: the table is made, the row is stored and both notices
    // appear.
    expect(toast.texts()).toEqual(['Veritabanı Oluşturuldu', 'Veri Eklendi']);
  });

  it('goes home with a forward navigation', () => {
    const { page, navigated } = openScreen();
    page.anasayfa();
    expect(navigated).toEqual(['/home']);
  });
});
