// Paged lists: the goods list and the order list share this content shape.
import type { JsonValue } from '../http/json.ts';

export interface Page<Row> {
  total: number;
  rows: Row[];
}

export interface PageRequest {
  pageNum: number;
  pageSize: number;
}

export function pageOffset({ pageNum, pageSize }: PageRequest): number {
  return (pageNum - 1) * pageSize;
}

export function pageJson({ pageNum, pageSize }: PageRequest, total: number, rows: JsonValue[]): JsonValue {
  return { pageNum, pageSize, total, pages: Math.ceil(total / pageSize), rows };
}
