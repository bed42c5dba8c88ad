// `npm run test:docs`: every relative link of README.md and docs/ leads to a file that is there
// (and to a heading that is there, for a link with #…), and every `npm run <script>` they name is a
// script of package.json. A renamed file, heading or script otherwise leaves a dead line behind.
// README.md and docs/native-projects.md must also name the oldest iOS and Android the native
// projects accept.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

import { minimumDocProblems } from './engine-floors.mjs';

/** GitHub's anchor for a heading: lower case, punctuation dropped, spaces as hyphens. */
export function anchorOf(heading) {
  return heading
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}\s_-]/gu, '')
    .replace(/\s/g, '-');
}

/** The anchors of a Markdown text's headings. */
function anchorsOf(text) {
  return new Set(
    [...text.matchAll(/^#{1,6}\s+(.+?)\s*#*$/gm)].map(([, heading]) => anchorOf(heading)),
  );
}

/** Each link target of a Markdown text: [text](target), <img src>, <a href>. */
function targetsOf(text) {
  const prose = text.replace(/^( {4}|\t).*$/gm, '').replace(/```[\s\S]*?```/g, '');
  return [
    ...[...prose.matchAll(/\]\(([^)\s]+)(?:\s+"[^"]*")?\)/g)].map(([, target]) => target),
    ...[...prose.matchAll(/<(?:img|a)\s[^>]*(?:src|href)="([^"]+)"/g)].map(([, target]) => target),
  ];
}

/** Each script a text runs with `npm run <name>`, in prose or in a command block. */
function scriptsOf(text) {
  return [...text.matchAll(/npm run ([\w:.-]+)/g)].map(([, name]) => name);
}

/**
 * The dead links and unknown scripts of these Markdown files.
 * @param {{ path: string, text: string }[]} files paths relative to the repository
 * @param {{ exists: (path: string) => boolean, read: (path: string) => string, scripts: string[] }} repo
 */
export function docProblems(files, { exists, read, scripts }) {
  const problems = [];
  for (const { path, text } of files) {
    for (const target of targetsOf(text)) {
      if (/^[a-z][a-z\d+.-]*:/i.test(target)) continue;
      const [file, anchor] = target.split('#');
      const linked = file === '' ? path : join(dirname(path), decodeURIComponent(file));
      if (!exists(linked)) {
        problems.push(`${path}: a link to ${target}, which is not there`);
      } else if (anchor && linked.endsWith('.md') && !anchorsOf(read(linked)).has(anchor)) {
        problems.push(`${path}: a link to ${target}, whose heading is not there`);
      }
    }
    for (const name of scriptsOf(text)) {
      if (!scripts.includes(name))
        problems.push(`${path}: npm run ${name}, which package.json has not`);
    }
  }
  return problems;
}

/** README.md and every Markdown file under docs/. */
function docFiles(root) {
  const docs = join(root, 'docs');
  const markdown = existsSync(docs)
    ? readdirSync(docs, { recursive: true }).filter((name) => String(name).endsWith('.md'))
    : [];
  return ['README.md', ...markdown.map((name) => relative(root, join(docs, String(name))))];
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = process.cwd();
  const read = (path) => readFileSync(join(root, path), 'utf8');
  const files = docFiles(root).map((path) => ({ path, text: read(path) }));
  const problems = docProblems(files, {
    exists: (path) => existsSync(join(root, path)),
    read,
    scripts: Object.keys(JSON.parse(read('package.json')).scripts),
  });
  problems.push(
    ...minimumDocProblems(
      { readme: read('README.md'), nativeProjects: read('docs/native-projects.md') },
      {
        iosDeploymentTarget: /^platform :ios, '([\d.]+)'/m.exec(read('ios/App/Podfile'))?.[1] ?? '',
        androidMinSdk: Number(
          /^\s*minSdkVersion\s*=\s*(\d+)/m.exec(read('android/variables.gradle'))?.[1],
        ),
      },
    ),
  );
  if (problems.length > 0) {
    console.error(`Dead lines in the docs:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    process.exit(1);
  }
  console.log(`Docs check passed: ${files.length} files, every link and npm script there.`);
}
