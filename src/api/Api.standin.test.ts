import type { IncomingHttpHeaders, Server } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { allRoutes } from '../../service/routes/index.ts';
import { createService, listen, type Route } from '../../service/server.ts';
import { JudgeRecord } from '../models/JudgeRecord.ts';
import { api } from './Api.ts';
import { ApiError } from './HttpClient.ts';

// The chart readings end to end: the app's client against the stand-in service, which checks every token.
let server: Server;
let base: string;
let chartHeaders: IncomingHttpHeaders = {};
beforeAll(async () => {
  // The chart route as it is, noting the headers it receives.
  const routes = allRoutes().map((r): Route => {
    // Other routes pass through untouched; only the chart route is wrapped, and it still answers
    // through its own handler.
    if (r.path !== 'apis/bazi/getMingPen') return r;
    return {
      ...r,
      handle: (req) => {
        chartHeaders = req.headers;
        return r.handle(req);
      },
    };
  });
  server = createService(routes);
  // Port 0 lets the system pick a free port, so the address is known only once listening has
  // begun.
  base = `http://127.0.0.1:${await listen(server, 0)}/`;
});
afterAll(() => new Promise((r) => server.close(r)));
afterEach(() => vi.unstubAllEnvs());

const stubBase = () => vi.stubEnv('VITE_API_BASE', base);

// A typed "&token=" inside a name would add a second token item, which the stand-in refuses.
const person = new JudgeRecord({
  xing: '张',
  ming: '三&token=x#1+1=2',
  sex: '女',
  birthday: '1949-10-1',
  hour: 14,
  minute: 0,
  status: 0,
});

describe('chart readings against the stand-in', () => {
  it('reads the chart, analysis, course and scores', async () => {
    stubBase();
    const before = { userAgent: api.userAgent, lang: api.lang };
    Object.assign(api, { userAgent: 'Kezo/2.0 (test)', lang: 'zh_Hans' });
    // The four requests run at once on the one shared client. The finally step puts the old
    // user-agent and language back even when a request fails, so later tests don't inherit them.
    const [pen, ju, course, scores] = await Promise.all([
      api.getMingPen(person),
      api.getMingJu(person),
      api.getYunCheng(person),
      api.getYunShi(person),
    ]).finally(() => Object.assign(api, before));
    expect([chartHeaders['user-agent'], chartHeaders.lang]).toEqual(['Kezo/2.0 (test)', 'zh_Hans']);
    expect([pen.tianGan, pen.diZhi]).toEqual(['己,癸,甲,辛', '丑,酉,子,未']);
    expect(ju.isEmpty()).toBe(false);
    // The part before the first "-" is the year the first ten-year period begins; the course entry
    // of that year must name the first entry of the chart's own list, which ties the two replies
    // together.
    const j = Number(pen.jiaoYunShiJian?.split('-')[0]);
    expect(course.find((y) => Number(y.nian) === j)?.daYun).toBe(pen.daYun?.split(',')[0]);
    expect([...scores.keys()].slice(0, 3)).toEqual(['0', '1', '2']);
  });

  it('reads the two year texts, which carry no token, with an unset minute', async () => {
    stubBase();
    // Spreading the record and overriding the minute leaves the shared person unchanged.
    const noMinute = new JudgeRecord({ ...person, minute: undefined });
    const months = await api.getLiuYueShenSha(noMinute, 2024);
    expect(months.split(',')).toHaveLength(12);
    expect((await api.getBaziLiuNianShiErYuanShen(noMinute, 2024)).split(',')).toHaveLength(4);
  });

  it('fails with the status the stand-in gives a wrong token', async () => {
    stubBase();
    vi.stubEnv('VITE_ACCESS_TOKEN', 'wrong');
    const e = await api.getMingPen(person).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(ApiError);
    expect([(e as ApiError).kind, (e as ApiError).status]).toEqual(['status', 403]);
    // The error text must not repeat the token that was sent.
    expect((e as ApiError).message).not.toContain('wrong');
  });
});
