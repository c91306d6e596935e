/*
 * Runs a small scaffold package.json through `pinned`, with no install, and checks the parsed
 * result, then the error for a missing version.
 */
import { describe, expect, it } from 'vitest';
import { pinned } from './empty-app';

describe("the empty app's package list, pinned by its recipe", () => {
  const scaffold = JSON.stringify({
    name: 'empty-ionic',
    dependencies: { '@angular/core': '^22.3.0', rxjs: '~7.8.0' },
    devDependencies: { typescript: '~6.0.2' },
  });

  it("sets every package of the scaffold to the recipe's version and adds the recipe's others", () => {
    const versions = { '@angular/core': '22.3.4', rxjs: '7.8.2', typescript: '6.0.3', '@ionic/angular': '9.0.5' };
    expect(JSON.parse(pinned(scaffold, versions))).toEqual({
      name: 'empty-ionic',
      dependencies: { '@angular/core': '22.3.4', rxjs: '7.8.2', '@ionic/angular': '9.0.5' },
      devDependencies: { typescript: '6.0.3' },
    });
  });

  it('refuses a scaffold package the recipe has no version for, rather than let it float', () => {
    // Both `dependencies` have versions here, so the throw can only come from the
    // `devDependencies` pass.
    expect(() => pinned(scaffold, { '@angular/core': '22.3.4', rxjs: '7.8.2' })).toThrow(/no version for typescript/);
  });
});
