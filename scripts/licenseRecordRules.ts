// The rules that turn installed packages into licence records; the script gathers the packages.
import path from 'node:path';

export interface LicenseRecord {
  moduleName: string;
  licenseUrl: string;
  licenseText: string;
}

const NODE_MODULES = 'node_modules/';
const LICENCE_FILE = /^(licen[cs]e|copying)/i;

/**
 * The installed package folder, relative to the project and with "/" separators, that a bundled
 * source file belongs to ("node_modules/a/node_modules/@b/c"), or null for the app's own code.
 * The bundler writes sources from the project root ("/node_modules/...").
 */
export function packageFolderOf(sourceFile: string): string | null {
  const source = sourceFile.replace(/\\/g, '/');
  const first = source.indexOf(NODE_MODULES);
  if (first < 0) return null;
  const relative = source.slice(first);
  const last = relative.lastIndexOf(NODE_MODULES);
  const rest = relative.slice(last + NODE_MODULES.length).split('/');
  const depth = rest[0].startsWith('@') ? 2 : 1;
  if (rest.length <= depth) return null;
  return relative.slice(0, last + NODE_MODULES.length) + rest.slice(0, depth).join('/');
}

/** "name@1.2.3" and "@scope/name@1.2.3" into name and version. */
export function splitPackageId(id: string): { name: string; version: string } {
  const at = id.lastIndexOf('@');
  return at > 0 ? { name: id.slice(0, at), version: id.slice(at + 1) } : { name: id, version: '' };
}

function compareVersions(a: string, b: string): number {
  const parts = (version: string) => version.split(/[.+-]/).map((part) => Number(part) || 0);
  const [x, y] = [parts(a), parts(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) - (y[i] ?? 0);
  }
  return 0;
}

export interface InstalledPackage {
  id: string;
  path?: string;
  licenses?: string | string[];
  repository?: string;
  licenseFile?: string;
  licenseText?: string;
}

function licenceUrl(repository: string | undefined, licenceFile: string): string {
  if (!repository || !/^https:\/\//.test(repository)) return '';
  return `${repository.replace(/\/+$/, '')}/blob/HEAD/${licenceFile}`;
}

/**
 * One record per package name, sorted by name: the licence file's text with Unix line breaks,
 * or the declared licence where a package publishes no licence file. Of two shipped versions of
 * one package the newer one speaks for both.
 */
export function toRecords(packages: InstalledPackage[]): LicenseRecord[] {
  const newest = new Map<string, { version: string; info: InstalledPackage }>();
  for (const info of packages) {
    const { name, version } = splitPackageId(info.id);
    const known = newest.get(name);
    if (!known || compareVersions(version, known.version) > 0) newest.set(name, { version, info });
  }
  return [...newest.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, { info }]) => {
      const fileName = info.licenseFile ? path.basename(info.licenseFile) : '';
      const hasLicenceFile = LICENCE_FILE.test(fileName) && Boolean(info.licenseText?.trim());
      const declared = [info.licenses ?? []].flat().join(', ');
      return {
        moduleName: name,
        licenseUrl: hasLicenceFile ? licenceUrl(info.repository, fileName) : '',
        licenseText: hasLicenceFile
          ? info.licenseText!.replace(/\r\n?/g, '\n').trim()
          : declared && `License: ${declared}`,
      };
    });
}
