/*
 * Checks how the consent flag is read and how the consent modal's stream behaves, with a fake
 * navigator in place of real overlays. Each modal the fake opens stays pending until the test
 * calls the captured resolver, which plays the user closing it. The tests then look at three
 * results together: the stored flag, isOpen and what the stream emitted.
 */
import { TestBed } from '@angular/core/testing';
import { CONSENT_AGREED, DealService } from './deal.service';
import { FakeAppNav, provideFakeAppNav } from '@testing/fake-app-nav';

describe('DealService', () => {
  let deal: DealService;
  let close: (value: unknown) => void;
  let openModal: FakeAppNav['openModal'];

  beforeEach(() => {
    const nav = new FakeAppNav();
    // The resolver is captured when the modal is opened, so close has a function to call only
    // after a subscription. A second open replaces it.
    openModal = nav.openModal.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    TestBed.configureTestingModule({ providers: [provideFakeAppNav(nav)] });
    deal = TestBed.inject(DealService);
  });

  // Only the exact raw text true counts. The last row is the JSON-encoded string, whose quotes
  // make it differ, so the flag must be written raw.
  it.each([
    ['true', true],
    [null, false],
    ['false', false],
    ['"true"', false],
  ])('a stored flag %j counts as consent: %s', (text, agreed) => {
    if (text !== null) localStorage.setItem('mirevo_owner_IsUserAgreeAll', text);
    expect(deal.isUserAgree('All')).toBe(agreed);
  });

  it('opens the modal only on subscription; agreeing stores the flag, clears isOpen and emits once', async () => {
    const stream = deal.openModal('All');
    // isOpen is set by the call itself, before anyone subscribes, while the modal waits for the
    // subscription.
    expect(deal.isOpen).toBe(true);
    expect(openModal).not.toHaveBeenCalled();
    const emitted = vi.fn();
    stream.subscribe(emitted);
    expect(openModal).toHaveBeenCalledWith('UserPrivateModalPage', undefined, {
      cssClass: 'inset-modal',
      backdropDismiss: false,
      keepOnNewRoot: true,
    });
    close(CONSENT_AGREED);
    // The modal's result reaches the stream through promise microtasks, so the test yields before
    // asserting.
    await Promise.resolve();
    await Promise.resolve();
    expect(localStorage.getItem('mirevo_owner_IsUserAgreeAll')).toBe('true');
    expect(deal.isOpen).toBe(false);
    expect(emitted).toHaveBeenCalledOnce();
  });

  it('a modal closed any other way stores nothing and does not emit', async () => {
    const emitted = vi.fn();
    deal.openModal('All').subscribe(emitted);
    close(undefined);
    await Promise.resolve();
    await Promise.resolve();
    expect(localStorage.getItem('mirevo_owner_IsUserAgreeAll')).toBeNull();
    expect(deal.isOpen).toBe(false);
    expect(emitted).not.toHaveBeenCalled();
  });

  it('a present that fails clears isOpen, logs once, never errors, and the next call opens again', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects the first open only; the next one falls back to the pending promise set up in
    // beforeEach.
    openModal.mockImplementationOnce(() => Promise.reject(new Error('no overlay host')));
    const emitted = vi.fn();
    const failed = vi.fn();
    deal.openModal('All').subscribe({ next: emitted, error: failed });
    await vi.waitFor(() => expect(deal.isOpen).toBe(false));
    expect(log).toHaveBeenCalledOnce();
    expect(failed).not.toHaveBeenCalled();
    expect(emitted).not.toHaveBeenCalled();

    deal.openModal('All').subscribe(emitted);
    expect(deal.isOpen).toBe(true);
    close(CONSENT_AGREED);
    await vi.waitFor(() => expect(emitted).toHaveBeenCalledOnce());
    // Still one call in total, so the second, successful round logged nothing.
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
  });
});
