import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { AlertController, LoadingController } from '@app/ionic/overlays';
import { APP_VERSION } from '@app/services/bridges/app-version.bridge';
import { INSTALLER } from '@app/services/bridges/installer.bridge';
import * as ApiPaths from '@app/services/requests/api-paths';
import { RequestService } from '@app/services/requests/request.service';
import { installerFileName, servedCode, upgradeAddress } from './upgrade-rules';

/**
 * Typed unknown because the values come from the server; each is checked before use.
 */
interface VersionInfo {
  versionCode?: unknown;
  downloadPath?: unknown;
  appContent?: unknown;
}

/** The error record as JSON; an Error's own fields are not enumerable, so they are named. */
export function errorText(error: unknown): string {
  if (error instanceof Error) {
    // The spread adds enumerable extras such as a code. A plain new Error('timeout') gives
    // {"name":"Error","message":"timeout"}.
    return JSON.stringify({ name: error.name, message: error.message, ...(error as object) });
  }
  try {
    // stringify gives undefined for undefined or a function, and throws on a circular object;
    // String() covers these cases and the bare "{}".
    const text = JSON.stringify(error);
    return text === undefined || text === '{}' ? String(error) : text;
  } catch {
    return String(error);
  }
}

/** The version check and the download handed to the package installer; loaded on first use. */
@Injectable()
export class UpgradeFlow {
  private readonly version = inject(APP_VERSION);
  private readonly installer = inject(INSTALLER);
  private readonly request = inject(RequestService);
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly router = inject(Router);

  appFileName = '';

  async checkVersion(): Promise<void> {
    let installed: number | null = null;
    try {
      const info = await this.version.getInfo();
      installed = servedCode(info?.build);
    } catch (error) {
      console.log('app version unavailable', error);
      return;
    }
    if (installed === null) {
      console.log('app version unavailable');
      return;
    }
    this.request.postS<VersionInfo>(ApiPaths.checkversion, {}).subscribe({
      next: (res) => void this.offer(installed, res?.data),
      error: () => undefined,
    });
  }

  private async offer(installed: number, data: VersionInfo | null | undefined): Promise<void> {
    if (!data || typeof data !== 'object') {
      console.log('version reply without data');
      return;
    }
    const served = servedCode(data.versionCode);
    if (served === null) {
      console.log('version reply without a version code');
      return;
    }
    // The installer refuses a lower code, so only a higher one is offered.
    if (served <= installed) return;
    const address = upgradeAddress(data.downloadPath);
    if (!address) {
      console.log('version reply with a refused package address');
      return;
    }
    const alert = await this.alertCtrl.create({
      header: '检测到新版本',
      message: typeof data.appContent === 'string' ? data.appContent : '',
      buttons: [
        { text: '稍后再说', role: 'cancel' },
        { text: '升级', handler: () => void this.upgradeApp(address) },
      ],
    });
    await alert.present();
  }

  async upgradeApp(address: string): Promise<void> {
    // A refused address ends the call without a message. One that offer has already checked passes
    // again.
    const url = upgradeAddress(address);
    if (!url) return;
    const loading = await this.loadingCtrl.create({ message: '正在升级，请稍后...' });
    // Leaving the page closes the overlay, but the download goes on. take(1) ends the listening
    // after the first navigation.
    const closeOnNav = this.router.events
      .pipe(
        filter((e) => e instanceof NavigationStart),
        take(1),
      )
      .subscribe(() => void loading.dismiss());
    const close = () => {
      // Unsubscribing first keeps a later navigation from dismissing the overlay a second time.
      closeOnNav.unsubscribe();
      void loading.dismiss();
    };
    // The same name serves for removing the old file and writing the new one.
    this.appFileName = installerFileName(url);
    await loading.present();
    let path: string;
    try {
      await this.installer.removeOld(this.appFileName);
      path = await this.installer.download(url, this.appFileName);
    } catch (error) {
      // The finally closes the overlay even if showing the error throws.
      try {
        window.alert('安装包下载失败！');
        window.alert(errorText(error));
      } finally {
        close();
      }
      return;
    }
    // Opening has its own try, so its failure shows one box without the download message, after
    // the overlay is dismissed.
    close();
    try {
      await this.installer.open(path);
    } catch (error) {
      window.alert(errorText(error));
    }
  }
}
