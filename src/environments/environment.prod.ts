// Fixed values of a release build; a municipality replaces them with its own.
export const environment = {
  production: true,
  signal_app_id: '3f8e2c1a-5b7d-4e9f-a2c6-8d1b0e7f4a93',
  firebase_id: '604218397152',
  // The settings screen's last line.
  creditLine: 'Velkaro Belediyesi Bilgi İşlem Müdürlüğü tarafından geliştirilmiştir.',
};
