/*
 * Supplies upload specs with numbered policies, a store reply, a reset for the module-wide upload
 * records, and readers for what a Blob holds.
 */
import { environment } from '../environments/environment';
import {
  OssConfig,
  OssFormFields,
  OssLatestPolicy,
  type OssUploadPolicy,
} from '@app/services/uploads/oss.service';

export const TEST_STORE = 'http://store.example/oss';

/**
 * The number marks every field but the address, so `testPolicy(2)` gives `policy-2` and `key-2`
 * and a spec can tell a renewed policy from the first.
 */
export function testPolicy(n = 1): OssUploadPolicy {
  return {
    policy: `policy-${n}`,
    signature: `signature-${n}`,
    accessKeyId: `key-${n}`,
    uploadUrl: TEST_STORE,
    bucketName: `bucket-${n}`,
  };
}

/** The store's 201 reply naming an object. */
export const postReply = (location: string): string =>
  `<?xml version="1.0" encoding="UTF-8"?><PostResponse><Bucket>b</Bucket><Location>${location}</Location><Key>k</Key></PostResponse>`;

/** The shared upload records as they are at start. */
export function resetOssRecords(): void {
  // The records are changed in place because other modules hold references to these same objects;
  // without this reset, values from one test would reach the next.
  Object.assign(OssConfig, { URL: environment.OSS_UPLOAD_URL, BUCKET: environment.OSS_BUCKET_NAME });
  Object.assign(OssFormFields, { OSSAccessKeyId: '', policy: '', signature: '', success_action_status: 201 });
  Object.assign(OssLatestPolicy, { policy: null, receivedAt: 0 });
}

/** jsdom's Blob has no text() or arrayBuffer(). */
export function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

export async function blobText(blob: Blob): Promise<string> {
  return new TextDecoder().decode(await blobBytes(blob));
}
