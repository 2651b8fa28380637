/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

// A patch made for another version of its package might still apply, or apply in part: each
// must name the version installed, and its change must be in the installed files.
const root = path.resolve(__dirname, '..', '..');
const patches = fs.readdirSync(path.join(root, 'patches')).filter((f) => f.endsWith('.patch'));

describe('patches', () => {
  it('fail the install when they no longer fit', () => {
    const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
    expect(pkg.scripts.postinstall).toBe('patch-package --error-on-fail');
    expect(patches.length).toBeGreaterThan(0);
  });

  it.each(patches)('%s names the installed version and is applied', (file) => {
    const [, name, version] = /^(.+)\+([^+]+)\.patch$/.exec(file) ?? [];
    const installed = JSON.parse(
      fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8'),
    ).version;
    expect(installed).toBe(version);
    const text = fs.readFileSync(path.join(root, 'patches', file), 'utf8');
    for (const [, target, body] of text.matchAll(
      /\+\+\+ b\/(\S+)\n([\s\S]*?)(?=\ndiff --git |$)/g,
    )) {
      const installedText = fs.readFileSync(path.join(root, target), 'utf8');
      const added = body
        .split('\n')
        .filter((line) => line.startsWith('+') && line.trim() !== '+')
        .map((line) => line.slice(1).trim());
      for (const line of added)
        expect({ target, line, applied: installedText.includes(line) }).toEqual({
          target,
          line,
          applied: true,
        });
    }
  });
});
