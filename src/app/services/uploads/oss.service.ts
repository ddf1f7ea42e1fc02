import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, defer, map, of, switchMap } from 'rxjs';
import { environment } from '../../../environments/environment';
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
  UPLOAD_POLICY: '/alioss/getOssUploadPolicy',
  DELETE_URL: '/alioss/deleteObject',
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

/** When the policy now held by `OssFormFields` arrived (epoch ms; 0 while none has). */
export const OssPolicyClock = { receivedAt: 0 };

/** How long a policy is used after it arrived. */
export const OSS_POLICY_LIFETIME_MS = 540000;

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
  OssPolicyClock.receivedAt = receivedAt;
}

/** Whether the shared fields hold a policy still inside its lifetime. */
export function sharedPolicyIsFresh(now = Date.now()): boolean {
  return OssPolicyClock.receivedAt > 0 && now - OssPolicyClock.receivedAt < OSS_POLICY_LIFETIME_MS;
}

/** The store's upload form: the four policy fields, then `key`, then the file last. */
export function buildUploadForm(key: string, file: Blob): FormData {
  const form = new FormData();
  form.append('OSSAccessKeyId', OssFormFields.OSSAccessKeyId);
  form.append('policy', OssFormFields.policy);
  form.append('signature', OssFormFields.signature);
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

  ossPolicyCache: OssPolicyReply | null = null;
  readonly expireTime = OSS_POLICY_LIFETIME_MS;

  /** The cached reply while it is younger than `expireTime`, else a new one (cached on arrival). */
  getUploadPolicy(): Observable<OssPolicyReply> {
    return defer(() => {
      const cached = this.ossPolicyCache;
      if (cached && Date.now() - cached.timeStamp < this.expireTime) return of(cached);
      return this.request.authGet<OssUploadPolicy>(OssConfig.UPLOAD_POLICY).pipe(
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
   * Posts an upload form built from the shared fields as they are now, and gives the
   * object's address. A reply without one fails.
   */
  postForm(key: string, file: Blob): Observable<string> {
    return defer(() =>
      this.http.post(OssConfig.URL, buildUploadForm(key, file), { responseType: 'text' }),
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
