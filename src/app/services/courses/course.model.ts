/** One video of an announcement. */
export interface SchoolVideo {
  videoUrl?: string | null;
}

/** One announcement ("course" in the server's words), as the list and the detail deliver it. */
export interface SchoolCourse {
  id?: number | string;
  title?: string | null;
  /** "政策", "宣传", "操作说明" or any other text. */
  courseType?: string | null;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  createDate?: string | null;
  imgUrl?: string | null;
  viewRecord?: number | string | null;
  orgImgUrl?: string | null;
  courseExplainUrl?: string | null;
  vSchoolVideoList?: SchoolVideo[] | null;
}

/** The list's filters; "" means any. */
export interface CourseQueryParams {
  title: string;
  courseType: string;
}

export interface CourseCategory {
  value: string;
  label: string;
}

/** The categories in the order the strip and the panel offer them. */
export const COURSE_CATEGORIES: readonly CourseCategory[] = [
  { value: '', label: '全部' },
  { value: '政策', label: '政策' },
  { value: '宣传', label: '宣传' },
  { value: '操作说明', label: '操作说明' },
];

/** The row tag's style class of a category. */
export function courseTagClass(courseType: unknown): 'start' | 'end' | 'other' {
  return courseType === '政策' ? 'start' : courseType === '宣传' ? 'end' : 'other';
}
