// Draws every picture of the app and of the sample content, then checks the text contrast.
// Run from the repository root: npm run pictures
import { checkContrast } from './check-contrast.mjs';
import { makeContent } from './content.mjs';
import { makeShell } from './shell.mjs';
import { makeTiles } from './tiles.mjs';

await Promise.all([makeShell(), makeTiles(), makeContent()]);
if (!(await checkContrast())) process.exit(1);
