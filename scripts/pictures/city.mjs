// Illustrations for the about-the-city slides kent-1 … kent-5 (800×450).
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

/**
 * The scenes also write 800 and 450 as plain numbers in their paths, so changing the size here
 * alone would leave shapes that no longer reach the edges.
 */
const W = 800;
const H = 450;
/**
 * Shared by clockTower and stoneBridge. Its id has to stay "sky", because their bodies fill the
 * background with url(#sky).
 */
const daySky = linear('sky', [
  [0, '#5fb0e5'],
  [1, '#d6eef9'],
]);

function clockTower() {
  let paving = '';
  // The paving joints fan out from (400, 330), the middle of the horizon, to the bottom edge. They
  // start and end beyond the canvas so that the sides are covered too: the line to x = -400
  // crosses the left edge at y = 390.
  for (let x = -400; x < W + 400; x += 60) paving += line(400, 330, x, H, '#b8a98c', 2);
  const pigeon = (x, y) => ellipse(x, y, 9, 6, '#7d8794') + circle(x + 7, y - 5, 4, '#7d8794');
  // Later shapes paint over earlier ones, so the body runs from back to front. The group shrinks
  // the tower to 0.85 around (400, 330), which keeps its foot on the horizon and brings the roof's
  // tip from y = -20 to 330 - 350 * 0.85 = 32.5, inside the picture.
  return {
    defs: daySky,
    body:
      rect(0, 0, W, H, 'url(#sky)') +
      cloud(140, 80, 1.1) +
      cloud(660, 110, 0.9) +
      building(10, 330, 150, 170, '#e9c7a0', { roof: '#b5533c' }) +
      building(170, 330, 110, 130, '#f1e6cf', { roof: '#b5533c', cols: 2 }) +
      building(520, 330, 110, 140, '#d8b4a6', { roof: '#b5533c', cols: 2 }) +
      building(640, 330, 150, 180, '#c9d9e6', { roof: '#8a5a35' }) +
      rect(0, 330, W, 120, '#d9cdb6') +
      paving +
      group(
        'translate(400 330) scale(0.85) translate(-400 -330)',
        rect(350, 120, 100, 220, '#e8d6b0') +
          rect(340, 330, 120, 16, '#c9b58f') +
          rect(344, 116, 112, 12, '#c9b58f') +
          rect(360, 40, 80, 80, '#e8d6b0') +
          path('M350 42 L400 -20 L450 42 Z', p.red) +
          circle(400, 80, 30, p.white, 'stroke="#8a6a3a" stroke-width="5"') +
          line(400, 80, 400, 58, p.navy, 4) +
          line(400, 80, 418, 86, p.navy, 4) +
          [170, 240]
            .map((y) =>
              path(
                `M384 ${y + 40} L384 ${y + 8} Q400 ${y - 8} 416 ${y + 8} L416 ${y + 40} Z`,
                '#5b8fbd',
              ),
            )
            .join('') +
          path('M386 330 L386 300 Q400 284 414 300 L414 330 Z', p.navy),
      ) +
      pigeon(260, 400) +
      pigeon(300, 420) +
      pigeon(560, 410) +
      person(200, 430, 0.9, p.teal) +
      person(620, 440, 0.9, p.red, { hair: '#7a4e2d' }),
  };
}

function lakesideSunset() {
  let ripples = '';
  // The sun's reflection narrows with each step around x = 400: 120 wide at i = 0, 40 wide at i =
  // 8. The width reaches zero at i = 12, so the count must stay below that. The promenade, drawn
  // later, covers the last three.
  for (let i = 0; i < 9; i++)
    ripples += rect(
      400 - (60 - i * 5),
      250 + i * 12,
      (60 - i * 5) * 2,
      4,
      '#ffd166',
      'opacity="0.7" rx="2"',
    );
  // The x is the middle of the post, whose foot at y = 340 overlaps the promenade that starts at
  // 330.
  const lamp = (x) =>
    rect(x - 3, 250, 6, 90, '#2b2b3a') +
    circle(x, 248, 10, '#ffe39a') +
    rect(x - 12, 240, 24, 6, '#2b2b3a');
  // The lake comes after the sun and hides its lower half, which makes the sun look half set.
  // People and trees get dark colours for every part so that they read as silhouettes.
  return {
    defs:
      linear('sky', [
        [0, '#3b2a66'],
        [0.45, '#c1476a'],
        [0.8, '#f59b46'],
        [1, '#ffd27a'],
      ]) +
      linear('lake', [
        [0, '#e8807a'],
        [1, '#8a4a78'],
      ]),
    body:
      rect(0, 0, W, H, 'url(#sky)') +
      circle(400, 238, 60, '#ffd166') +
      hills(W, H, 236, '#5a2f5e', 3, 30, 1) +
      rect(0, 240, W, 110, 'url(#lake)') +
      ripples +
      path('M0 330 L800 330 L800 450 L0 450 Z', '#5b3b4e') +
      rect(0, 322, W, 10, '#3b2636') +
      [60, 240, 560, 740].map(lamp).join('') +
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]
        .map((i) => rect(i * 50, 300, 4, 24, '#2b2b3a'))
        .join('') +
      rect(0, 298, W, 5, '#2b2b3a') +
      person(330, 420, 1, '#2b2b3a', { skin: '#2b2b3a', hair: '#2b2b3a' }) +
      person(360, 420, 0.95, '#3a2b40', { skin: '#3a2b40', hair: '#3a2b40' }) +
      tree(150, 340, 1.3, '#2d1f33', '#2d1f33') +
      tree(680, 340, 1.5, '#2d1f33', '#2d1f33'),
  };
}

function coveredBazaar() {
  const rnd = seeded(21);
  let arches = '';
  let stalls = '';
  const goods = [p.red, p.warm, p.teal, '#7b4bb0', '#3f9b57', p.blue];
  for (let i = 0; i < 4; i++) {
    // Four bays of 175 with gaps of 20 take x from 20 to 780, leaving the same margin on both
    // sides.
    const x = 20 + i * 195;
    // A quadratic curve rises only halfway to its control point: from 170 towards 60, the arch
    // peaks at y = 115. The trim below peaks at 132 by the same rule.
    arches += path(`M${x} 450 L${x} 170 Q${x + 87} 60 ${x + 175} 170 L${x + 175} 450 Z`, '#f7e6c4');
    arches += path(
      `M${x + 10} 180 Q${x + 87} 84 ${x + 165} 180`,
      'none',
      'stroke="#c25b3a" stroke-width="10"',
    );
    stalls += rect(x + 20, 300, 135, 80, '#8a5a35');
    // Each item draws its height first and its colour second, so an extra draw would change the
    // items after it. Tops lie between 240 and 270 and the height is 60, so an item's bottom is
    // never above the counter's top at 300. The factor 6 is the length of goods and has to follow
    // it.
    for (let k = 0; k < 5; k++)
      stalls += rect(
        x + 26 + k * 26,
        270 - Math.round(rnd() * 30),
        22,
        60,
        goods[Math.floor(rnd() * 6)],
        'rx="3"',
      );
    stalls +=
      line(x + 87, 150, x + 87, 190, '#8a6a3a', 2) +
      ellipse(x + 87, 204, 12, 16, goods[i]) +
      circle(x + 87, 204, 5, '#ffe39a');
  }
  return {
    defs: linear('wall', [
      [0, '#b2683f'],
      [1, '#7e4429'],
    ]),
    body:
      rect(0, 0, W, H, 'url(#wall)') +
      [100, 300, 500, 700]
        .map((x) => ellipse(x, 40, 80, 40, '#c98a5a') + circle(x, 20, 10, '#ffe8b0'))
        .join('') +
      rect(0, 60, W, 20, '#6e3a22') +
      arches +
      stalls +
      rect(0, 390, W, 60, '#d9b98a') +
      person(220, 440, 1, p.blue) +
      person(560, 445, 1, p.red, { hair: '#7a4e2d' }) +
      path('M120 380 L240 380 L250 400 L110 400 Z', '#b3122d') +
      path('M130 386 L230 386', 'none', 'stroke="#ffd166" stroke-width="3"'),
  };
}

function oldCastle() {
  // Takes the top of the wall as y and builds upwards from it. The loop bounds where a merlon
  // starts, not where it ends: for a width of 70 they start at 0, 24 and 48, and the last ends at
  // 62.
  const merlons = (x, y, w) => {
    let out = '';
    for (let i = 0; i < w; i += 24) out += rect(x + i, y - 16, 14, 16, '#b7a585');
    return out;
  };
  // The y is the tower's foot and the height goes up from it: tower(230, 190, 70, 130) has its top
  // at y = 60, with the merlons above that.
  const tower = (x, y, w, h) =>
    rect(x, y - h, w, h, '#b7a585') +
    merlons(x, y - h, w) +
    rect(x + w / 2 - 6, y - h + 30, 12, 24, '#4a3f33', 'rx="6"');
  // The middle tower stands on the wall, with its foot at 150 between the wall's 130 and 190. Its
  // top at 40 is where the flagpole begins, so the two have to move together. The meadow is drawn
  // after the road and covers its lower end.
  return {
    defs: linear('sky', [
      [0, '#79bde8'],
      [1, '#f3e4c6'],
    ]),
    body:
      rect(0, 0, W, H, 'url(#sky)') +
      cloud(120, 70, 1) +
      cloud(680, 50, 0.8) +
      path('M0 450 L0 300 Q200 150 400 170 Q600 150 800 300 L800 450 Z', '#7ca85e') +
      rect(260, 130, 280, 60, '#c9b894') +
      merlons(260, 130, 280) +
      tower(230, 190, 70, 130) +
      tower(500, 190, 70, 130) +
      tower(370, 150, 60, 110) +
      line(400, 40, 400, 0, '#555', 3) +
      path('M401 2 L436 12 L401 22 Z', p.red) +
      path('M384 190 L384 164 Q400 148 416 164 L416 190 Z', '#4a3f33') +
      path(
        'M380 190 Q360 260 300 300 Q250 330 260 380',
        'none',
        'stroke="#e6d5b0" stroke-width="10"',
      ) +
      pine(140, 300, 1.1) +
      pine(180, 320, 0.9) +
      pine(640, 300, 1.1) +
      rect(0, 360, W, 90, '#8cc56b') +
      building(40, 450, 90, 70, '#f1e6cf', { roof: '#b5533c', cols: 2, rows: 2 }) +
      building(150, 450, 80, 60, '#e9c7a0', { roof: '#b5533c', cols: 2, rows: 2 }) +
      building(560, 450, 90, 80, '#d8b4a6', { roof: '#b5533c', cols: 2, rows: 2 }) +
      building(670, 450, 100, 66, '#f1e6cf', { roof: '#b5533c', cols: 2, rows: 2 }),
  };
}

function stoneBridge() {
  const rnd = seeded(55);
  let water = '';
  // Each streak draws x, then y. The ranges keep it inside the river: x + 80 is at most 780, and y
  // stays between 320 and 430.
  for (let i = 0; i < 10; i++)
    water += rect(
      Math.round(rnd() * 700),
      320 + Math.round(rnd() * 110),
      80,
      4,
      '#ffffff',
      'opacity="0.45" rx="2"',
    );
  // The bridge's outline runs along the deck and back under the arch, so the opening stays
  // unfilled and shows the river. The faint curve mirrors the arch at the waterline, y = 300: its
  // crown at 180 becomes 420.
  return {
    defs:
      daySky +
      linear('river', [
        [0, '#3f9fd1'],
        [1, '#1f6b98'],
      ]),
    body:
      rect(0, 0, W, H, 'url(#sky)') +
      cloud(620, 70, 1.2) +
      path(
        'M0 230 L160 90 L300 210 L430 120 L580 230 L700 140 L800 210 L800 300 L0 300 Z',
        '#8aa6b8',
      ) +
      path('M430 120 L470 150 L450 148 L430 160 L412 140 Z', '#ffffff') +
      hills(W, H, 280, '#6fa659', 3, 24) +
      rect(0, 300, W, 150, 'url(#river)') +
      water +
      path(
        'M80 300 L80 230 Q400 130 720 230 L720 300 L620 300 Q600 190 400 180 Q200 190 180 300 Z',
        '#c4b08e',
      ) +
      path(
        'M180 300 Q200 190 400 180 Q600 190 620 300',
        'none',
        'stroke="#a8957a" stroke-width="22" stroke-dasharray="16 5"',
      ) +
      path('M70 230 Q400 124 730 230 L730 218 Q400 112 70 218 Z', '#a8957a') +
      path(
        'M180 300 Q200 410 400 420 Q600 410 620 300',
        'none',
        'stroke="#c4b08e" stroke-width="6" opacity="0.35"',
      ) +
      tree(40, 310, 1.3) +
      tree(770, 310, 1.2, p.green) +
      person(350, 176, 0.5, p.red) +
      person(440, 172, 0.5, p.blue),
  };
}

/**
 * Holds the functions, not finished drawings: each call builds its defs and body afresh, with a
 * new generator where the scene uses one.
 */
export const city = [clockTower, lakesideSunset, coveredBazaar, oldCastle, stoneBridge];
