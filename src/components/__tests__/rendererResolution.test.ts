/**
 * @jest-environment node
 */
import { realpathSync } from 'node:fs';
import path from 'node:path';

// The bundler's stand-ins for packages of the HTML renderer: which module each request gets, by
// platform and by who asks. A browser-only stand-in on a phone would fail at the first page.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../../metro.config.js');

const ROOT = path.join(__dirname, '..', '..', '..');
const RENDERER_MODULES = path.join(ROOT, 'node_modules/@native-html/render/node_modules');
const TOKENIZER = path.join(RENDERER_MODULES, 'htmlparser2/dist/commonjs/Tokenizer.js');
const BOX_STYLE = path.join(
  ROOT,
  'node_modules/@native-html/render/src/helpers/splitBoxModelStyle.ts',
);
const HTML_WRITER = path.join(
  ROOT,
  'node_modules/@native-html/render/src/helpers/domNodeToHTMLString.ts',
);
const TEXT_HELPER = path.join(
  RENDERER_MODULES,
  '@native-html/transient-render-engine/src/dom/parseDocument.ts',
);
const APP_MODULE = path.join(ROOT, 'src/components/RichText.tsx');
// The packages may be a link to another checkout's (a work tree); the resolver sees real paths.
const NODE_MODULES = realpathSync(path.join(ROOT, 'node_modules'));
const relative = (file: string) =>
  file.startsWith(NODE_MODULES + path.sep)
    ? path.join('node_modules', path.relative(NODE_MODULES, file))
    : path.relative(ROOT, file);

/** What the resolver answers; requests it passes on come back as "package". */
function resolve(moduleName: string, origin: string, platform: string) {
  const context = {
    originModulePath: origin,
    resolveRequest: (inner: { originModulePath: string }, name: string) =>
      `package ${name} from ${relative(inner.originModulePath)}`,
  };
  const result = config.resolver.resolveRequest(context, moduleName, platform);
  return typeof result === 'string' ? result : relative(result.filePath);
}

describe('the stand-ins for the HTML renderer’s packages', () => {
  it.each([
    ['entities/decode', TOKENIZER, 'src/components/rendererEntities.ts'],
    ['stringify-entities', HTML_WRITER, 'src/components/rendererStringifyEntities.ts'],
    ['ramda', BOX_STYLE, 'src/components/rendererRamda.js'],
  ])('in the browser, %s for the renderer is the stand-in', (name, origin, standIn) => {
    expect(resolve(name, origin, 'web')).toBe(standIn);
    for (const phone of ['android', 'ios']) {
      expect(resolve(name, origin, phone)).toMatch(/^package /);
    }
    expect(resolve(name, APP_MODULE, 'web')).toMatch(/^package /);
  });

  it('gives the DOM text helper on every platform, to the renderer only', () => {
    for (const platform of ['web', 'android', 'ios']) {
      expect(resolve('domutils', TEXT_HELPER, platform)).toBe('src/components/rendererDomutils.ts');
    }
    expect(resolve('domutils', APP_MODULE, 'web')).toMatch(/^package /);
  });

  it('lets the utility stand-in take its two functions from the renderer’s copy', () => {
    const standIn = path.join(ROOT, 'src/components/rendererRamda.js');
    expect(resolve('ramda/src/pick', standIn, 'web')).toBe(
      'package ramda/src/pick from node_modules/@native-html/render/package.json',
    );
  });
});
