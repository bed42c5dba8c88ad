// Illustrations for the sample news items haber-1 … haber-8 (800×450).
import {
  building,
  circle,
  cloud,
  ellipse,
  group,
  hills,
  line,
  linear,
  palette as p,
  path,
  person,
  pine,
  rect,
  seeded,
  tree,
} from './svg.mjs';

export const W = 800;
export const H = 450;
/**
 * Scenes fill with url(#sky). Those with another sky define their own gradient under the same id
 * and leave this one out, which works because each scene becomes a separate picture.
 */
export const daySky = linear('sky', [
  [0, '#5fb0e5'],
  [1, '#cdeaf8'],
]);

const bench = (x, y) =>
  rect(x, y - 22, 70, 8, '#a0642f', 'rx="3"') +
  rect(x, y - 36, 70, 7, '#a0642f', 'rx="3"') +
  rect(x + 6, y - 14, 6, 14, '#444') +
  rect(x + 58, y - 14, 6, 14, '#444');

/**
 * Drawn around the middle of its foot, so scaling keeps it standing at (x, y).
 */
const cone = (x, y, s = 1) =>
  group(
    `translate(${x} ${y}) scale(${s})`,
    path('M-14 0 L-4 -40 L4 -40 L14 0 Z', '#f47a20') +
      rect(-9, -26, 18, 6, p.white) +
      rect(-18, -4, 36, 6, '#d4611a', 'rx="2"'),
  );

/**
 * (x, y) is the axle, not the ground: the tyre reaches r below it. The hub takes 45 % of the
 * radius, 9 px of 20.
 */
const wheel = (x, y, r) => circle(x, y, r, '#2a2f38') + circle(x, y, r * 0.45, '#9aa3ad');

function bus(x, y, colour, s = 1) {
  let windows = '';
  // The fifth window ends at 40 + 4 * 48 + 38 = 270, exactly where the pane at 270 begins; another
  // window would run over it.
  for (let i = 0; i < 5; i++) windows += rect(40 + i * 48, -92, 38, 36, '#bfe3f5', 'rx="5"');
  return group(
    `translate(${x} ${y}) scale(${s})`,
    rect(0, -110, 300, 92, colour, 'rx="16"') +
      rect(0, -44, 300, 10, p.white, 'opacity="0.7"') +
      windows +
      rect(6, -92, 26, 60, '#bfe3f5', 'rx="4"') +
      rect(270, -92, 22, 40, '#bfe3f5', 'rx="4"') +
      path('M154 -82 L140 -62 L150 -62 L142 -44 L162 -68 L152 -68 Z', '#ffd166') +
      rect(110, -118, 90, 10, '#2a2f38', 'rx="4"') +
      wheel(60, -18, 20) +
      wheel(240, -18, 20),
  );
}

function park() {
  const rnd = seeded(1);
  let flowers = '';
  for (let i = 0; i < 40; i++)
    flowers += circle(
      Math.round(rnd() * W),
      360 + Math.round(rnd() * 80),
      4,
      ['#ff7aa2', '#ffd166', '#ffffff'][i % 3],
    );
  // Each jet curves from (400, 300) to a point 2.6 * dx aside. For dx = -30 it lands at x = 322,
  // within the water that spans 304 to 496, after peaking near y = 247.
  const jets = [-30, -12, 12, 30]
    .map((dx) =>
      path(
        `M400 300 Q${400 + dx * 1.5} 200 ${400 + dx * 2.6} 290`,
        'none',
        'stroke="#bfe8ff" stroke-width="5" stroke-linecap="round"',
      ),
    )
    .join('');
  // Painted back to front: the basin covers the far end of the path, then comes the column, then
  // the jets in front of it. Flowers precede the people so as not to cover them.
  return {
    defs: daySky,
    body:
      rect(0, 0, W, H, 'url(#sky)') +
      cloud(150, 80, 1) +
      cloud(620, 60, 1.2) +
      hills(W, H, 280, '#7cc16a', 3, 30) +
      rect(0, 320, W, 130, '#8cc56b') +
      path('M330 450 Q380 360 400 330 Q420 360 470 450 Z', '#e8d9b3') +
      tree(80, 330, 1.4) +
      tree(190, 320, 1.1, p.green) +
      tree(620, 320, 1.1, p.green) +
      tree(730, 335, 1.5) +
      ellipse(400, 320, 110, 24, '#9aa9b8') +
      ellipse(400, 314, 96, 18, '#5cb8e6') +
      rect(392, 270, 16, 44, '#9aa9b8') +
      jets +
      bench(200, 400) +
      bench(530, 400) +
      flowers +
      person(140, 420, 0.9, p.red) +
      person(660, 430, 0.9, p.teal, { hair: '#7a4e2d' }) +
      person(680, 430, 0.6, p.warm, { hair: '#2b1d14' }),
  };
}

function road() {
  let dashes = '';
  for (let x = 20; x < W; x += 90) dashes += rect(x, 352, 50, 6, '#f5f5f5', 'opacity="0.85"');
  // The road is painted grey to the full width, then dark over the first 470 px, and the dashes
  // cross both. The larger machine's group starts at that same 470, so moving the seam means
  // changing both numbers. Inside a group x counts from its translate: the wheel at 50 lands at
  // 520.
  return {
    defs: daySky,
    body:
      rect(0, 0, W, H, 'url(#sky)') +
      cloud(640, 70, 1) +
      building(30, 270, 110, 160, '#e9c7a0') +
      building(150, 270, 90, 120, '#c9d9e6') +
      building(560, 270, 120, 180, '#d8b4a6') +
      building(690, 270, 100, 130, '#e7dcc0') +
      rect(0, 270, W, 20, '#bdbdbd') +
      rect(0, 290, W, 160, '#8a8f96') +
      rect(0, 290, 470, 160, '#2f3338') +
      dashes +
      group(
        'translate(470 0)',
        rect(0, 250, 170, 90, '#f4c430', 'rx="8"') +
          rect(20, 200, 70, 60, '#f4c430', 'rx="6"') +
          rect(30, 210, 50, 36, '#bfe3f5', 'rx="4"') +
          rect(-30, 320, 60, 30, '#3a3f45') +
          rect(110, 190, 8, 60, '#555') +
          wheel(50, 350, 28) +
          wheel(140, 350, 28),
      ) +
      group(
        'translate(150 0)',
        rect(0, 270, 120, 60, '#f4c430', 'rx="8"') +
          rect(70, 230, 50, 50, '#f4c430', 'rx="6"') +
          ellipse(20, 340, 40, 30, '#6b7078') +
          wheel(100, 345, 22),
      ) +
      cone(60, 420) +
      cone(330, 420) +
      cone(720, 420) +
      person(390, 400, 1, '#f47a20', { hair: '#f4c430' }),
  };
}

function library() {
  // One generator fills both bookcases in turn, so a change to the draws for the left one also
  // changes the books in the right one.
  const rnd = seeded(3);
  const colours = [p.red, p.blue, p.teal, p.warm, '#7b4bb0', '#3f9b57'];
  let shelves = '';
  for (const sx of [30, 560]) {
    shelves += rect(sx, 60, 210, 290, '#8a5a35');
    for (let r = 0; r < 4; r++) {
      const y = 74 + r * 70;
      shelves += rect(sx + 10, y + 56, 190, 6, '#6b4428');
      // The loop has no step of its own: the body moves x by the book's width plus a 2 px gap. The
      // width is at least 10, so the loop ends.
      for (let x = sx + 12; x < sx + 192;) {
        const bw = 10 + Math.round(rnd() * 10);
        const bh = 36 + Math.round(rnd() * 18);
        // Subtracting bh from the board's position stands books of differing height on one line.
        // The tallest, 54 px, fits the 64 px between boards.
        shelves += rect(x, y + 56 - bh, bw, bh, colours[Math.floor(rnd() * colours.length)]);
        x += bw + 2;
      }
    }
  }
  const table = (x) =>
    rect(x, 330, 200, 14, '#b27a47', 'rx="4"') +
    rect(x + 14, 344, 10, 60, '#8a5a35') +
    rect(x + 176, 344, 10, 60, '#8a5a35') +
    line(x + 100, 330, x + 100, 290, '#333', 4) +
    path(`M${x + 80} 294 L${x + 120} 294 L${x + 110} 276 L${x + 90} 276 Z`, '#3f9b57');
  // The window's rx of 100 is half its width, which rounds top and bottom into arches. The two
  // small blocks painted last start at 316 and are 14 high, so they rest on the table top at 330.
  // People follow the table to stand in front of it.
  return {
    defs: linear('wall', [
      [0, '#f6ead3'],
      [1, '#efdcbc'],
    ]),
    body:
      rect(0, 0, W, H, 'url(#wall)') +
      rect(0, 400, W, 50, '#b98e62') +
      rect(300, 50, 200, 170, '#9fd3f0', 'rx="100" ry="80"') +
      line(400, 50, 400, 220, p.white, 6) +
      line(300, 140, 500, 140, p.white, 6) +
      shelves +
      table(300) +
      person(340, 400, 0.8, p.blue) +
      person(460, 400, 0.8, p.red, { hair: '#7a4e2d', arms: 'hold' }) +
      rect(336, 316, 30, 14, p.white) +
      rect(430, 316, 30, 14, p.warm),
  };
}

function electricBuses() {
  // The first bus ends at 340 and the second begins at 420, which leaves room for the green post
  // at 360 to 394. Its bolt comes last, or the post would cover it.
  return {
    defs: daySky,
    body:
      rect(0, 0, W, H, 'url(#sky)') +
      cloud(120, 70, 1) +
      building(20, 300, 120, 200, '#c9d9e6') +
      building(150, 300, 90, 150, '#e9c7a0') +
      building(620, 300, 160, 220, '#d8d2c2') +
      rect(0, 300, W, 150, '#6c727a') +
      rect(0, 300, W, 24, '#c2c2c2') +
      bus(40, 420, p.teal) +
      bus(420, 420, p.blue) +
      rect(360, 230, 34, 94, '#3f9b57', 'rx="6"') +
      rect(366, 240, 22, 20, '#bff5c8', 'rx="3"') +
      path('M380 270 L372 286 L380 286 L374 302 L388 280 L380 280 Z', '#ffd166'),
  };
}

function treePlanting() {
  const sapling = (x, y) =>
    rect(x - 2, y - 40, 4, 40, '#7a4e2d') +
    circle(x - 8, y - 42, 10, p.green) +
    circle(x + 8, y - 46, 10, p.green) +
    line(x + 12, y, x + 12, y - 36, '#c9a877', 3) +
    ellipse(x, y + 2, 20, 6, '#6b4428');
  return {
    defs: daySky,
    body:
      rect(0, 0, W, H, 'url(#sky)') +
      circle(680, 80, 40, p.sun) +
      hills(W, H, 230, '#9ccf8c', 3, 40, 1) +
      hills(W, H, 290, '#7cbf62', 4, 30) +
      pine(60, 300, 1.2) +
      pine(740, 290, 1.4) +
      [120, 230, 340, 470, 580, 690].map((x, i) => sapling(x, 360 + (i % 2) * 30)).join('') +
      person(190, 400, 1, '#3f9b57', { arms: 'hold' }) +
      line(200, 340, 214, 410, '#7a4e2d', 5) +
      path('M206 404 L224 404 L218 424 L210 424 Z', '#888') +
      person(420, 420, 1, p.warm, { hair: '#7a4e2d' }) +
      person(640, 430, 0.8, p.teal, { arms: 'hold' }) +
      path('M540 420 L580 420 L576 392 L544 392 Z', p.blue) +
      line(580, 400, 600, 388, p.blue, 5),
  };
}

function waterNetwork() {
  // The soil starts at y = 200, the base of the buildings, and the trench is painted over it. The
  // pipe runs from 160 to 640, wider than the trench, so its ends seem to enter the earth. Barrier
  // legs end at 216, the lower edge of the surface strip.
  return {
    defs:
      daySky +
      linear('soil', [
        [0, '#9b6b43'],
        [1, '#6e4a2c'],
      ]),
    body:
      rect(0, 0, W, H, 'url(#sky)') +
      building(40, 200, 120, 130, '#e9c7a0') +
      building(600, 200, 150, 150, '#c9d9e6') +
      rect(0, 200, W, 250, 'url(#soil)') +
      rect(0, 200, W, 16, '#7c8088') +
      path('M180 216 L620 216 L580 420 L220 420 Z', '#5a3c23') +
      rect(160, 330, 480, 40, '#2f80c9', 'rx="20"') +
      rect(160, 338, 480, 8, '#8fc3ee', 'rx="4"') +
      rect(390, 320, 30, 60, '#1d5f9e', 'rx="6"') +
      rect(580, 320, 26, 60, '#1d5f9e', 'rx="6"') +
      group(
        'translate(560 0)',
        rect(60, 130, 150, 70, '#f4c430', 'rx="8"') +
          rect(130, 90, 70, 50, '#f4c430', 'rx="6"') +
          rect(140, 98, 48, 32, '#bfe3f5') +
          path(
            'M80 140 L-20 80 L-60 220',
            'none',
            'stroke="#e0a800" stroke-width="18" stroke-linejoin="round"',
          ) +
          path('M-76 216 L-40 216 L-50 250 L-80 240 Z', '#555') +
          rect(50, 196, 170, 20, '#333', 'rx="10"'),
      ) +
      [120, 690]
        .map(
          (x) =>
            rect(x, 180, 90, 12, p.red) +
            rect(x + 30, 180, 30, 12, p.white) +
            rect(x + 6, 192, 6, 24, '#666') +
            rect(x + 78, 192, 6, 24, '#666'),
        )
        .join('') +
      person(300, 330, 0.9, '#f47a20', { hair: '#f4c430', arms: 'hold' }),
  };
}

function bikeLane() {
  // (x, y) is the midpoint between the axles, and the tyres reach a little over 20 px lower. The
  // rider is painted last, over the frame.
  const bike = (x, y, shirt) =>
    group(
      `translate(${x} ${y})`,
      circle(-30, 0, 20, 'none', 'stroke="#2a2f38" stroke-width="5"') +
        circle(30, 0, 20, 'none', 'stroke="#2a2f38" stroke-width="5"') +
        path(
          'M-30 0 L-6 -30 L22 -30 L30 0 M-6 -30 L4 0 L22 -30',
          'none',
          `stroke="${p.red}" stroke-width="5" stroke-linejoin="round"`,
        ) +
        person(4, -8, 0.8, shirt, { arms: 'run' }),
    );
  // The strip at 300 hides the lake's lower edge at 310. In the lane symbol each wheel is made of
  // two half arcs, since an arc that ends where it starts is not drawn; m28 0 then moves from 338
  // to 366 to begin the second wheel.
  return {
    defs:
      linear('sky', [
        [0, '#7cc3ec'],
        [1, '#e2f3fb'],
      ]) +
      linear('lake', [
        [0, '#3e9bd0'],
        [1, '#1e6fa6'],
      ]),
    body:
      rect(0, 0, W, H, 'url(#sky)') +
      cloud(520, 70, 1.1) +
      hills(W, H, 170, '#7aa88f', 2, 50) +
      rect(0, 200, W, 110, 'url(#lake)') +
      [230, 260, 285]
        .map((y, i) => rect(80 + i * 200, y, 120, 4, '#ffffff', 'opacity="0.5" rx="2"'))
        .join('') +
      rect(0, 300, W, 16, '#c9b79c') +
      rect(0, 316, W, 80, '#3f9b57') +
      rect(0, 324, W, 4, p.white) +
      rect(0, 384, W, 4, p.white) +
      rect(0, 396, W, 54, '#8cc56b') +
      path(
        'M352 372 m-14 0 a10 10 0 1 0 20 0 a10 10 0 1 0 -20 0 m28 0 a10 10 0 1 0 20 0 a10 10 0 1 0 -20 0',
        'none',
        'stroke="#ffffff" stroke-width="3"',
      ) +
      bike(180, 370, p.warm) +
      bike(580, 370, p.blue) +
      tree(60, 330, 1.1) +
      tree(740, 330, 1.2, p.green),
  };
}

function winter() {
  // Flakes and salt share one generator, so changing the number of flakes also moves the salt
  // grains.
  const rnd = seeded(8);
  let flakes = '';
  for (let i = 0; i < 90; i++)
    flakes += circle(
      Math.round(rnd() * W),
      Math.round(rnd() * 300),
      (2 + rnd() * 3).toFixed(1),
      '#ffffff',
      'opacity="0.9"',
    );
  let salt = '';
  for (let i = 0; i < 30; i++)
    salt += circle(120 + Math.round(rnd() * 120), 380 + Math.round(rnd() * 40), 2.5, '#e9e2d0');
  // The walls stand on y = 300 and the ridge is 40 px above them: h = 110 puts the eaves at 190
  // and the ridge at 150. The roof juts out 10 px on either side.
  const house = (x, w, h, c) =>
    rect(x, 300 - h, w, h, c) +
    path(`M${x - 10} ${300 - h} L${x + w / 2} ${260 - h} L${x + w + 10} ${300 - h} Z`, '#f5f9fc') +
    rect(x + w / 2 - 14, 270, 28, 30, '#6b4428');
  // The snowy ground and the road come after the houses and before the vehicles. Flakes come last
  // so that they fall in front of everything.
  return {
    defs: linear('sky', [
      [0, '#8fa9c4'],
      [1, '#dfe8f1'],
    ]),
    body:
      rect(0, 0, W, H, 'url(#sky)') +
      house(40, 140, 110, '#c9786b') +
      house(230, 120, 90, '#d9b26a') +
      house(560, 160, 120, '#7fa3c8') +
      pine(480, 300, 1.3, '#3d6b57') +
      path('M470 196 L490 196 L480 212 Z', '#ffffff') +
      rect(0, 300, W, 150, '#f2f6fa') +
      rect(0, 330, W, 90, '#a7adb5') +
      group(
        'translate(420 0)',
        rect(40, 300, 190, 80, '#f47a20', 'rx="8"') +
          rect(170, 270, 70, 60, '#f47a20', 'rx="6"') +
          rect(180, 280, 50, 30, '#bfe3f5') +
          rect(172, 258, 40, 10, '#ffd166', 'rx="4"') +
          path('M240 320 L300 300 L310 400 L250 390 Z', '#c9d3de') +
          wheel(90, 390, 24) +
          wheel(200, 390, 24),
      ) +
      group(
        'translate(60 0)',
        rect(60, 320, 150, 60, '#2f80c9', 'rx="8"') +
          rect(180, 300, 60, 50, '#2f80c9', 'rx="6"') +
          rect(190, 308, 40, 24, '#bfe3f5') +
          path('M60 340 L20 330 L20 370 L60 360 Z', '#2a2f38') +
          wheel(100, 390, 22) +
          wheel(200, 390, 22),
      ) +
      salt +
      flakes,
  };
}

/**
 * makeContent writes these as haber-1.jpg to haber-8.jpg by position: park is 1 and winter is 8.
 * Adding a new scene at the end keeps the existing numbers.
 */
export const news = [
  park,
  road,
  library,
  electricBuses,
  treePlanting,
  waterNetwork,
  bikeLane,
  winter,
];
