// Checks for path and body values. Each failure is an envelope error that
// names the offending value in Chinese, never a 500.
import type { FastifyRequest } from 'fastify';
import type { PageRequest } from '../shop/paging.ts';
import { ApiError, Code } from './envelope.ts';

const PHONE_PATTERN = /^1([38][0-9]|4[579]|5[0-3,5-9]|6[6]|7[0135678]|9[89])\d{8}$/;
const DIGEST_PATTERN = /^[0-9a-f]{32}$/;
const SMS_CODE_PATTERN = /^\d{6}$/;
/** Order numbers are the shop time to the second followed by six random digits. */
const ORDER_NO_PATTERN = /^\d{20}$/;
const INTEGER_TEXT = /^-?\d{1,15}$/;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

export type Body = Record<string, unknown>;

const MAX_PAGE_NUM = 1_000_000_000;
const MAX_PAGE_SIZE = 100;
const INT32_MIN = -2_147_483_648;
const INT32_MAX = 2_147_483_647;

function invalid(label: string): never {
  throw new ApiError(Code.badInput, `${label}格式不正确`);
}

export function pathInt(text: string, label: string, min: number, max: number): number {
  if (!INTEGER_TEXT.test(text)) invalid(label);
  const value = Number(text);
  if (value < min || value > max) invalid(label);
  return value;
}

export function pathParams(request: FastifyRequest): Record<string, string> {
  return request.params as Record<string, string>;
}

export function pathPageRequest(params: Record<string, string>): PageRequest {
  return {
    pageNum: pathInt(params.pageNum, '页码', 1, MAX_PAGE_NUM),
    pageSize: pathInt(params.pageSize, '每页条数', 1, MAX_PAGE_SIZE),
  };
}

export function pathInt32(text: string, label: string): number {
  return pathInt(text, label, INT32_MIN, INT32_MAX);
}

export function pathPhone(text: string): string {
  if (!PHONE_PATTERN.test(text)) invalid('手机号');
  return text;
}

export function pathOrderNo(text: string): string {
  if (!ORDER_NO_PATTERN.test(text)) invalid('订单号');
  return text;
}

export function requireBody(body: unknown): Body {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(Code.badBody, '请求数据格式错误');
  }
  return body as Body;
}

export function bodyInt(body: Body, key: string, label: string, min: number, max: number): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) invalid(label);
  return value;
}

/** A positive row id such as a goods code or an address id. */
export function bodyId(body: Body, key: string, label: string): number {
  return bodyInt(body, key, label, 1, INT32_MAX);
}

/** Trimmed text of 1..maxLength characters without control characters. */
export function bodyText(body: Body, key: string, label: string, maxLength: number): string {
  const value = body[key];
  if (typeof value !== 'string') invalid(label);
  const text = value.trim();
  const length = [...text].length;
  if (length < 1 || length > maxLength || CONTROL_CHARACTERS.test(text)) invalid(label);
  return text;
}

function bodyMatching(body: Body, key: string, label: string, pattern: RegExp): string {
  const value = body[key];
  if (typeof value !== 'string' || !pattern.test(value)) invalid(label);
  return value;
}

export function bodyPhone(body: Body, key: string): string {
  return bodyMatching(body, key, '手机号', PHONE_PATTERN);
}

/** The client sends passwords only as the lower-case hex MD5 of their text. */
export function bodyPasswordDigest(body: Body, key: string): string {
  return bodyMatching(body, key, '密码', DIGEST_PATTERN);
}

export function bodySmsCode(body: Body, key: string): string {
  return bodyMatching(body, key, '验证码', SMS_CODE_PATTERN);
}

export function bodyOrderNo(body: Body, key: string): string {
  return bodyMatching(body, key, '订单号', ORDER_NO_PATTERN);
}
