/** @jest-environment node */
import { packageFolderOf, toRecords } from '../licenseRecordRules';

describe('packageFolderOf', () => {
  it.each([
    ['/node_modules/react/index.js', 'node_modules/react'],
    ['/node_modules/@firebase/auth/dist/rn/index.js', 'node_modules/@firebase/auth'],
    [
      '/node_modules/stacktrace-gps/node_modules/source-map/lib/util.js',
      'node_modules/stacktrace-gps/node_modules/source-map',
    ],
    [
      '/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js',
      'node_modules/expo/node_modules/@expo/cli',
    ],
    ['C:\\app\\node_modules\\axios\\index.js', 'node_modules/axios'],
    ['/src/app/AppRoot.tsx', null],
    ['/node_modules/@scope', null],
  ])('%s belongs to %s', (source, folder) => {
    expect(packageFolderOf(source)).toBe(folder);
  });
});

describe('toRecords', () => {
  it('keeps one record per name, the newest version, sorted by name', () => {
    // Versions have to be compared number by number: as text, 2.9.1 would sort above 2.10.0. The
    // newer record comes first here, so simply letting the last one win would fail.
    const records = toRecords([
      { id: 'zeta@1.0.0', licenseFile: '/x/zeta/LICENSE', licenseText: 'zeta licence' },
      { id: '@scope/pkg@2.10.0', licenseFile: '/x/LICENSE.md', licenseText: 'new' },
      { id: '@scope/pkg@2.9.1', licenseFile: '/y/LICENSE.md', licenseText: 'old' },
      { id: 'alpha@0.1.0', licenseFile: '/x/alpha/COPYING', licenseText: 'alpha' },
    ]);
    expect(records.map((record) => [record.moduleName, record.licenseText])).toEqual([
      ['@scope/pkg', 'new'],
      ['alpha', 'alpha'],
      ['zeta', 'zeta licence'],
    ]);
  });

  it('keeps the licence file text with Unix line breaks and points at the file', () => {
    const [record] = toRecords([
      {
        id: 'pkg@1.0.0',
        repository: 'https://github.com/owner/pkg',
        licenseFile: '/x/pkg/LICENSE.txt',
        licenseText: 'MIT License\r\n\r\nCopyright\r\n',
      },
    ]);
    // The link joins the repository address and the file's base name, and the trailing line break
    // is gone from the text.
    expect(record).toEqual({
      moduleName: 'pkg',
      licenseUrl: 'https://github.com/owner/pkg/blob/HEAD/LICENSE.txt',
      licenseText: 'MIT License\n\nCopyright',
    });
  });

  // Without a usable licence file the text falls back to the declared names, and the link stays
  // empty although a repository is given.
  it.each([
    ['no licence file', { licenses: 'MIT' }, 'License: MIT'],
    [
      'a README guessed as the licence',
      { licenses: 'ISC', licenseFile: '/x/README.md', licenseText: '# pkg' },
      'License: ISC',
    ],
    ['two declared licences', { licenses: ['MIT', 'Apache-2.0'] }, 'License: MIT, Apache-2.0'],
  ])('names the declared licence for %s', (_case, fields, text) => {
    const [record] = toRecords([{ id: 'pkg@1.0.0', repository: 'https://x.org/pkg', ...fields }]);
    expect(record).toEqual({ moduleName: 'pkg', licenseUrl: '', licenseText: text });
  });
});
