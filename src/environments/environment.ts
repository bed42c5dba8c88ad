// Fixed values of a development build. Production values live in environment.prod.ts.
export const environment = {
  production: false,
  // OneSignal application id and the Firebase sender number (sample values).
  signal_app_id: '3f8e2c1a-5b7d-4e9f-a2c6-8d1b0e7f4a93',
  firebase_id: '604218397152',
  // The settings screen's last line.
  creditLine: 'Velkaro Belediyesi Bilgi İşlem Müdürlüğü tarafından geliştirilmiştir.',
};
