import { Component, OnDestroy, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons/components';
import { camera, image, videocam } from 'ionicons/icons';

import {
  CameraOptions,
  CameraPermission,
  CameraPermissionDeniedError,
  CameraService,
  PictureSource,
} from '../platform/camera/camera.service';
import {
  DatabaseHandle,
  DatabaseInUseError,
  DatabaseService,
  DatabaseUnreachableError,
} from '../platform/database/database.service';
import { NoticeService } from '../platform/notices/notice.service';
import { screenAt } from '../screens/screens';

// Drawn from ionicons' own data: the first opening fetches no icon file.
addIcons({ camera, image, videocam });

const DATABASE = { name: 'istek.db', location: 'default' } as const;

// SQLite keeps this as "CREATE TABLE istek (...)": files made before and after read alike.
const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS istek (isim text, soyisim text,telno text,istek text,foto text)';
const FIND_TABLE = "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'istek'";

/** What the resident is told when the phone does not let the app take or choose a picture. */
export const PERMISSION_DENIED_TEXTS: Record<CameraPermission, string> = {
  camera: 'Kamera izni verilmedi. İzni telefonun Ayarlar bölümünden verebilirsiniz.',
  photos: 'Fotoğraf izni verilmedi. İzni telefonun Ayarlar bölümünden verebilirsiniz.',
};

/** The database could not be reached: it would not open, or did not answer. */
class NotReached extends Error {}

/** Why the store could not be reached, as a send's notice says it; undefined when it was. */
function whyNotReached(error: unknown): string | undefined {
  if (error instanceof NotReached) {
    return error.cause instanceof DatabaseInUseError
      ? 'uygulama başka bir sekmede açık'
      : 'veritabanı açılamadı';
  }
  return error instanceof DatabaseUnreachableError ? 'veritabanı açılamadı' : undefined;
}

/** What a send's notice says after "Veri Eklenemedi": why, or the database's own error text. */
function whyNotStored(error: unknown): string {
  const why = whyNotReached(error);
  return why === undefined ? (error as Error).message : ': ' + why;
}

/** The request and complaint form; each send appends the record as one row of istek.db. */
@Component({
  selector: 'app-istek',
  templateUrl: './istek.page.html',
  styleUrl: './istek.page.scss',
  standalone: false,
})
export class IstekPage implements OnDestroy {
  protected readonly title = screenAt('istek').title;
  // The request record: unset until its entry is typed in, or a photo taken.
  readonly isim = signal<string | undefined>(undefined);
  readonly soyisim = signal<string | undefined>(undefined);
  readonly telno = signal<string | undefined>(undefined);
  readonly istek = signal<string | undefined>(undefined);
  readonly foto = signal<string | undefined>(undefined);

  readonly cameraOptions: CameraOptions;
  private destroyed = false;
  // Whether a camera or picker opened by a capture button has not answered yet.
  private picturePending = false;
  private tableReady?: Promise<DatabaseHandle>;

  constructor(
    private readonly router: NavController,
    private readonly camera: CameraService,
    private readonly toast: NoticeService,
    private readonly sqlite: DatabaseService,
  ) {
    this.cameraOptions = {
      quality: 20,
      resultType: 'base64',
      encoding: 'jpeg',
      mediaType: 'picture',
    };
  }

  // The database worker and its WebAssembly start once the screen has come in, so that they do
  // not hold its first frame; a send made before then opens the table itself.
  ionViewDidEnter(): void {
    this.createDB();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  anasayfa(): void {
    void this.router.navigateForward('/home');
  }

  // "Resim Çek" and "Video Çek": a still photo with the camera.
  opencamera(): void {
    this.takePicture('camera');
  }

  // "Galeri": one picture of the photo library, kept as a photo is.
  opengallery(): void {
    this.takePicture('photos');
  }

  // One picture at a time: a tap while the camera or picker is still open would open another
  // over it (Android, a browser), and the plugin answers only its last call, so a picture taken
  // in the other one would be lost.
  private takePicture(source: PictureSource): void {
    if (this.picturePending) {
      return;
    }
    this.picturePending = true;
    this.camera
      .getPicture(this.cameraOptions, source)
      .then(
        (base64) => {
          if (!this.destroyed) {
            this.foto.set('data:image/jpeg;base64,' + base64);
          }
        },
        (error: unknown) => {
          console.log(error);
          // A refusal is the one failure the resident can mend: they are told where.
          if (error instanceof CameraPermissionDeniedError) {
            this.toastYazdir(PERMISSION_DENIED_TEXTS[error.permission]);
          }
        },
      )
      .finally(() => (this.picturePending = false));
  }

  /**
   * The table, once the database is open and the table is there: the screen's opening asks for
   * it, and every send waits for it. An attempt that failed is made again by the next send.
   */
  private table(): Promise<DatabaseHandle> {
    if (!this.tableReady) {
      const ready = this.openTable();
      this.tableReady = ready;
      ready.catch(() => {
        if (this.tableReady === ready) this.tableReady = undefined;
      });
    }
    return this.tableReady;
  }

  // Only the screen that makes the table says so: the first one after installation, or the
  // first send after the database would not open before.
  private async openTable(): Promise<DatabaseHandle> {
    const db = await this.sqlite.create(DATABASE).catch((error: unknown) => {
      throw new NotReached('not opened', { cause: error });
    });
    if ((await db.query(FIND_TABLE, [])).length === 0) {
      // Should another screen have made it meanwhile, IF NOT EXISTS leaves it as it is.
      await db.executeSql(CREATE_TABLE, []);
      this.toastYazdir('Veritabanı Oluşturuldu');
    }
    return db;
  }

  createDB(): void {
    this.table().catch((error: unknown) => {
      // A database that will not open is told of when a send would lose a request to it.
      if (whyNotReached(error) === undefined) {
        this.toastYazdir('Veritabanı Oluşturulamadı' + (error as Error).message);
      }
    });
  }

  addData(): void {
    const row = [this.isim(), this.soyisim(), this.telno(), this.istek(), this.foto()];
    const stored = () => this.toastYazdir('Veri Eklendi');
    const notStored = (error: unknown) => this.toastYazdir('Veri Eklenemedi' + whyNotStored(error));
    this.table().then(
      (db) =>
        db
          .executeSql('INSERT INTO istek VALUES (?,?,?,?,?)', row)
          .then(stored, (error: unknown) => {
            notStored(error);
            // The phone's store goes on with an insert past the time limit: should the row be
            // stored after all, the resident is told so, and does not send it again.
            if (error instanceof DatabaseUnreachableError)
              void error.late?.then(stored, () => undefined);
          }),
      notStored,
    );
  }

  // Needs nothing of the screen: a notice asked for after it was closed is still shown.
  toastYazdir(text: string): void {
    this.toast.show(text, '2000', 'bottom').subscribe(() => console.log('Toast'));
  }
}
