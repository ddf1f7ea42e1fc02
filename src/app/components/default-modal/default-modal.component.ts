import {
  type AfterViewChecked,
  Component,
  DestroyRef,
  ElementRef,
  type OnInit,
  effect,
  inject,
  input,
  linkedSignal,
  model,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';

/** The card fades in and out; plain Web Animations, so no animation runtime joins the first load. */
const FADE: KeyframeAnimationOptions = { duration: 300, easing: 'ease-out' };

/**
 * The in-page modal card: the screen owns its content and its visibility.
 * While shown, the layer is moved to the app root so that it covers the whole screen,
 * tab bar included, and stays below alerts and toasts.
 */
@Component({
  selector: 'default-modal',
  templateUrl: './default-modal.component.html',
  styleUrl: './default-modal.component.scss',
})
export class DefaultModalComponent implements OnInit, AfterViewChecked {
  readonly header = input('我是头部');
  readonly isShow = model(false);
  readonly shadeClose = input(true);
  readonly btnText = input<string | boolean>(false);
  readonly btnTap = output<void>();

  /** The button's text: "true" at start stands for "确定"; later changes are shown as given. */
  protected readonly buttonText = linkedSignal(() => this.btnText());

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly layer = viewChild<ElementRef<HTMLElement>>('layer');
  private moved: HTMLElement | null = null;
  private entered: HTMLElement | null = null;
  private pageWatch: MutationObserver | null = null;
  private fading: Animation | null = null;

  /** Shown, or still fading out after isShow went false. */
  protected readonly rendered = signal(false);

  constructor() {
    effect(() => {
      if (!this.isShow()) {
        if (untracked(this.rendered)) this.fadeOut();
        return;
      }
      this.rendered.set(true);
      // Shown again while fading out: the same card stays.
      this.fading?.cancel();
    });
    // Destroying the page removes only its own element; the moved layer must go with it.
    inject(DestroyRef).onDestroy(() => {
      this.pageWatch?.disconnect();
      this.moved?.remove();
    });
  }

  /** Runs after each check of the view, so a newly shown layer is moved before the browser paints it. */
  ngAfterViewChecked(): void {
    const layer = this.layer()?.nativeElement;
    if (!layer || layer === this.entered) return;
    this.entered = layer;
    layer.animate?.([{ opacity: 0 }, { opacity: 1 }], FADE);
    const host = this.host.nativeElement;
    // Inside a modal screen the page already fills the modal.
    if (host.closest('ion-modal')) return;
    const target = host.closest('ion-app') ?? document.body;
    if (layer.parentElement !== target) target.appendChild(layer);
    this.moved = layer;
    this.followPage(host.closest('.ion-page'), layer);
  }

  /** Keeps the closing card until its fade ends; without animations it goes at once. */
  private fadeOut(): void {
    const layer = this.layer()?.nativeElement;
    const fade = layer?.animate?.([{ opacity: 1 }, { opacity: 0 }], FADE);
    if (!layer || !fade) return this.rendered.set(false);
    // No second tap lands on a card that is going, nor through it on the screen beneath: the
    // shade still takes taps, which do nothing more.
    const card = layer.querySelector<HTMLElement>('.dm-card');
    card?.style.setProperty('pointer-events', 'none');
    this.fading = fade;
    const settle = () => {
      if (this.fading === fade) this.fading = null;
      card?.style.removeProperty('pointer-events');
      if (!this.isShow()) this.rendered.set(false);
    };
    // A cancelled fade (shown again) rejects: the card stays.
    fade.finished.then(settle, settle);
  }

  /** A screen pushed over ours must not sit under our layer: hide it while our page is hidden. */
  private followPage(page: Element | null, layer: HTMLElement): void {
    this.pageWatch?.disconnect();
    if (!page) return;
    const sync = () => (layer.hidden = page.classList.contains('ion-page-hidden'));
    this.pageWatch = new MutationObserver(sync);
    this.pageWatch.observe(page, { attributes: true, attributeFilter: ['class'] });
    sync();
  }

  ngOnInit(): void {
    const text = this.btnText();
    if (text && String(text) === 'true') this.buttonText.set('确定');
  }

  protected showButton(): boolean {
    const text = this.buttonText();
    return text !== false && text !== '';
  }

  protected close(): void {
    this.isShow.set(false);
  }

  protected shadeTap(): void {
    if (this.shadeClose() && this.isShow()) this.close();
  }
}
