/**
 * The phone's font size (Settings › Display › Font size, `Configuration.fontScale`) as Android's
 * WebView applies it. `AwSettings` starts the web view's text zoom at `fontScale × 100` ("By
 * default, scale the text size by the system font scale factor"), and Capacitor changes neither
 * that nor the layout algorithm (`NARROW_COLUMNS`, so no text autosizing): `aw_settings.cc` then
 * hands the text zoom to Blink as the frame's text zoom factor, which multiplies the computed size
 * of every font, px or rem, while no length grows, not even one in em or rem.
 *
 * Desktop Chromium takes that factor from no switch and no DevTools command. `text-size-adjust`
 * with the same percentage enters the same product in Blink's font builder, so the shell sets it
 * on every element before any script of the page runs, over Ionic's own (`100%` on the root,
 * `none` on the body), which the text zoom does not heed; shadow roots inherit it.
 */
export function textZoomScript(percent: number): void {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(
    `* { -webkit-text-size-adjust: ${percent}% !important; text-size-adjust: ${percent}% !important; }`,
  );
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}
