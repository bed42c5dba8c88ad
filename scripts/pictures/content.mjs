// Sample photos of the content service: news, events and city slides as flat illustrations.
import { city } from './city.mjs';
import { events } from './events.mjs';
import { news } from './news.mjs';
import { writeJpeg } from './svg.mjs';

const dir = 'content-service/content/img';

const sets = [
  ['haber', news],
  ['etkinlik', events],
  ['kent', city],
];

export function makeContent() {
  return Promise.all(
    sets.flatMap(([name, scenes]) =>
      scenes.map((scene, i) => {
        const { defs, body } = scene();
        return writeJpeg(`${dir}/${name}-${i + 1}.jpg`, 800, 450, body, { defs, quality: 80 });
      }),
    ),
  );
}
