// Runs before the app's scripts: when the app starts on its home screen, asks for the screen's
// logo, its largest paint, at once rather than once the screen's code has come and run.
if (/^\/(home)?$/.test(location.pathname)) {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = 'assets/img/logo.webp';
  link.setAttribute('fetchpriority', 'high');
  document.head.append(link);
}
