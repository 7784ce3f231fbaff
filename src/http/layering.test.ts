import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The HTTP layer sits below the state objects and the screens: the root hands it what an
// expired session needs, so nothing here imports upwards (a static or a lazy import alike).
const dir = join(import.meta.dirname);
const sources = readdirSync(dir).filter((f) => /\.tsx?$/.test(f) && !f.includes('.test.'));

describe('the HTTP layer', () => {
  it.each(sources)('%s imports nothing from the state objects, the components or the screens', (file) => {
    const text = readFileSync(join(dir, file), 'utf8');
    const specs = [...text.matchAll(/(?:from\s+|import\s*\(\s*)['"]([^'"]+)['"]/g)].map((m) => m[1]);
    expect(specs.filter((s) => /(^|\/)(pages|provider|components)\//.test(s))).toEqual([]);
  });
});
