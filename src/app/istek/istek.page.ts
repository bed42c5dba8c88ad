import { Component, OnDestroy, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { CameraOptions, CameraService, PictureSource } from '../platform/camera/camera.service';
import { DatabaseInUseError, DatabaseService } from '../platform/database/database.service';
import { NoticeService } from '../platform/notices/notice.service';

const DATABASE = { name: 'istek.db', location: 'default' } as const;

// SQLite keeps this as "CREATE TABLE istek (...)": files made before and after read alike.
const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS istek (isim text, soyisim text,telno text,istek text,foto text)';
const FIND_TABLE = "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'istek'";

/** Why a send stored nothing, when the database would not even open. */
function whyNotOpened(error: unknown): string {
  return error instanceof DatabaseInUseError
    ? 'uygulama başka bir sekmede açık'
    : 'veritabanı açılamadı';
}

/** The request and complaint form; each send appends the record as one row of istek.db. */
@Component({
  selector: 'app-istek',
  templateUrl: './istek.page.html',
  styleUrl: './istek.page.scss',
  standalone: false,
})
export class IstekPage implements OnDestroy {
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
        (error: unknown) => console.log(error),
      )
      .finally(() => (this.picturePending = false));
  }

  // Only the first screen after installation makes the table, and only it says so.
  createDB(): void {
    this.sqlite.create(DATABASE).then(
      async (db) => {
        try {
          if ((await db.query(FIND_TABLE, [])).length > 0) {
            return;
          }
          // Should another screen have made it meanwhile, IF NOT EXISTS leaves it as it is.
          await db.executeSql(CREATE_TABLE, []);
          this.toastYazdir('Veritabanı Oluşturuldu');
        } catch (error) {
          this.toastYazdir('Veritabanı Oluşturulamadı' + (error as Error).message);
        }
      },
      // A database that will not open is told of when a send would lose a request to it.
      () => undefined,
    );
  }

  addData(): void {
    const row = [this.isim(), this.soyisim(), this.telno(), this.istek(), this.foto()];
    this.sqlite.create(DATABASE).then(
      (db) =>
        db.executeSql('INSERT INTO istek VALUES (?,?,?,?,?)', row).then(
          () => this.toastYazdir('Veri Eklendi'),
          (error: Error) => this.toastYazdir('Veri Eklenemedi' + error.message),
        ),
      (error: unknown) => this.toastYazdir('Veri Eklenemedi: ' + whyNotOpened(error)),
    );
  }

  // Needs nothing of the screen: a notice asked for after it was closed is still shown.
  toastYazdir(text: string): void {
    this.toast.show(text, '2000', 'bottom').subscribe(() => console.log('Toast'));
  }
}
