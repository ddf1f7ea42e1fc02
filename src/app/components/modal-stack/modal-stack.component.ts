import { AfterViewInit, Component, OnDestroy, Type, inject, input, viewChild } from '@angular/core';
import { IonNav } from '../../ionic/ion-nav';
import { AppNav } from '../../services/navigation/app-nav.service';

/** The content of every modal: a navigation stack of its own whose root is the page. */
@Component({
  selector: 'app-modal-stack',
  template: `<ion-nav [root]="root()" [rootParams]="rootParams()"></ion-nav>`,
  imports: [IonNav],
})
export class ModalStackComponent implements AfterViewInit, OnDestroy {
  readonly root = input.required<Type<unknown>>();
  readonly rootParams = input<Record<string, unknown>>({});

  private readonly nav = viewChild.required(IonNav);
  private readonly appNav = inject(AppNav);

  ngAfterViewInit(): void {
    this.appNav.registerModalStack(this.nav());
  }

  ngOnDestroy(): void {
    this.appNav.unregisterModalStack(this.nav());
  }
}
