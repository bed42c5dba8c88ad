// Drawings used by several pictures: the city emblem, the city hall and the mayor.
import { circle, ellipse, group, line, palette as p, path, rect, text } from './svg.mjs';

// The municipal emblem: clock tower and houses over the lake, in a white-ringed blue seal.
export function emblem(cx, cy, r) {
  // The seal is drawn at radius 100 and then scaled, so stroke widths shrink with it: r = 17 in
  // cityHall gives a scale of 0.17.
  const u = r / 100;
  // Starts at x = -60 and makes four half-waves of 30 units, ending at 60. Each t mirrors the
  // previous control point, so crest and trough alternate.
  const wave = (y) => `M-60 ${y} q15 -10 30 0 t30 0 t30 0 t30 0`;
  // The blue disc of 91 over the white one of 100 leaves the outer ring, so these two must stay
  // first and in this order.
  return group(
    `translate(${cx} ${cy}) scale(${u})`,
    circle(0, 0, 100, p.white) +
      circle(0, 0, 91, p.blue) +
      circle(0, 0, 84, 'none', `stroke="${p.white}" stroke-width="2.5"`) +
      rect(-56, -14, 34, 44, p.white) +
      path('M-60 -14 L-39 -34 L-18 -14 Z', p.red) +
      rect(22, -14, 34, 44, p.white) +
      path('M18 -14 L39 -34 L60 -14 Z', p.red) +
      rect(-14, -50, 28, 80, p.white) +
      path('M-18 -50 L0 -76 L18 -50 Z', p.red) +
      circle(0, -34, 8, p.blue) +
      line(0, -34, 0, -39, p.white, 2) +
      line(0, -34, 4, -34, p.white, 2) +
      rect(-48, -4, 8, 10, p.blue) +
      rect(-36, -4, 8, 10, p.blue) +
      rect(40, -4, 8, 10, p.blue) +
      rect(28, -4, 8, 10, p.blue) +
      path('M-6 30 L-6 14 Q0 6 6 14 L6 30 Z', p.blue) +
      path(wave(44), 'none', `stroke="${p.white}" stroke-width="6" stroke-linecap="round"`) +
      path(wave(62), 'none', `stroke="#7fc8e8" stroke-width="6" stroke-linecap="round"`),
  );
}

// The city hall, bottom centre at (x, y), 600 px wide at scale 1.
export function cityHall(x, y, s = 1) {
  const wall = '#f3e8d2';
  const trim = '#dcc9a5';
  let windows = '';
  for (const side of [-1, 1]) {
    for (let c = 0; c < 4; c++) {
      for (let r = 0; r < 2; r++) {
        // Windows are 24 wide; subtracting 12 centres them on side * (135 + c * 42), which makes
        // the two wings mirror each other. For c = 0 that spans 123 to 147 on the right, clear of
        // the entrance block that ends at 118.
        const wx = side * (135 + c * 42) - 12;
        const wy = -170 + r * 80;
        windows += path(
          `M${wx} ${wy + 50} L${wx} ${wy + 12} Q${wx + 12} ${wy} ${wx + 24} ${wy + 12} L${wx + 24} ${wy + 50} Z`,
          '#5b8fbd',
        );
        windows += rect(wx - 3, wy + 50, 30, 5, trim);
      }
    }
  }
  let columns = '';
  // Each capital is 20 wide over a 14 wide shaft, 3 out on either side. The shafts end at -214 +
  // 184 = -30, the top step.
  for (let i = 0; i < 6; i++)
    columns += rect(-96 + i * 36, -214, 14, 184, '#fffaf0') + rect(-99 + i * 36, -218, 20, 8, trim);
  // The tower's foot at -280 lies behind the pediment, which reaches about -283 at x = 40, so the
  // tower has to be painted first. The columns follow the entrance wall, which would otherwise
  // hide them.
  return group(
    `translate(${x} ${y}) scale(${s})`,
    rect(-300, -200, 600, 200, wall) +
      rect(-310, -212, 620, 14, trim) +
      windows +
      rect(-40, -410, 80, 130, wall) +
      rect(-46, -290, 92, 10, trim) +
      circle(0, -350, 27, p.white, `stroke="${trim}" stroke-width="5"`) +
      line(0, -350, 0, -368, p.navy, 4) +
      line(0, -350, 12, -344, p.navy, 4) +
      path('M-46 -410 Q0 -470 46 -410 Z', p.red) +
      line(0, -456, 0, -500, '#6b6b6b', 3) +
      path('M1 -500 L36 -490 L1 -480 Z', p.red) +
      rect(-118, -246, 236, 246, wall) +
      path('M-130 -246 L0 -300 L130 -246 Z', trim) +
      emblem(0, -266, 17) +
      rect(-110, -244, 220, 24, p.blue) +
      text(0, -227, 15, p.white, 'VELKARO BELEDİYESİ', 'letter-spacing="1"') +
      columns +
      path('M-24 -30 L-24 -92 Q0 -120 24 -92 L24 -30 Z', p.navy) +
      rect(-130, -30, 260, 10, trim) +
      rect(-150, -20, 300, 10, '#e6d7b8') +
      rect(-170, -10, 340, 10, trim),
  );
}

// The mayor, a woman in a blazer with the mayoral sash, from the waist up; centre of the
// shoulders at (x, y). A fictional figure.
export function mayor(x, y, s = 1, { wave = false } = {}) {
  const suit = '#1f2f4a';
  const hair = '#3b2a20';
  // Painted before the body, so the jacket covers the shoulder end of the sleeve. Without wave it
  // is an empty string and adds nothing.
  const arm = wave
    ? path(
        'M58 10 Q86 -20 92 -84',
        'none',
        `stroke="${suit}" stroke-width="30" stroke-linecap="round"`,
      ) + circle(94, -96, 14, p.skin)
    : '';
  // Hair is painted twice, behind the face and again over the forehead. The body ends in a
  // straight cut at y + 120 * s, which callers have to hide: the banner sets a lectern in front of
  // it, and the avatar's cut, at 196 + 174 = 370, falls outside the 256 px picture.
  return group(
    `translate(${x} ${y}) scale(${s})`,
    arm +
      path(
        'M-46 -64 Q-50 -128 0 -128 Q50 -128 46 -64 L48 -24 Q32 -14 20 -30 L-20 -30 Q-32 -14 -48 -24 Z',
        hair,
      ) +
      path('M-78 120 L-70 20 Q-64 -6 -30 -12 L30 -12 Q64 -6 70 20 L78 120 Z', suit) +
      path('M-22 -12 L0 36 L22 -12 Z', p.white) +
      path('M-30 -10 L-4 46 L-22 60 L-36 6 Z', '#2c3f5f') +
      path('M30 -10 L4 46 L22 60 L36 6 Z', '#2c3f5f') +
      path('M-56 0 L-42 -10 L62 112 L44 120 Z', p.red, 'opacity="0.94"') +
      path('M-50 -4 L-44 -8 L56 110 L50 114 Z', '#ffffff', 'opacity="0.5"') +
      circle(-44, 34, 7, '#e8c14a') +
      rect(-12, -36, 24, 26, '#d9a27a') +
      path('M-34 -68 Q-34 -114 0 -114 Q34 -114 34 -68 Q34 -30 0 -26 Q-34 -30 -34 -68 Z', p.skin) +
      path('M-38 -62 Q-42 -124 0 -122 Q40 -124 38 -62 Q32 -96 6 -104 Q-18 -88 -38 -62 Z', hair) +
      circle(-33, -52, 3.5, '#e8c14a') +
      circle(33, -52, 3.5, '#e8c14a') +
      ellipse(-13, -68, 3.5, 4.5, '#2b2b2b') +
      ellipse(13, -68, 3.5, 4.5, '#2b2b2b') +
      line(-20, -81, -8, -80, hair, 3) +
      line(8, -80, 20, -81, hair, 3) +
      path(
        'M-12 -46 Q0 -36 12 -46 Q0 -42 -12 -46 Z',
        '#b5485a',
        'stroke="#b5485a" stroke-width="3" stroke-linejoin="round"',
      ) +
      circle(-20, -54, 6, '#f08a7a', 'opacity="0.35"') +
      circle(20, -54, 6, '#f08a7a', 'opacity="0.35"'),
  );
}
