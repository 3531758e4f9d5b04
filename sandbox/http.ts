// Small helpers shared by the stand-in services: JSON answers with an explicit
// UTF-8 charset, the backend's envelope, and body reading that never throws.

import type { Context } from 'hono';

import type { BotCheck } from './botCheck';
import type { Domain } from './domain';
import type { FaultSwitches } from './faults';
import type { OneTimeCodes } from './oneTimeCodes';
import type { RequestLog } from './requestLog';
import type { SandboxSettings } from './settings';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** What every part of the sandbox shares. The world's parts (domain, codes, log, ...) are those of the request's world; `domain` is replaced on reset. */
export interface SandboxState {
  settings: SandboxSettings;
  domain: Domain;
  codes: OneTimeCodes;
  botCheck: BotCheck;
  log: RequestLog;
  faults: FaultSwitches;
  otpCode: string;
  now: () => Date;
}

export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/** A JSON answer; "{origin}" in fixture texts becomes the origin the request came to. */
export function sendJson(c: Context, body: unknown, status = 200): Response {
  const text = JSON.stringify(body).replaceAll('{origin}', originOf(c));
  return new Response(text, { status, headers: { 'Content-Type': JSON_TYPE } });
}

export function envelopeOk(c: Context, data: unknown, message = ''): Response {
  return sendJson(c, { success: true, error: { message }, errors: null, data: data ?? null });
}

export function envelopeFail(c: Context, message: string, status = 422, errors: unknown = null): Response {
  return sendJson(c, { success: false, error: { message }, errors, data: null }, status);
}

export function html(body: string, status = 200): Response {
  return new Response(body, { status, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
}

/** The JSON object of the body; undefined when the body is not one. */
export async function jsonBody(c: Context): Promise<Record<string, any> | undefined> {
  try {
    const text = await c.req.text();
    if (text.trim() === '') return {};
    const v = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

export async function formBody(c: Context): Promise<Record<string, string | File | (string | File)[]> | undefined> {
  try {
    return (await c.req.parseBody({ all: true })) as Record<string, string | File | (string | File)[]>;
  } catch {
    return undefined;
  }
}

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);
}
