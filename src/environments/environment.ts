// Fixed values of a development build. Production values live in environment.prod.ts.

// Where a script started the content service beside this build (`npm start`, whose CONTENT_PORT
// moves it, and `npm run screenshots`), handed over through Angular's `define`; undefined in
// every other build.
declare const LOCAL_CONTENT_ROOT: string | undefined;

export const environment = {
  production: false,
  // OneSignal application id and the Firebase sender number (sample values).
  signal_app_id: '3f8e2c1a-5b7d-4e9f-a2c6-8d1b0e7f4a93',
  firebase_id: '604218397152',
  // The settings screen's last line.
  creditLine: 'Velkaro Belediyesi Bilgi İşlem Müdürlüğü tarafından geliştirilmiştir.',
  // The embedded content service of content-service/, which `npm start` starts.
  contentRoot:
    typeof LOCAL_CONTENT_ROOT === 'string'
      ? LOCAL_CONTENT_ROOT
      : 'http://localhost:8101/velkarobel',
  // The contact screen's outward addresses.
  belediyeWebSitesi: 'http://www.velkaro.bel.example',
  belediyeFacebook: 'https://www.facebook.com/velkarobelediyesi',
  belediyeInstagram: 'https://www.instagram.com/velkarobelediyesi',
  belediyeTwitter: 'https://twitter.com/velkarobld',
  // The call-centre number, shown on the contact screen's sliding row.
  cagriMerkezi: '0 232 555 10 00',
  // The mayor screen's name row and outward addresses.
  baskanAdi: 'Selin Karaçam Yıldırım',
  baskanInstagram: 'https://www.instagram.com/velkarobaskani',
  baskanFacebook: 'https://www.facebook.com/velkarobaskani',
  baskanTwitter: 'https://twitter.com/velkarobaskani',
};
