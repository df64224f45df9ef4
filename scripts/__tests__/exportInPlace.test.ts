/*
 * Runs the plugin over small modules given as strings and compares the printed code, once for a
 * list of local names and once for a re-export. The helper ignores the project's Babel
 * configuration, so no other transform can change the output.
 */
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a Babel plugin is a CommonJS module
const exportInPlace = require('../babel/exportInPlace');

function transform(code: string): string {
  return transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [exportInPlace],
  })!.code!;
}

describe('the Babel plugin that moves exports to their declarations', () => {
  it('moves plainly named functions, classes and single variables, and keeps the rest in the list', () => {
    const out = transform(`
      function used() { return helper(); }
      function helper() { return 1; }
      class Schema {}
      const LIMIT = 4;
      let a = 1, b = 2;
      function enum_() {}
      export { used, Schema, LIMIT, a, enum_ as enum, enum_ };
    `);
    expect(out).toContain('export function used()');
    expect(out).toContain('export class Schema');
    expect(out).toContain('export const LIMIT = 4');
    expect(out).toContain('export function enum_()');
    // `a` stays listed because its declaration also holds `b`, which must not become exported;
    // `enum_ as enum` stays because the names differ.
    expect(out).toMatch(/export \{\s*a,\s*enum_ as enum\s*\}/);
    expect(out).not.toContain('export function helper');
  });

  it('leaves re-exports from another module as they are', () => {
    const code = `export { x } from './other';`;
    expect(transform(code)).toBe(code);
  });
});
