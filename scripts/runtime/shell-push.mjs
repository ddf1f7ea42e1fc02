// The shell has tabs with lists and no pushed screen. For the runtime bench its temporary copy gets
// the smallest push there is: tapping an item of the home list pushes a small detail page onto the
// home tab's stack with NavController (what the app's AppNav does underneath). The shell's own
// folder is never changed.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const DETAIL_PAGE = `import { Component, input } from '@angular/core';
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
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/home" /></ion-buttons>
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
export class DetailPage {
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

export function addShellPush(copy) {
  const app = path.join(copy, 'src', 'app');
  if (!existsSync(path.join(app, 'tabs', 'home.page.ts'))) throw new Error(`no shell sources in ${copy}`);
  writeFileSync(path.join(app, 'tabs', 'detail.page.ts'), DETAIL_PAGE);
  edit(
    path.join(app, 'app.routes.ts'),
    "{ path: 'home', loadComponent:",
    "{ path: 'home/detail/:id', loadComponent: () => import('./tabs/detail.page').then((m) => m.DetailPage) },\n      { path: 'home', loadComponent:",
  );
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
  const home = path.join(app, 'tabs', 'home.page.ts');
  edit(
    home,
    '<ion-item><ion-label>{{ item }}</ion-label></ion-item>',
    '<ion-item button (click)="open($index)"><ion-label>{{ item }}</ion-label></ion-item>',
  );
  edit(
    home,
    "import { Component } from '@angular/core';",
    "import { Component, inject } from '@angular/core';",
  );
  edit(home, '  IonToolbar,\n} from', '  IonToolbar,\n  NavController,\n} from');
  edit(
    home,
    'export class HomePage {',
    "export class HomePage {\n  private readonly nav = inject(NavController);\n\n  protected open(i: number): void {\n    this.nav.navigateForward(['/tabs/home/detail', i]);\n  }\n",
  );
}
