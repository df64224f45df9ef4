// The browser build decodes the HTML renderer's character references through the browser's own
// table of names (src/components/rendererEntities.ts). Jest's DOM is not the browser's parser
// (Chromium reads some names differently inside attributes), so the decoder runs here in
// Chromium, over every HTML 4 name and every name allowed without its semicolon, and is held to
// the package that phones keep.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';
import ts from 'typescript';

import { launchBrowser } from './support/browser';
import { openGuardedPage } from './support/guard';

jest.setTimeout(60_000);

const ROOT = join(__dirname, '..');
const RENDERER_MODULES = join(ROOT, 'node_modules/@native-html/render/node_modules');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the renderer's own copy
const pkg = require(
  join(RENDERER_MODULES, 'htmlparser2/node_modules/entities/dist/commonjs/decode.js'),
);

/** The names listed in one of the name packages' sources (they are ES modules Jest cannot load). */
function namesIn(file: string, pattern: RegExp): string[] {
  const source = readFileSync(join(RENDERER_MODULES, file), 'utf8');
  return [...source.matchAll(pattern)].map((match) => match[1]!);
}

const names = [
  ...new Set([
    ...namesIn('character-entities-html4/index.js', /^ {2}(\w+):/gm),
    ...namesIn('character-entities-legacy/index.js', /^ {2}'(\w+)'/gm),
  ]),
];
const tricky = [
  'notit;',
  'notin;',
  'notin',
  'notin=',
  'noti;',
  'ampx',
  'ampamp;',
  'NotEqualTilde;',
  'fjlig;',
  'Afr;',
  'bne;',
  'CounterClockwiseContourIntegral;',
  'CounterClockwiseContourIntegralx;',
  'xyz;',
  'Counter',
  'copy2026',
  'AMP;',
  'semi;',
  'hellip',
  'alpha;',
  'a'.repeat(40) + ';',
  '#65;',
  '#x41',
  '#X6a;',
  '#0;',
  '#128;',
  '#x9F;',
  '#xD800;',
  '#1114112;',
  '#;',
  '#x;',
  '#xg;',
  '#' + '9'.repeat(40) + ';',
  '',
];
const inputs = [
  ...names.flatMap((name) => [`${name};`, name, `${name} `, `${name}x`, `${name}=`, `${name}1;`]),
  ...tricky.flatMap((entity) => [entity, `${entity} `, `${entity}x`]),
];
const MODES = { text: 0, attribute: 2 } as const;

/**
 * One reference decoded from `input` (what follows the "&"): the characters it took and the code
 * units it gave. The decoder may finish a reference only once the input ends where the package
 * already knew; that is the same result.
 */
const RUN = `(decoder, input) => {
  const units = [];
  const d = new decoder.EntityDecoder(decoder.htmlDecodeTree, (unit, taken) => units.push([unit, taken]));
  return (mode) => {
    units.length = 0;
    d.startEntity(mode);
    let taken = d.write(input, 0);
    if (taken < 0) taken = d.end();
    return JSON.stringify([taken, units]);
  };
}`;
// The same function runs in Node and in the page.
const runInNode = eval(RUN) as (decoder: unknown, input: string) => (mode: number) => string;

// The package reads "&eta=" as "ë" and "&alpha1;" as "≎" (faults of its table walk); HTML
// leaves both as text.
const PACKAGE_FAULTS = new Set(['eta=', 'alpha1;']);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('decodes every case in Chromium as the package does, where the package reads HTML right', async () => {
  const source = readFileSync(join(ROOT, 'src/components/rendererEntities.ts'), 'utf8');
  const decoderScript = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  }).outputText;

  const guarded = await openGuardedPage(browser);
  const { page } = guarded;
  const inBrowser: string[] = await page.evaluate(
    `(() => {
      const module = { exports: {} };
      new Function('module', 'exports', ${JSON.stringify(decoderScript)})(module, module.exports);
      const run = ${RUN};
      const inputs = ${JSON.stringify(inputs)};
      return [${MODES.text}, ${MODES.attribute}].flatMap((mode) =>
        inputs.map((input) => run(module.exports, input)(mode)));
    })()`,
  );

  const differences: string[] = [];
  [MODES.text, MODES.attribute].forEach((mode, modeIndex) =>
    inputs.forEach((input, index) => {
      const expected = PACKAGE_FAULTS.has(input) ? '[0,[]]' : runInNode(pkg, input)(mode);
      const actual = inBrowser[modeIndex * inputs.length + index];
      if (actual !== expected) differences.push(`${mode} &${input}: ${actual}, not ${expected}`);
    }),
  );
  // The name lists were read: the old Latin-1 names and those of HTML 4 alike.
  expect(names).toEqual(expect.arrayContaining(['AElig', 'not', 'notin', 'thetasym']));
  expect(differences).toEqual([]);
  guarded.expectClean();
  await guarded.close();
});
