import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, shareReplay, tap } from 'rxjs';
import { AREA_FILE_URL } from '@app/services/settings/app-constants';
import { type AreaTable } from './area-tree';

/**
 * The area files, fetched once per run and shared by every reader (the order form alone has
 * three). A failed download is forgotten, so the next reader fetches again.
 */
@Injectable({ providedIn: 'root' })
export class AreaFileService {
  private readonly http = inject(HttpClient);
  private readonly files = new Map<string, Observable<AreaTable>>();

  load(url: string = AREA_FILE_URL): Observable<AreaTable> {
    let file = this.files.get(url);
    if (!file) {
      file = this.http
        .get<AreaTable>(url)
        .pipe(tap({ error: () => this.files.delete(url) }), shareReplay({ bufferSize: 1, refCount: false }));
      this.files.set(url, file);
    }
    return file;
  }
}
