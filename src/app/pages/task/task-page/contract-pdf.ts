/** A4 at 96 dpi, in CSS pixels: the width the contract is laid out at. */
const A4_WIDTH_PX = 794;
const A4_WIDTH_MM = 210;
const A4_HEIGHT_MM = 297;

const cspNonce = (): string =>
  document.querySelector<HTMLMetaElement>('meta[name="csp-nonce"]')?.content ?? '';

/** An empty page of our own: loaded by address, the frame does not take on the app's style policy. */
const PRINT_FRAME = 'assets/print-frame.html';

/**
 * Moves the cleaned document into the off-screen frame, which runs no scripts. Inline styles go in
 * through the style object and style blocks carry the app's nonce, so the same markup would pass
 * the app's own policy too.
 */
function mount(frame: HTMLIFrameElement, html: string): Document {
  const doc = frame.contentDocument;
  if (!doc) throw new Error('The print frame has no document');
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  const inline: string[] = [];
  parsed.querySelectorAll<HTMLElement>('[style]').forEach((el) => {
    el.dataset['printStyle'] = String(inline.push(el.getAttribute('style') ?? '') - 1);
    el.removeAttribute('style');
  });
  const blocks = [...parsed.querySelectorAll('style')].map((s) => {
    s.remove();
    return s.textContent ?? '';
  });
  doc.replaceChild(doc.importNode(parsed.documentElement, true), doc.documentElement);
  const nonce = cspNonce();
  for (const css of blocks) {
    const style = doc.createElement('style');
    if (nonce) style.setAttribute('nonce', nonce);
    style.textContent = css;
    doc.head.appendChild(style);
  }
  doc.querySelectorAll<HTMLElement>('[data-print-style]').forEach((el) => {
    el.style.cssText = inline[Number(el.dataset['printStyle'])] ?? '';
    delete el.dataset['printStyle'];
  });
  return doc;
}

/**
 * Renders a cleaned contract document to an A4 PDF and gives it as base64. The renderer and the
 * PDF writer load here, on the first export: jsPDF's fonts have no Chinese, so the page is drawn
 * as a picture and laid on as many A4 pages as it needs.
 */
export async function renderContractPdf(cleanHtml: string): Promise<string> {
  const [{ jsPDF }, { default: html2canvas }] = await Promise.all([import('jspdf'), import('html2canvas')]);
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.cssText = `position:fixed;left:-10000px;top:0;width:${A4_WIDTH_PX}px;height:1123px;border:0;`;
  try {
    await new Promise<void>((loaded, failed) => {
      frame.addEventListener('load', () => loaded(), { once: true });
      frame.addEventListener('error', () => failed(new Error('The print frame did not load')), {
        once: true,
      });
      frame.src = PRINT_FRAME;
      document.body.appendChild(frame);
    });
    const doc = mount(frame, cleanHtml);
    await Promise.all(
      [...doc.images].map((img) =>
        img.complete
          ? null
          : new Promise((done) => {
              img.addEventListener('load', done, { once: true });
              img.addEventListener('error', done, { once: true });
            }),
      ),
    );
    const canvas = await html2canvas(doc.body, {
      backgroundColor: '#ffffff',
      scale: 2,
      windowWidth: A4_WIDTH_PX,
      width: A4_WIDTH_PX,
      logging: false,
    });
    const pdf = new jsPDF({ unit: 'mm', format: 'a4', orientation: 'portrait' });
    const image = canvas.toDataURL('image/jpeg', 0.92);
    const heightMm = (canvas.height * A4_WIDTH_MM) / canvas.width;
    for (let top = 0, page = 0; top < heightMm || page === 0; top += A4_HEIGHT_MM, page++) {
      if (page > 0) pdf.addPage();
      pdf.addImage(image, 'JPEG', 0, -top, A4_WIDTH_MM, heightMm);
    }
    const uri = pdf.output('datauristring');
    return uri.slice(uri.indexOf(',') + 1);
  } finally {
    frame.remove();
  }
}
