import type { JsonMap } from "./route.ts";

export const PAGE_SIZE = 20;

/** A positive whole number from a request, else the fallback. */
export const positive = (value: unknown, fallback: number): number =>
  typeof value === "number" && Number.isInteger(value) && value > 0 ? value : fallback;

/** One page of `rows` as the API's "pageInfo": the rows, the total and where the next page is. */
export function pageInfoOf(rows: readonly JsonMap[], param: JsonMap): JsonMap {
  const startPage = positive(param.startPage, 1);
  const pageSize = positive(param.pageSize, PAGE_SIZE);
  const pages = Math.max(1, Math.ceil(rows.length / pageSize));
  const isLastPage = startPage >= pages;
  return {
    pageNum: startPage,
    pageSize,
    total: rows.length,
    list: rows.slice((startPage - 1) * pageSize, startPage * pageSize),
    isLastPage,
    hasNextPage: !isLastPage,
    nextPage: isLastPage ? 0 : startPage + 1,
  };
}
