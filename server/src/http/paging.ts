/**
 * Turns optional page and limit values into a query offset and reports totals back.
 */
export interface Paging {
  page: number;
  limit: number;
  offset: number;
}

export function paging(query: { page?: number; limit?: number }, defaultLimit: number): Paging {
  const page = query.page ?? 1;
  const limit = query.limit ?? defaultLimit;
  // Pages count from 1: page 3 with limit 20 skips 40 rows.
  return { page, limit, offset: (page - 1) * limit };
}

/** The `pagination` member of the conference lists and My Schedule. */
export function pagination(p: Paging, totalCount: number) {
  // An empty list still reports one page.
  return {
    currentPage: p.page,
    totalPages: Math.max(1, Math.ceil(totalCount / p.limit)),
    totalCount,
    limit: p.limit,
  };
}
