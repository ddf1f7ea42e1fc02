import { Injectable, inject } from '@angular/core';
import { type Observable } from 'rxjs';
import * as ApiPaths from '@app/services/requests/api-paths';
import { type ApiResponse, pagination } from '@app/services/requests/api-types';
import { RequestService } from '@app/services/requests/request.service';
import { CurrentUser } from '@app/services/auth/current-user';
import { type SchoolCourse } from './course.model';

/** Rows per page of the announcement list. */
export const COURSE_PAGE_SIZE = 10;

/**
 * The announcement requests. Stateless: each screen lists it in its `providers`; each
 * operation is sent when the caller subscribes.
 */
@Injectable()
export class CourseService {
  private readonly request = inject(RequestService);
  private readonly currentUser = inject(CurrentUser);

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
    const userId = this.currentUser.user()?.id ?? '';
    return this.request.getS(ApiPaths.updViewRecord, { id: id ?? '', userId });
  }

  findSchoolCourseDetail(id: number | string | undefined): Observable<ApiResponse<SchoolCourse>> {
    return this.request.getS<SchoolCourse>(ApiPaths.findSchoolCourseDetail, { id });
  }
}
