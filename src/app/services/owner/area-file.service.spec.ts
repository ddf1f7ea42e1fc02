/*
 * Checks how `AreaFileService` shares downloads, by counting the requests that reach Angular's
 * HTTP testing backend. A request stays open there until the test flushes it, so several readers
 * can be made to wait on the same one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AREA_FILE_URL } from '@app/services/settings/app-constants';
import { AreaFileService } from './area-file.service';
import { type AreaTable } from './area-tree';

const TABLE: AreaTable = [{ options: [{ text: '吉林省', value: '22' }] }];

describe('AreaFileService', () => {
  let files: AreaFileService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    files = TestBed.inject(AreaFileService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request was sent that no expectation claimed, such as a second download.
  afterEach(() => http.verify());

  it('serves three readers, and a later one, from one request', () => {
    const got: AreaTable[] = [];
    // All three subscribe before any reply. `expectOne` throws on two or more matches, so it
    // proves they share one request.
    for (let i = 0; i < 3; i++) files.load().subscribe((t) => got.push(t));
    http.expectOne(AREA_FILE_URL).flush(TABLE);
    // The fourth reader comes after the reply and gets the replayed table synchronously, with
    // nothing to flush.
    files.load().subscribe((t) => got.push(t));
    http.expectNone(AREA_FILE_URL);
    expect(got).toEqual([TABLE, TABLE, TABLE, TABLE]);
  });

  it('keeps no failure: every waiting reader hears it, and the next reader fetches again', () => {
    const errors: number[] = [];
    files.load().subscribe({ error: (e) => errors.push(e.status) });
    files.load().subscribe({ error: (e) => errors.push(e.status) });
    http.expectOne(AREA_FILE_URL).flush('gone', { status: 503, statusText: 'Unavailable' });
    // Both readers waited on one request, so the single 503 is heard twice.
    expect(errors).toEqual([503, 503]);

    const got: AreaTable[] = [];
    files.load().subscribe((t) => got.push(t));
    // The failed entry was removed from the map, so this `load` built a new request instead of
    // replaying the error.
    http.expectOne(AREA_FILE_URL).flush(TABLE);
    expect(got).toEqual([TABLE]);
  });

  it('keeps each file apart', () => {
    files.load(AREA_FILE_URL).subscribe();
    files.load('./assets/json/province-city.json').subscribe();
    http.expectOne(AREA_FILE_URL).flush(TABLE);
    http.expectOne('./assets/json/province-city.json').flush(TABLE);
  });
});
