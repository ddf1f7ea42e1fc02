export const B64_SLICE_SIZE = 512;

/** Decodes base64 into a Blob assembled from chunks of `sliceSize` bytes. */
export function b64toBlob(b64Data: string, contentType = '', sliceSize = B64_SLICE_SIZE): Blob {
  const bytes = atob(b64Data);
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  for (let offset = 0; offset < bytes.length; offset += sliceSize) {
    const slice = bytes.slice(offset, offset + sliceSize);
    const chunk = new Uint8Array(slice.length);
    for (let i = 0; i < slice.length; i++) chunk[i] = slice.charCodeAt(i);
    chunks.push(chunk);
  }
  return new Blob(chunks, { type: contentType });
}

/** A browser download of the decoded bytes under the file's name. */
export function downloadBase64(fileName: string, base64: string, contentType: string): void {
  const url = URL.createObjectURL(b64toBlob(base64, contentType));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has handed the bytes over; the address is not needed past this turn.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
