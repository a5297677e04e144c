/*
 * Checks that a call through either service client puts that service's time limits on its
 * HttpClient, 10,000 ms for `api` and 8,000 ms for `cmsApi`.
 */
import { describe, expect, it } from 'vitest';
import { JudgeRecord } from '../models/JudgeRecord.ts';
import { replyServer } from '../test/replyServer.ts';
import { api } from './Api.ts';
import { cmsApi } from './CmsApi.ts';
import type { HttpClient } from './HttpClient.ts';

const { send, json, text } = replyServer({ cms: 'cms/' });

describe('the limits of the two clients', () => {
  it.each<[string, number, () => HttpClient, () => Promise<unknown>]>([
    ['main service', 10_000, () => api.client, () => send(text('x'), () => api.getLiuYueShenSha(new JudgeRecord(), 1))],
    ['content service', 8_000, () => cmsApi.client, () => send(json([]), () => cmsApi.getArticles(0, 10))],
  ])('a request of the %s waits %i ms to connect and to receive', async (_, ms, client, call) => {
    // The clients are shared and keep their options, so limits left by an earlier call would
    // otherwise satisfy the check.
    client().options = { headers: {} };
    await call();
    expect(client().options).toMatchObject({ connectTimeout: ms, receiveTimeout: ms });
  });
});
