export const PAGE_SIZE = 50;

export interface OrderPage<T> {
  totalPages: number;
  pageStart: number;
  pageEnd: number;
  rows: T[];
  /** "Total Records: 120 (51-100)". */
  countLine: string;
}

/** The rows of one page of 50 and the count line above them; a page past the end shows the last one. */
export function orderPage<T>(all: readonly T[], currentPage: number): OrderPage<T> {
  const totalPages = Math.ceil(all.length / PAGE_SIZE);
  const page = Math.max(0, Math.min(currentPage, totalPages - 1));
  const pageStart = page * PAGE_SIZE;
  const pageEnd = Math.min(all.length, pageStart + PAGE_SIZE);
  return {
    totalPages,
    pageStart,
    pageEnd,
    rows: all.slice(pageStart, pageEnd),
    countLine: `Total Records: ${all.length} (${pageStart + 1}-${pageEnd})`,
  };
}
