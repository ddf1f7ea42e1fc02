import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, defer, map, of, switchMap } from 'rxjs';
import { STALL_LIMIT_MS } from '@app/services/requests/time-limit.interceptor';
import { UploadLane } from './upload-lane';
import { environment } from '../../../environments/environment';
import * as ApiPaths from '@app/services/requests/api-paths';
import { type ApiResponse } from '@app/services/requests/api-types';
import { RequestService } from '@app/services/requests/request.service';
import { StorageService } from '@app/services/storage/storage.service';

/** The upload policy that the platform server signs (the `data` of its reply). */
export interface OssUploadPolicy {
  policy: string;
  signature: string;
  accessKeyId: string;
  uploadUrl: string;
  bucketName: string;
}

/** The policy reply as cached, with the client's clock at its arrival. */
export type OssPolicyReply = ApiResponse<OssUploadPolicy> & { timeStamp: number };

/** The store's addresses, shared by every uploading screen. */
export const OssConfig = {
  URL: environment.OSS_UPLOAD_URL as string,
  BUCKET: environment.OSS_BUCKET_NAME as string,
};

/** The policy fields every upload form starts with, in this order. */
export const OssFormFields = {
  OSSAccessKeyId: '',
  policy: '',
  signature: '',
  success_action_status: 201,
};

/**
 * The reply whose fields `OssFormFields` now holds, whole, and when it arrived (epoch ms; 0 while
 * none has). A form takes its fields from one such reply, never field by field from the records.
 */
export const OssLatestPolicy: { policy: OssUploadPolicy | null; receivedAt: number } = {
  policy: null,
  receivedAt: 0,
};

/** How long a policy is used after it arrived. */
export const OSS_POLICY_LIFETIME_MS = 540000;

/**
 * An upload that moves no byte for this long has stalled and is given up; a slow one goes on. Long
 * enough for a weak signal's pauses, short enough that a dead link is reported while the user waits.
 */
export const UPLOAD_STALL_MS = 30000;

/** Uploads posted at once, app-wide: on one uplink more only slow each other down past their limit. */
export const UPLOADS_AT_ONCE = 2;

/** The store's domain name, without the trailing slash of the setting. */
const OSS_DOMAIN_NAME = environment.OSS_DOMAIN.replace(/\/+$/, '');

/** Copies a policy into the shared records; the latest one serves every later upload. */
export function applyPolicy(policy: OssUploadPolicy, receivedAt = Date.now()): void {
  OssFormFields.OSSAccessKeyId = policy.accessKeyId;
  OssFormFields.policy = policy.policy;
  OssFormFields.signature = policy.signature;
  // A reply without an address must not turn the upload address into "undefined".
  if (policy.uploadUrl) OssConfig.URL = policy.uploadUrl;
  if (policy.bucketName) OssConfig.BUCKET = policy.bucketName;
  OssLatestPolicy.policy = policy;
  OssLatestPolicy.receivedAt = receivedAt;
}

/** The policy the shared records hold, while it is inside its lifetime; else null. */
export function sharedPolicy(now = Date.now()): OssUploadPolicy | null {
  const { policy, receivedAt } = OssLatestPolicy;
  return policy && receivedAt > 0 && now - receivedAt < OSS_POLICY_LIFETIME_MS ? policy : null;
}

/**
 * The store's upload form: the four policy fields, then `key`, then the file last. The three signed
 * fields come from the one reply given: fields of two replies are refused by the store.
 */
export function buildUploadForm(key: string, file: Blob, policy: OssUploadPolicy): FormData {
  const form = new FormData();
  form.append('OSSAccessKeyId', policy.accessKeyId);
  form.append('policy', policy.policy);
  form.append('signature', policy.signature);
  form.append('success_action_status', String(OssFormFields.success_action_status));
  form.append('key', key);
  form.append('file', file);
  return form;
}

/** The text of the first `Location` element of the store's reply, or null. */
export function parseLocation(xml: string | null | undefined): string | null {
  if (!xml) return null;
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  const text = doc.getElementsByTagName('Location')[0]?.textContent?.trim();
  return text ? text : null;
}

export class MissingLocationError extends Error {
  constructor() {
    super('The store reply names no object');
    this.name = 'MissingLocationError';
  }
}

/** Fetches and caches the upload policy, and posts upload forms to the store. */
@Injectable({ providedIn: 'root' })
export class OssService {
  private readonly http = inject(HttpClient);
  private readonly request = inject(RequestService);
  private readonly storage = inject(StorageService);
  private readonly lane = new UploadLane(UPLOADS_AT_ONCE);

  ossPolicyCache: OssPolicyReply | null = null;
  readonly expireTime = OSS_POLICY_LIFETIME_MS;

  /** The cached reply while it is younger than `expireTime`, else a new one (cached on arrival). */
  getUploadPolicy(): Observable<OssPolicyReply> {
    return defer(() => {
      const cached = this.ossPolicyCache;
      if (cached && Date.now() - cached.timeStamp < this.expireTime) return of(cached);
      return this.request.authGet<OssUploadPolicy>(ApiPaths.getOssUploadPolicy).pipe(
        map((reply) => {
          // A reply without a policy would make every upload of the next minutes fail.
          if (!reply?.data?.policy) throw new Error('The policy reply holds no policy');
          const entry: OssPolicyReply = { ...reply, timeStamp: Date.now() };
          this.ossPolicyCache = entry;
          return entry;
        }),
      );
    });
  }

  /**
   * A new policy each time, past the cache of `getUploadPolicy` and without the JSON header: the
   * image uploader judges freshness from the shared records itself.
   */
  requestUploadPolicy(): Observable<ApiResponse<OssUploadPolicy>> {
    return this.request.getS<OssUploadPolicy>(ApiPaths.getOssUploadPolicy);
  }

  /** A policy as `getUploadPolicy` gives it, copied into the shared records. */
  takePolicy(): Observable<OssUploadPolicy> {
    return this.getUploadPolicy().pipe(
      map((reply) => {
        applyPolicy(reply.data!, reply.timeStamp);
        return reply.data!;
      }),
    );
  }

  /**
   * Waits for a free upload place, then takes a policy from `policy` (subscribed only then, so a
   * queued upload is not posted under a policy that aged meanwhile) and posts the form made from
   * that one reply. Gives the object's address.
   */
  uploadFile(key: string, file: Blob, policy: Observable<OssUploadPolicy>): Observable<string> {
    return this.lane.run(() => policy.pipe(switchMap((p) => this.postForm(key, file, p))));
  }

  /**
   * Posts an upload form with the fields of `policy` to its upload address, and gives the object's
   * address; a reply without one fails. It ends when it stalls, not after the whole-request limit.
   */
  postForm(key: string, file: Blob, policy: OssUploadPolicy): Observable<string> {
    return defer(() =>
      this.http.post(policy.uploadUrl || OssConfig.URL, buildUploadForm(key, file, policy), {
        responseType: 'text',
        reportProgress: true,
        context: new HttpContext().set(STALL_LIMIT_MS, UPLOAD_STALL_MS),
      }),
    ).pipe(
      map((xml) => {
        const location = parseLocation(xml);
        if (!location) throw new MissingLocationError();
        return location;
      }),
    );
  }

  /** Posts the caller's form with the policy fields appended; gives the address. */
  upload(key: string, form: FormData): Observable<string> {
    return this.takePolicy().pipe(
      map((policy) => {
        form.append('policy', policy.policy);
        form.append('OSSAccessKeyId', policy.accessKeyId);
        form.append('signature', policy.signature);
        form.append('success_action_status', '201');
        form.append('key', key);
        return form;
      }),
      switchMap((form) => this.http.post(OssConfig.URL, form, { responseType: 'text' })),
      map((xml) => {
        const location = parseLocation(xml);
        if (!location) throw new MissingLocationError();
        return this.fixDoubleOblique(location);
      }),
    );
  }

  /** Only remembers the object name; nothing is removed from the store. */
  delete(url: string): void {
    this.storage.clearData('secondData1');
    this.storage.write('secondData1', this.parseFilePath(url));
  }

  parseFilePath(url: string): string {
    return url.replace(OssConfig.URL + '/', '');
  }

  fixDoubleOblique(url: string): string {
    return url.replace(OSS_DOMAIN_NAME + '//', OSS_DOMAIN_NAME + '/');
  }
}
