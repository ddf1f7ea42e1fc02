// The shell has tabs with lists and no pushed screen. For the runtime bench its temporary copy gets
// the smallest push there is, in each tab the app pushes in: tapping an item of the tab's list
// pushes a small detail page onto that tab's stack with NavController (what the app's AppNav does
// underneath). The shell's own folder is never changed.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The shell's tabs that get a push, by their page file and class. */
export const SHELL_PUSH_TABS = [
  { tab: 'home', file: 'home.page.ts', className: 'HomePage' },
  { tab: 'waybills', file: 'waybills.page.ts', className: 'WaybillsPage' },
  { tab: 'notices', file: 'notices.page.ts', className: 'NoticesPage' },
];

/** One detail page per tab, each its own component, so each tab's first push runs a template for the first time. */
const detailPage = (className, tab) => `import { Component, input } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

@Component({
  selector: 'app-detail',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar],
  template: \`
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/${tab}" /></ion-buttons>
        <ion-title>详情</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (line of lines; track line) {
          <ion-item><ion-label>{{ line }} {{ id() }}</ion-label></ion-item>
        }
      </ion-list>
    </ion-content>
  \`,
})
export class ${className} {
  readonly id = input<string>();
  protected readonly lines = ['编号', '状态', '时间', '地点', '备注'];
}
`;

/** Replaces `from` once in `file`, failing loudly when the shell no longer reads as expected. */
function edit(file, from, to) {
  const text = readFileSync(file, 'utf8');
  if (!text.includes(from))
    throw new Error(`the shell changed: ${path.basename(file)} has no ${JSON.stringify(from)}`);
  writeFileSync(file, text.replace(from, to));
}

/**
 * Adds a detail page and a push to it in each of SHELL_PUSH_TABS. The pages are bundled with the
 * first load rather than fetched on the first push: the app's pushed screens are preloaded by the time
 * the bench taps, so a fetch in the shell's push would time the network, not the push.
 */
export function addShellPush(copy) {
  const app = path.join(copy, 'src', 'app');
  if (!existsSync(path.join(app, 'tabs', 'home.page.ts'))) throw new Error(`no shell sources in ${copy}`);
  const routes = path.join(app, 'app.routes.ts');
  for (const { tab, className } of SHELL_PUSH_TABS) {
    const detail = `${className.replace(/Page$/, '')}DetailPage`;
    writeFileSync(path.join(app, 'tabs', `${tab}-detail.page.ts`), detailPage(detail, tab));
    const entry =
      tab === 'home'
        ? "{ path: 'home', loadComponent:"
        : `{\n        path: '${tab}',\n        loadComponent:`;
    edit(routes, entry, `{ path: '${tab}/detail/:id', component: ${detail} },\n      ${entry}`);
    edit(
      routes,
      "import { LoginPage } from './login/login.page';",
      `import { LoginPage } from './login/login.page';\nimport { ${detail} } from './tabs/${tab}-detail.page';`,
    );
  }
  edit(
    path.join(app, 'app.config.ts'),
    'provideRouter(routes)',
    'provideRouter(routes, withComponentInputBinding())',
  );
  edit(
    path.join(app, 'app.config.ts'),
    'import { provideRouter,',
    'import { provideRouter, withComponentInputBinding,',
  );
  for (const { tab, file, className } of SHELL_PUSH_TABS) {
    const page = path.join(app, 'tabs', file);
    edit(
      page,
      '<ion-item><ion-label>{{ item }}</ion-label></ion-item>',
      '<ion-item button (click)="open($index)"><ion-label>{{ item }}</ion-label></ion-item>',
    );
    edit(
      page,
      "import { Component } from '@angular/core';",
      "import { Component, inject } from '@angular/core';",
    );
    edit(page, '  IonToolbar,\n} from', '  IonToolbar,\n  NavController,\n} from');
    edit(
      page,
      `export class ${className} {`,
      `export class ${className} {\n  private readonly nav = inject(NavController);\n\n  protected open(i: number): void {\n    this.nav.navigateForward(['/tabs/${tab}/detail', i]);\n  }\n`,
    );
  }
}
