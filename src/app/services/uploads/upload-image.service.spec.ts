/*
 * Checks how the image uploader names objects, shortens stored addresses and turns data URLs into
 * blobs. No request is made: the methods are called directly, with fixed dates where a name
 * contains the day. Phone folders depend on `localStorage` and shortened paths on the shared
 * `OssConfig.URL`, so a test sets these before the call.
 */
import { TestBed } from '@angular/core/testing';
import { OssConfig } from './oss.service';
import { blobBytes, resetOssRecords } from '@testing/oss-fixtures';
import { UploadImageService } from './upload-image.service';

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('UploadImageService', () => {
  let service: UploadImageService;

  beforeEach(() => {
    resetOssRecords();
    service = TestBed.inject(UploadImageService);
  });

  describe('object names', () => {
    // The phone is stored as JSON text, so its quotes must not reach the folder. Month and day are
    // not padded, and a missing phone yields the segment "null".
    it.each([
      ['"13800138000"', new Date(2026, 4, 3, 9, 0), '2026/5/3/13800138000'],
      ['"13800138000"', new Date(2026, 11, 28, 23, 59, 59), '2026/12/28/13800138000'],
      [null, new Date(2026, 0, 9), '2026/1/9/null'],
    ])('the photo folder for stored phone %s on %s is %s', (stored, now, folder) => {
      if (stored !== null) localStorage.setItem('user_phone', stored);
      expect(service.createPicturePath(now)).toBe(folder);
    });

    it('photo names are random version-4 UUIDs with the extension', () => {
      const names = Array.from({ length: 50 }, () => service.genFileName('jpeg'));
      for (const name of names) expect(name.replace(/\.jpeg$/, '')).toMatch(UUID);
      expect(new Set(names).size).toBe(50);
    });

    it('signature names keep prefix, day folder, day at the start and ".png", and never collide', () => {
      const now = new Date(2026, 0, 5, 23, 59);
      const dataUrl = 'data:image/png;base64,iVBORw0KGgo=';
      // One fixed moment for the 200 names, so the random part alone keeps them apart.
      const names = Array.from({ length: 200 }, () => service.signatureObjectName(dataUrl, now));
      for (const name of names) {
        // On a mismatch `unique` is undefined and the next check fails, instead of the
        // destructuring throwing.
        const [, unique] = /^quillo\/2026-01-05\/2026-01-05(.+)\.png$/.exec(name) ?? [];
        expect(unique).toMatch(UUID);
      }
      expect(new Set(names).size).toBe(200);
      expect(service._makeFilePath(undefined, now)).toBe('quillo/2026-01-05/');
    });

    it('takes the extension from the data URL type and names contracts by waybill number', () => {
      expect(service.signatureObjectName('data:image/jpeg;base64,AA==')).toMatch(/\.jpeg$/);
      expect(service.contractObjectName('WB2026050300012')).toBe('contacts/WB2026050300012.html');
    });
  });

  it.each([
    ['http://store.example/oss/a/b.jpeg', '/a/b.jpeg'],
    ['https://store.example/oss/a/b.jpeg', '/a/b.jpeg'],
    ['https://store.example/oss/a//b//c.jpeg', '/abc.jpeg'],
    ['http://store.example/oss//a/b.jpeg', 'a/b.jpeg'],
    ['https://other.example/x/y.png', 'other.example/x/y.png'],
    ['/a/b.jpeg', '/a/b.jpeg'],
    ['', ''],
  ])('cutImageUrl(%j) with upload host store.example/oss gives %j', (url, path) => {
    // The setting is https while some rows are http: the scheme plays no part in the match.
    // Doubled slashes vanish entirely, so "/a//b//c.jpeg" becomes "/abc.jpeg", and a foreign
    // address loses just its scheme.
    OssConfig.URL = 'https://store.example/oss';
    expect(service.cutImageUrl(url)).toBe(path);
  });

  it('dataURLtoBlob decodes the base64 body into bytes of the data URL type', async () => {
    // The bytes 0x89, 0x00 and 0xff would reveal a decoder that treats the body as UTF-8 text,
    // because values above 0x7f would become two bytes.
    const blob = service.dataURLtoBlob('data:image/png;base64,' + btoa('\x89PNG\x00\xff'));
    expect(blob.type).toBe('image/png');
    expect([...(await blobBytes(blob))]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);
  });
});
