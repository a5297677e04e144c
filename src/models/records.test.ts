/*
 * Checks how the model classes read server replies: which keys survive, which wrong types raise
 * ReadError, and how unset values look when written back. The `Version` failure cases start from
 * one complete reply and spoil a single key, so a failing row points at that key. The app state
 * cases cover the defaults, the endpoint that must be set before it is read, and clearing the
 * WeChat id.
 */
import { describe, expect, it } from 'vitest';
import { AppStateModel } from './AppStateModel.ts';
import { BaziMemo } from './BaziMemo.ts';
import { EndPoint } from './EndPoint.ts';
import { ReadError } from './json.ts';
import { Version } from './Version.ts';
import { WechatUserInfo } from './WechatUserInfo.ts';

const versionReply = {
  VersionCode: 12,
  VersionName: '2.1.0',
  DownloadUrl: 'http://x/app.apk',
  UpdateLog: '修复问题',
  RemoteAddr: '10.0.0.1',
  MinVer: 8,
  Mode: 1,
  BaseUrl: '',
  Channels: '',
};

describe('Version', () => {
  it('keeps five of its nine keys', () => {
    // Spreading copies the instance's own fields into a plain object, so a kept `VersionName` or
    // `Extra` value would show up as an additional key and fail the match.
    expect({ ...Version.fromJson({ ...versionReply, Extra: 1 }) }).toEqual({
      versionCode: 12,
      updateLog: '修复问题',
      remoteAddr: '10.0.0.1',
      minVer: 8,
      mode: 1,
    });
  });

  // Dropped keys are still checked: `Channels`, `VersionName` and `DownloadUrl` are absent from
  // the result above, yet a missing or mistyped one fails the read.
  it.each([
    ['Channels', undefined],
    ['Channels', null],
    ['VersionName', 2],
    ['VersionCode', '12'],
    ['VersionCode', 12.5],
    ['MinVer', null],
    ['DownloadUrl', undefined],
  ])('fails when %s is %j', (key, value) => {
    const map: Record<string, unknown> = { ...versionReply, [key]: value };
    // The spread leaves the key present with the value undefined; deleting it tests a truly absent
    // key.
    if (value === undefined) delete map[key];
    expect(() => Version.fromJson(map)).toThrow(ReadError);
  });
});

describe('WechatUserInfo', () => {
  it('keeps the picture and union id; empty without a union id', () => {
    const info = WechatUserInfo.fromJson({ openid: 'o', headimgurl: 'h', unionid: 'u', nickname: null });
    expect(info).toEqual(new WechatUserInfo({ headimgurl: 'h', unionid: 'u' }));
    expect(info.isEmpty()).toBe(false);
    expect(new WechatUserInfo({ unionid: '' }).isEmpty()).toBe(true);
  });

  it.each([[{ sex: 1 }], [{ privilege: [] }], [{ city: {} }]])('fails on %j', (fields) => {
    expect(() => WechatUserInfo.fromJson({ unionid: 'u', ...fields })).toThrow(ReadError);
  });
});

describe('BaziMemo', () => {
  it('reads its keys and writes its query', () => {
    const memo = BaziMemo.fromJson({ Id: 3, BaziId: 9, Memo: '好', Status: 0, CreateDate: '2024-01-01', X: 1 });
    expect(memo.toJson()).toEqual({ id: 3, baziid: 9, memo: '好', status: 0, createdate: '2024-01-01' });
    // The absent keys are not the cause, since `{}` reads without error below; the text '9' is.
    expect(() => BaziMemo.fromJson({ BaziId: '9' })).toThrow(ReadError);
  });

  it('writes unset texts as "null"', () => {
    const memo = new BaziMemo({ id: 0, baziid: 9, memo: 'm', status: 0 });
    // The unset date is written as the four-letter text, not left out or sent as null.
    expect(memo.toJson()).toEqual({ id: 0, baziid: 9, memo: 'm', status: 0, createdate: 'null' });
    expect(memo.toString()).toBe('baziMemo{id: 0,baziid: 9, memo: m, status: 0, createdate: null}');
    expect(BaziMemo.fromJson({}).toString()).toBe(
      'baziMemo{id: null,baziid: null, memo: null, status: null, createdate: null}',
    );
  });
});

describe('AppStateModel', () => {
  it('starts with defaults and an unset device identity', () => {
    const model = new AppStateModel();
    expect([model.version.versionCode, model.version.minVer, model.version.updateLog]).toEqual([0, 0, '']);
    expect(model.weixinOpenId).toBe('');
    expect(model.wechatUserInfo.isEmpty()).toBe(true);
    expect(model.locale).toBeUndefined();
    expect(() => model.endpoint).toThrow();
    const ep = new EndPoint({ version: '1.0.0' });
    model.endpoint = ep;
    // `toBe` compares identity: the model hands back the same object, not a copy.
    expect(model.endpoint).toBe(ep);
  });

  it.each([
    ['a set WeChat id', 'oWx_7Lq2'],
    ['the empty id', ''],
  ])('setWeixinOpenId clears %s', (_, id) => {
    const model = new AppStateModel();
    model.weixinOpenId = id;
    model.setWeixinOpenId();
    expect(model.weixinOpenId).toBe('');
  });
});
