import { Injectable, InjectionToken, type Type } from '@angular/core';

/** What navigation needs of a modal's own stack (an `ion-nav`). */
export interface ModalStack {
  push(component: unknown, props?: Record<string, unknown>): Promise<unknown>;
  pop(): Promise<unknown>;
  canGoBack(): Promise<boolean>;
}

/**
 * Loads the component every modal shows: an `ion-nav` of its own whose root is the page, which
 * registers its stack here. The app provides it, so navigation never imports a component.
 */
export const MODAL_STACK_HOST = new InjectionToken<() => Promise<Type<unknown>>>('MODAL_STACK_HOST');

interface Entry {
  stack: ModalStack;
  /** The modal that shows it, when known. */
  host: Element | null;
}

/**
 * The stacks of the modals that are open, innermost last. The modal host adds and removes its own,
 * navigation reads them; neither imports the other.
 */
@Injectable({ providedIn: 'root' })
export class ModalStacks {
  private entries: Entry[] = [];

  add(stack: ModalStack, host: Element | null = null): void {
    this.entries.push({ stack, host });
  }

  remove(stack: ModalStack): void {
    this.entries = this.entries.filter((e) => e.stack !== stack);
  }

  /** The stack that is showing, if a modal is open. */
  top(): ModalStack | undefined {
    return this.entries.at(-1)?.stack;
  }

  /** The modal that shows the top stack: undefined when none is open, null when it is not known. */
  topHost(): Element | null | undefined {
    return this.entries.at(-1)?.host;
  }

  has(stack: ModalStack): boolean {
    return this.entries.some((e) => e.stack === stack);
  }

  /** Forgets every stack except those shown by a modal that `keep` accepts. */
  forget(keep: (host: Element) => boolean = () => false): void {
    this.entries = this.entries.filter((e) => e.host !== null && keep(e.host));
  }
}
