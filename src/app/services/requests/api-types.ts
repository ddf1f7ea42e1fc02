/** The envelope of every platform-server answer. */
export interface ApiResponse<T = unknown> {
  code?: number | string | null;
  message?: string;
  data?: T;
}

/** Paging record, sent as the JSON text of the `Pagination` header. */
export interface PaginationParams {
  pageSize: number;
  pageNum: number;
  orderBy: null;
  isCount?: '1';
}

/** Builds the paging record with its fields in the order the server reads them. */
export function pagination(pageSize: number, pageNum: number, withCount = true): PaginationParams {
  return withCount
    ? { pageSize, pageNum, orderBy: null, isCount: '1' }
    : { pageSize, pageNum, orderBy: null };
}

/** A business failure: the reply's `code` was set and not a success. */
export class BusinessError extends Error {
  constructor(
    readonly code: unknown,
    readonly body: unknown,
  ) {
    super(((body as ApiResponse | null)?.message as string | undefined) ?? '');
    this.name = 'BusinessError';
  }
}
