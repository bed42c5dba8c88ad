// Runs before the app's scripts: when the app starts on its home screen, asks for the screen's
// logo, its largest paint, at once rather than once the screen's code has come and run.
if (/^\/(home)?$/.test(location.pathname)) {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  // The screen's <picture> draws the WebP; a web view without WebP skips this and takes the PNG.
  link.href = 'assets/img/logo.webp';
  link.type = 'image/webp';
  link.setAttribute('fetchpriority', 'high');
  document.head.append(link);
}
