import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiPaths } from '../requests/api-paths';
import { ApiResponse, pagination } from '../requests/api-types';
import { RequestService } from '../requests/request.service';
import { StorageKeys } from '../storage/storage-keys';
import { StorageService } from '../storage/storage.service';
import { SchoolCourse } from './course.model';

/** Rows per page of the announcement list. */
export const COURSE_PAGE_SIZE = 10;

interface StoredUser {
  id?: number | string | null;
}

/**
 * The announcement requests. Stateless: each screen lists it in its `providers`; each
 * operation is sent when the caller subscribes.
 */
@Injectable()
export class CourseService {
  private readonly request = inject(RequestService);
  private readonly storage = inject(StorageService);

  getSchoolCourse(
    title: string,
    courseType: string,
    pageNum: number,
  ): Observable<ApiResponse<SchoolCourse[]>> {
    return this.request.postS<SchoolCourse[]>(
      ApiPaths.findSchoolCourse,
      { title, courseType, masterId: '', publishObject: 'Owner' },
      pagination(COURSE_PAGE_SIZE, pageNum, false),
    );
  }

  /** Counts a view for the signed-in user, read at each call. */
  updViewRecord(id: number | string | undefined): Observable<ApiResponse<unknown>> {
    let user: StoredUser | null = null;
    try {
      user = this.storage.read<StoredUser>(StorageKeys.UserDetailInfo);
    } catch {
      user = null;
    }
    return this.request.getS(ApiPaths.updViewRecord, { id: id ?? '', userId: user?.id ?? '' });
  }

  findSchoolCourseDetail(id: number | string | undefined): Observable<ApiResponse<SchoolCourse>> {
    return this.request.getS<SchoolCourse>('school/findSchoolCourseDetail', { id });
  }
}
