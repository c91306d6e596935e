/**
 * The yardstick of the benchmark: an empty Ionic app, scaffolded by the Angular CLI and given
 * Ionic's framework and two pages: a toolbar and a list of ten items, each opening the second
 * page, a toolbar with a back button and a card of static text (what the framework itself costs
 * to push a page that shows an article, with no data and no code of its own). It is
 * generated into `tmp/bench/empty-ionic` (ignored by git) with the same exact versions of the
 * shared packages as this app, and rebuilt only when its recipe changes.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** The CLI that scaffolds (the newer patch's scaffold asks for a build package that does not exist). */
const SCAFFOLD_CLI = '@angular/cli@21.2.32';
const IONIC = '8.8.19';
/** Bump when the files below change, so that an old copy is generated again. */
const RECIPE = 3;

/** The module of one lazily loaded page of the empty app, whose component is `${name}Page` in `./${file}-page`. */
function pageModule(name: string, file: string): string {
  return `import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ${name}Page } from './${file}-page';

@NgModule({
  declarations: [${name}Page],
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: ${name}Page }])],
})
export class ${name}PageModule {}
`;
}

const FILES: Record<string, string> = {
  'src/main.ts': `import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app-module';

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
`,
  'src/app/app-module.ts': `import { NgModule, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { AppRoutingModule } from './app-routing-module';
import { App } from './app';

@NgModule({
  declarations: [App],
  imports: [BrowserModule, IonicModule.forRoot({ mode: 'md' }), AppRoutingModule],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [App],
})
export class AppModule {}
`,
  'src/app/app-routing-module.ts': `import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadChildren: () => import('./home/home-module').then((m) => m.HomePageModule) },
  { path: 'detail/:id', loadChildren: () => import('./detail/detail-module').then((m) => m.DetailPageModule) },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
`,
  'src/app/app.ts': `import { Component } from '@angular/core';

@Component({
  selector: 'app-root',
  templateUrl: './app.html',
  standalone: false,
})
export class App {}
`,
  'src/app/app.html': `<ion-app>
  <ion-router-outlet></ion-router-outlet>
</ion-app>
`,
  'src/app/home/home-module.ts': pageModule('Home', 'home'),
  'src/app/home/home-page.ts': `import { Component } from '@angular/core';

@Component({
  selector: 'app-home',
  standalone: false,
  template: \`
    <ion-header>
      <ion-toolbar>
        <ion-title>Blank</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (item of items; track item) {
          <ion-item button [routerLink]="['/detail', $index + 1]">
            <ion-label>{{ item }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  \`,
})
export class HomePage {
  readonly items = Array.from({ length: 10 }, (_, i) => 'Item ' + (i + 1));
}
`,
  'src/app/detail/detail-module.ts': pageModule('Detail', 'detail'),
  'src/app/detail/detail-page.ts': `import { Component } from '@angular/core';

@Component({
  selector: 'app-detail',
  standalone: false,
  template: \`
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/home"></ion-back-button>
        </ion-buttons>
        <ion-title>Detail</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-card>
        <ion-card-header>
          <ion-card-subtitle>Subtitle</ion-card-subtitle>
          <ion-card-title>Title</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          <div class="reader-body">
            @for (paragraph of paragraphs; track $index) {
              <p>{{ paragraph }}</p>
            }
          </div>
        </ion-card-content>
      </ion-card>
    </ion-content>
  \`,
})
export class DetailPage {
  readonly paragraphs = Array.from(
    { length: 8 },
    () =>
      'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore ' +
      'et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut ' +
      'aliquip ex ea commodo consequat. Duis aute irure dolor in reprehenderit in voluptate velit esse.',
  );
}
`,
  'src/styles.scss': [
    'core',
    'normalize',
    'structure',
    'typography',
    'padding',
    'float-elements',
    'text-alignment',
    'text-transformation',
    'flex-utils',
    'display',
  ]
    .map((name) => `@import '@ionic/angular/css/${name}.css';\n`)
    .join(''),
};

function run(command: string, args: string[], cwd: string): string {
  return execFileSync(command, args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
}

/** The exact versions this app uses, so that both builds run the same framework code. */
function pinnedVersions(root: string): Record<string, string> {
  const own = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  return { ...own.dependencies, ...own.devDependencies };
}

function pin(dir: string, versions: Record<string, string>): void {
  const file = join(dir, 'package.json');
  const pkg = JSON.parse(readFileSync(file, 'utf8')) as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  for (const section of [pkg.dependencies, pkg.devDependencies]) {
    for (const name of Object.keys(section)) {
      if (versions[name]) section[name] = versions[name];
      else section[name] = section[name].replace(/^[~^]/, '');
    }
  }
  pkg.dependencies['@ionic/angular'] = IONIC;
  pkg.dependencies['@ionic/core'] = IONIC;
  pkg.dependencies['ionicons'] = versions['ionicons'];
  writeFileSync(file, JSON.stringify(pkg, null, 2) + '\n');
}

/** Scaffolds (when needed) and builds the empty app; answers its build output folder and log. */
export function buildEmptyApp(root: string): { dist: string; log: string } {
  const dir = join(root, 'tmp', 'bench', 'empty-ionic');
  const marker = join(dir, '.recipe');
  if (!existsSync(marker) || readFileSync(marker, 'utf8') !== String(RECIPE)) {
    console.log('generating the empty Ionic app in', dir);
    rmSync(dir, { recursive: true, force: true });
    // The CLI refuses to scaffold inside another workspace: generate outside, then move in.
    const scratch = mkdtempSync(join(tmpdir(), 'bench-empty-'));
    run(
      'npx',
      [
        '-y',
        SCAFFOLD_CLI,
        'new',
        'empty-ionic',
        '--directory',
        'app',
        '--standalone=false',
        '--routing',
        '--style=scss',
        '--ssr=false',
        '--zoneless=false',
        '--skip-git',
        '--test-runner=vitest',
        '--package-manager=npm',
        '--defaults',
        '--interactive=false',
        '--skip-install',
      ],
      scratch,
    );
    cpSync(join(scratch, 'app'), dir, { recursive: true });
    rmSync(scratch, { recursive: true, force: true });
    rmSync(join(dir, 'src', 'app', 'app.spec.ts'), { force: true });
    for (const [path, text] of Object.entries(FILES)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    pin(dir, pinnedVersions(root));
    run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], dir);
    writeFileSync(marker, String(RECIPE));
  }
  const log = run('npx', ['ng', 'build', '--stats-json'], dir);
  return { dist: join(dir, 'dist', 'empty-ionic'), log };
}
