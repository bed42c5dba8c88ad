// Illustrations for the sample events etkinlik-1 … etkinlik-6 (800×450).
import {
  circle,
  cloud,
  ellipse,
  group,
  line,
  linear,
  palette as p,
  path,
  person,
  radial,
  rect,
  seeded,
  text,
  tree,
} from './svg.mjs';

/**
 * makeContent passes 800 and 450 as literals of its own, and several shapes below spell out the
 * edges too, so a new size has to be set in those places as well.
 */
const W = 800;
const H = 450;
const night = linear('night', [
  [0, '#0d1330'],
  [1, '#2c2a5a'],
]);

/**
 * Scatters n dots over the full width and from the top down to maxY. Each dot takes three draws,
 * for x, y and radius, so an extra draw would move the dots after it. A draw of 0.5 gives a radius
 * of 1.9.
 */
const stars = (seed, n, maxY) => {
  const rnd = seeded(seed);
  let out = '';
  for (let i = 0; i < n; i++)
    out += circle(
      Math.round(rnd() * W),
      Math.round(rnd() * maxY),
      (1 + rnd() * 1.8).toFixed(1),
      '#fff6d8',
    );
  return out;
};

// A row of heads and shoulders seen from behind.
const crowd = (y, seed, colours, { hands = false } = {}) => {
  const rnd = seeded(seed);
  let out = '';
  // The gap of 34 to 44 px is never wider than a figure's 44 px base, so neighbours meet at the
  // bottom edge. Starting at -10 lets the left edge cut the first one.
  for (let x = -10; x < W + 20; x += 34 + Math.round(rnd() * 10)) {
    const c = colours[Math.floor(rnd() * colours.length)];
    const dy = Math.round(rnd() * 12);
    // The draw sits behind hands, so turning hands on uses one more number per figure and changes
    // the gaps and colours that follow.
    if (hands && rnd() > 0.6) out += line(x + 10, y - 20 + dy, x + 20, y - 70 + dy, c, 7);
    // The body runs down to H whatever y is, leaving no gap below. Head, shoulders and arm share
    // dy so that they move together.
    out +=
      path(
        `M${x - 22} ${H} Q${x - 20} ${y + dy} ${x} ${y + dy} Q${x + 20} ${y + dy} ${x + 22} ${H} Z`,
        c,
      ) + circle(x, y - 18 + dy, 14, c);
  }
  return out;
};

function concert() {
  // A trapezoid of light, 16 px wide at the lamp and 140 px where it lands: beam(180, 320) lands
  // from 250 to 390. The x values must match the lamp positions listed further down.
  const beam = (x, to, c) =>
    path(`M${x - 8} 40 L${x + 8} 40 L${to + 70} 330 L${to - 70} 330 Z`, c, 'opacity="0.35"');
  // Later shapes paint over earlier ones: the lamps hide the tops of the beams, and the crowd
  // comes last to stand in front of the stage.
  return {
    defs: night,
    body:
      rect(0, 0, W, H, 'url(#night)') +
      stars(11, 50, 160) +
      beam(180, 320, '#ffd166') +
      beam(400, 400, '#ff6fa8') +
      beam(620, 480, '#6fd3ff') +
      rect(120, 30, 560, 16, '#3a3f4a') +
      [180, 400, 620]
        .map((x) => rect(x - 14, 40, 28, 20, '#555') + circle(x, 62, 8, p.white))
        .join('') +
      rect(100, 46, 14, 300, '#3a3f4a') +
      rect(686, 46, 14, 300, '#3a3f4a') +
      rect(80, 320, 640, 40, '#1c1f2b') +
      rect(80, 316, 640, 8, p.red) +
      person(300, 320, 1.1, '#222a44', { arms: 'hold', skin: '#c99a78' }) +
      person(400, 320, 1.2, '#6a2040', { arms: 'up', skin: '#c99a78' }) +
      person(500, 320, 1.1, '#1d4a5e', { arms: 'hold', skin: '#c99a78' }) +
      path('M490 276 L540 250 L548 262 L498 288 Z', p.warm) +
      rect(130, 250, 50, 70, '#222', 'rx="4"') +
      rect(620, 250, 50, 70, '#222', 'rx="4"') +
      crowd(400, 12, ['#0a0c1c', '#141833', '#1c1f3f'], { hands: true }),
  };
}

function theatre() {
  // Drawn around its own origin, so the rotation tilts the mask in place before it is moved to (x,
  // y). The control point bends the mouth: with corners at 40 and control at 14 the middle rises
  // to 27, a frown; 22 and 52 lower it to 37, a smile.
  const mask = (x, y, sad, colour) =>
    group(
      `translate(${x} ${y}) rotate(${sad ? 12 : -12})`,
      path('M-60 -60 Q0 -80 60 -60 Q66 20 0 70 Q-66 20 -60 -60 Z', colour) +
        ellipse(-24, -18, 14, 9, '#3a1a12') +
        ellipse(24, -18, 14, 9, '#3a1a12') +
        path(
          sad ? 'M-26 40 Q0 14 26 40' : 'M-28 22 Q0 52 28 22',
          'none',
          'stroke="#3a1a12" stroke-width="8" stroke-linecap="round"',
        ),
    );
  let folds = '';
  for (let i = 0; i < 6; i++)
    folds +=
      rect(i * 26, 0, 10, 450, '#000', 'opacity="0.12"') +
      rect(W - 150 + i * 26, 0, 10, 450, '#000', 'opacity="0.12"');
  // The folds must follow the curtains they shade and precede the top drape, which covers their
  // upper ends.
  return {
    defs:
      linear('curtain', [
        [0, '#b0122a'],
        [1, '#7a0a1c'],
      ]) +
      radial('spot', [
        [0, '#fff2c4', 0.9],
        [1, '#fff2c4', 0],
      ]),
    body:
      rect(0, 0, W, H, '#2a0d12') +
      ellipse(400, 300, 260, 170, 'url(#spot)') +
      rect(0, 370, W, 80, '#5a3a22') +
      rect(0, 366, W, 8, '#c99a3a') +
      path('M0 0 L160 0 Q120 200 170 450 L0 450 Z', 'url(#curtain)') +
      path(`M${W} 0 L${W - 160} 0 Q${W - 120} 200 ${W - 170} 450 L${W} 450 Z`, 'url(#curtain)') +
      folds +
      path('M0 0 L800 0 L800 60 Q600 90 400 60 Q200 90 0 60 Z', '#9a0f24') +
      rect(0, 0, W, 14, '#c99a3a') +
      mask(330, 230, false, '#f2c14e') +
      mask(470, 240, true, '#e9e2d0'),
  };
}

function bookFair() {
  // One generator serves the three stands, so the order of the stand calls decides which books
  // each of them gets.
  const rnd = seeded(33);
  // The book loop picks with a fixed factor of 6: a seventh colour would not be chosen, and a
  // shorter list would yield undefined.
  const colours = [p.red, p.blue, p.teal, p.warm, '#7b4bb0', '#3f9b57'];
  // x is the left edge. Six stripes of 35 px make up the 210 px of the counter, and calls 255 px
  // apart leave 45 px between stands.
  const stand = (x, awning) => {
    let stripes = '';
    for (let i = 0; i < 6; i++) stripes += rect(x + i * 35, 120, 35, 40, i % 2 ? p.white : awning);
    let books = '';
    for (let i = 0; i < 8; i++)
      books += rect(
        x + 12 + i * 24,
        262 - Math.round(rnd() * 14),
        18,
        26 + Math.round(rnd() * 14),
        colours[Math.floor(rnd() * 6)],
        'rx="2"',
      );
    return (
      rect(x + 4, 160, 8, 140, '#777') +
      rect(x + 198, 160, 8, 140, '#777') +
      stripes +
      path(
        `M${x} 160 ${[0, 1, 2, 3, 4, 5].map((i) => `Q${x + i * 35 + 17} 176 ${x + (i + 1) * 35} 160`).join(' ')} Z`,
        awning,
      ) +
      rect(x, 288, 210, 60, '#a0642f') +
      books
    );
  };
  return {
    defs: linear('sky', [
      [0, '#8fd0f2'],
      [1, '#e9f6fc'],
    ]),
    body:
      rect(0, 0, W, H, 'url(#sky)') +
      cloud(400, 60, 1.1) +
      rect(0, 340, W, 110, '#d9cdb6') +
      stand(40, p.red) +
      stand(295, p.blue) +
      stand(550, p.teal) +
      text(145, 110, 22, p.navy, 'KİTAP') +
      text(400, 110, 22, p.navy, 'ROMAN') +
      text(655, 110, 22, p.navy, 'ÇOCUK') +
      person(250, 420, 1, p.warm, { arms: 'hold' }) +
      rect(252, 372, 22, 16, p.red) +
      person(520, 430, 1, '#7b4bb0', { hair: '#7a4e2d' }) +
      person(540, 430, 0.6, p.green),
  };
}

function childrensFestival() {
  const balloon = (x, y, c) =>
    line(x, y + 30, x + 10, y + 120, '#777', 2) +
    ellipse(x, y, 22, 28, c) +
    path(`M${x - 4} ${y + 28} L${x + 4} ${y + 28} L${x} ${y + 34} Z`, c);
  let flags = '';
  for (let i = 0; i < 14; i++)
    flags += path(
      `M${i * 60} 50 L${i * 60 + 60} 50 L${i * 60 + 30} 84 Z`,
      [p.red, p.warm, p.teal, p.blue][i % 4],
    );
  let top = '';
  // Eight wedges share the tip (400, 90) and step 35 px from 260 to 540, the ends of the band
  // painted over their lower edge.
  for (let i = 0; i < 8; i++)
    top += path(`M400 90 L${260 + i * 35} 190 L${295 + i * 35} 190 Z`, i % 2 ? p.white : p.red);
  const horse = (x, c) =>
    line(x, 190, x, 330, '#c99a3a', 5) +
    ellipse(x, 300, 28, 16, c) +
    circle(x + 24, 286, 10, c) +
    line(x - 14, 312, x - 18, 330, c, 5) +
    line(x + 14, 312, x + 18, 330, c, 5);
  return {
    defs: linear('sky', [
      [0, '#7cc9f0'],
      [1, '#e4f5fc'],
    ]),
    body:
      rect(0, 0, W, H, 'url(#sky)') +
      line(0, 50, W, 50, '#777', 2) +
      flags +
      rect(0, 350, W, 100, '#8cc56b') +
      ellipse(400, 350, 170, 20, '#c99a3a') +
      rect(390, 90, 20, 260, '#c99a3a') +
      top +
      path('M260 190 Q400 210 540 190 L540 204 Q400 224 260 204 Z', p.warm) +
      horse(300, p.white) +
      horse(400, '#f7c0d4') +
      horse(500, '#bfe3f5') +
      balloon(100, 140, p.red) +
      balloon(150, 110, p.warm) +
      balloon(660, 130, p.teal) +
      balloon(710, 160, '#7b4bb0') +
      person(130, 420, 0.7, p.red, { arms: 'up' }) +
      person(690, 430, 0.7, p.green, { arms: 'up', hair: '#7a4e2d' }) +
      person(620, 430, 1, p.blue),
  };
}

function openAirCinema() {
  const chair = (x, y) =>
    path(`M${x - 26} ${y} L${x - 20} ${y - 50} L${x + 20} ${y - 50} L${x + 26} ${y} Z`, '#1a1f3a') +
    rect(x - 30, y - 4, 60, 8, '#2a2f4a');
  // The crescent is a light disc partly covered by a dark one, so their order matters. The film
  // picture spans 214 to 586, and the light beams end at those same edges. The projector follows
  // the beams to hide where they start. The heads repeat the x values of the chairs.
  return {
    defs: night,
    body:
      rect(0, 0, W, H, 'url(#night)') +
      stars(55, 80, 260) +
      circle(690, 70, 28, '#fff2c4') +
      circle(704, 62, 26, '#111736') +
      rect(0, 330, W, 120, '#12162e') +
      rect(200, 60, 400, 220, '#e9eef5', 'rx="4"') +
      rect(214, 74, 372, 192, '#7cc3ec') +
      path('M214 266 L300 170 L360 230 L430 150 L586 266 Z', '#3f9b57') +
      circle(520, 120, 22, p.sun) +
      rect(260, 280, 10, 60, '#444') +
      rect(530, 280, 10, 60, '#444') +
      path('M400 410 L214 150 L214 200 Z', '#fff6d8', 'opacity="0.12"') +
      path('M400 410 L586 120 L586 200 Z', '#fff6d8', 'opacity="0.12"') +
      rect(380, 400, 44, 30, '#555', 'rx="4"') +
      circle(392, 394, 12, '#777') +
      circle(414, 394, 12, '#777') +
      [90, 180, 620, 710].map((x) => chair(x, 430)).join('') +
      [90, 180, 620, 710].map((x) => circle(x, 372, 14, '#0a0c1c')).join(''),
  };
}

function halfMarathon() {
  // The bib offsets suit a person at scale 1. n is a string so that '07' keeps its zero.
  const runner = (x, y, shirt, n) =>
    person(x, y, 1, shirt, { arms: 'run' }) +
    rect(x - 9, y - 58, 18, 14, p.white) +
    text(x, y - 47, 10, '#222', n);
  return {
    defs: linear('sky', [
      [0, '#6fb7e6'],
      [1, '#dff1fa'],
    ]),
    body:
      rect(0, 0, W, H, 'url(#sky)') +
      cloud(140, 60, 1) +
      tree(40, 300, 1.3) +
      tree(760, 300, 1.3, p.green) +
      rect(0, 290, W, 160, '#9aa0a8') +
      rect(0, 290, W, 10, p.white) +
      rect(360, 290, 80, 160, '#ffffff', 'opacity="0.25"') +
      path(
        'M150 300 L150 110 Q150 80 180 80 L620 80 Q650 80 650 110 L650 300 L610 300 L610 130 L190 130 L190 300 Z',
        p.blue,
      ) +
      rect(190, 86, 420, 40, p.red, 'rx="6"') +
      text(400, 116, 28, p.white, 'BİTİŞ', 'letter-spacing="4"') +
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]
        .map((i) => rect(190 + i * 42, 300, 42, 8, i % 2 ? '#222' : p.white))
        .join('') +
      runner(330, 400, p.red, '21') +
      runner(440, 420, p.teal, '48') +
      runner(560, 390, p.warm, '07') +
      runner(220, 430, '#7b4bb0', '115'),
  };
}

/**
 * Position sets the file name: makeContent numbers from 1, so concert becomes etkinlik-1.jpg and
 * halfMarathon etkinlik-6.jpg. Reordering or inserting scenes would give existing numbers another
 * picture.
 */
export const events = [concert, theatre, bookFair, childrensFestival, openAirCinema, halfMarathon];
