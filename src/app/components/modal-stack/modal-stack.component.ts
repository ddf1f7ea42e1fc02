/*
 * Gives a page its own ion-nav and keeps that nav registered with the shared ModalStacks service
 * from view creation until destruction, together with the ion-modal element around it.
 */
import {
  type AfterViewInit,
  Component,
  ElementRef,
  type OnDestroy,
  type Type,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonNav } from '@app/ionic/ion-nav';
import { ModalStacks } from '@app/services/navigation/modal-stacks';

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
  private readonly stacks = inject(ModalStacks);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngAfterViewInit(): void {
    // The nav comes from a required view query, which cannot be read before the view exists.
    // Without a surrounding ion-modal, closest passes null.
    this.stacks.add(this.nav(), this.host.nativeElement.closest('ion-modal'));
  }

  ngOnDestroy(): void {
    this.stacks.remove(this.nav());
  }
}
