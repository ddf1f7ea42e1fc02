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
  const view = frame.contentWindow as (Window & typeof globalThis) | null;
  if (!view) throw new Error('The print frame has no window');
  const parsed = new view.DOMParser().parseFromString(html, 'text/html');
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
 * Draws the laid-out frame as an SVG picture of its markup: a picture is its own document, so the
 * app's style policy does not reach its styles. Throws where the browser taints such a canvas.
 */
async function drawAsPicture(doc: Document, scale: number): Promise<HTMLCanvasElement> {
  const height = Math.max(doc.documentElement.scrollHeight, doc.body.scrollHeight, 1);
  const markup = new XMLSerializer().serializeToString(doc.documentElement);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${A4_WIDTH_PX}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
  const picture = new Image();
  picture.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = A4_WIDTH_PX * scale;
  canvas.height = height * scale;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.scale(scale, scale);
  context.drawImage(picture, 0, 0, A4_WIDTH_PX, height);
  // A tainted canvas throws here, and the caller falls back to html2canvas.
  context.getImageData(0, 0, 1, 1);
  return canvas;
}

/**
 * Renders a cleaned contract document to an A4 PDF and gives it as base64. The PDF writer loads
 * here, on the first export: its fonts have no Chinese, so the page is drawn as a picture and laid
 * on as many A4 pages as it needs. html2canvas draws only where the browser will not read back
 * an SVG picture: its clone document takes on the app's style policy, which blocks its styles.
 */
export async function renderContractPdf(
  html: string,
  clean: (html: string, view: Window) => Promise<string>,
): Promise<string> {
  const { jsPDF } = await import('jspdf');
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
    const doc = mount(frame, await clean(html, frame.contentWindow!));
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
    let canvas: HTMLCanvasElement;
    try {
      canvas = await drawAsPicture(doc, 2);
    } catch {
      const { default: html2canvas } = await import('html2canvas');
      canvas = await html2canvas(doc.body, {
        backgroundColor: '#ffffff',
        scale: 2,
        windowWidth: A4_WIDTH_PX,
        width: A4_WIDTH_PX,
        logging: false,
      });
    }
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
