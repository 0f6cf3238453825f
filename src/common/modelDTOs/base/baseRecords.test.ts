/*
 * Checks how the base records turn parsed JSON into typed headers, answers, socket frames and
 * start-up configuration. Most cases start from a valid object, change one field, and expect
 * either a read value or a WireReadError. ResultDTO and SocketDTO delegate to the header readers,
 * so a broken header has to fail through them as well. The text forms are checked too, because
 * they embed the response header, which carries the access token.
 */
import { describe, expect, it } from 'vitest';
import { Language } from '../../constants/enums';
import { ServerException } from '../../constants/serverException';
import { WireReadError } from '../../tools/jsonReader';
import { InitConfigDTO } from './initConfigDTO';
import { RequestHeaderDTO } from './requestHeaderDTO';
import { ResponseHeaderDTO } from './responseHeaderDTO';
import { ResultDTO } from './resultDTO';
import { SocketDTO } from './socketDTO';

/**
 * The smallest header that reads: only these two fields are required. Cases spread it first so
 * that their own keys override it.
 */
const okHeader = { hasError: false, errorCode: 0 };

describe('ResponseHeaderDTO and ResultDTO', () => {
  it('reads a plain success header with every text absent', () => {
    // The answer carries a detail, yet fromJson reads the header alone, so detail stays undefined
    // until the caller fills it.
    const r = ResultDTO.fromJson<unknown>({ header: okHeader, detail: { x: 1 } });
    expect(r.detail).toBeUndefined();
    expect(r.header).toMatchObject({ hasError: false, errorCode: ServerException.none });
    for (const k of ['token', 'errorMsg', 'errorDetail', 'displayMessage'] as const) expect(r.header[k]).toBeUndefined();
  });

  // A null displayMessage counts as absent, so the errorDetail text 'd' takes its place. With both
  // present, 'm' wins and errorDetail still keeps 'd'.
  it.each([
    ['only errorDetail', { errorDetail: 'd' }, 'd', 'd'],
    ['both', { errorDetail: 'd', displayMessage: 'm' }, 'm', 'd'],
    ['null displayMessage', { errorDetail: 'd', displayMessage: null }, 'd', 'd'],
    ['neither', {}, undefined, undefined],
  ])('display message with %s', (_, extra, display, detail) => {
    const h = ResponseHeaderDTO.fromJson({ hasError: true, errorCode: 4011, ...extra });
    expect(h.errorCode).toBe(ServerException.pokerTableNotFound);
    expect(h.displayMessage).toBe(display);
    expect(h.errorDetail).toBe(detail);
  });

  // Paging fields are type-checked and then dropped, so these cases only need to read without an
  // error. 5.0 passes because JavaScript holds it as the same number as 5.
  it.each([
    ['summary of integers', { summary: [1, 2, 3] }],
    ['null paging fields', { summary: null, totalCount: null, groupCount: null }],
    ['integer paging fields', { totalCount: 5, groupCount: 2, summary: [] }],
    ['a float that is whole', { totalCount: 5.0 }],
    ['unknown keys', { extra: [{}], token: null }],
  ])('reads a header with %s', (_, extra) => {
    expect(ResponseHeaderDTO.fromJson({ ...okHeader, ...extra }).hasError).toBe(false);
  });

  // Nothing is coerced here: 0 is not false and '0' is not 0. The case with both texts matters
  // because the displayMessage fallback skips errorDetail when a message exists; the separate read
  // of errorDetail is what catches the wrong type.
  it.each([
    ['hasError missing', { errorCode: 0 }],
    ['hasError as 0', { hasError: 0, errorCode: 0 }],
    ['hasError as text', { hasError: 'false', errorCode: 0 }],
    ['errorCode missing', { hasError: false }],
    ['errorCode null', { hasError: false, errorCode: null }],
    ['errorCode as text', { hasError: false, errorCode: '0' }],
    ['errorCode not whole', { hasError: false, errorCode: 3000.5 }],
    ['token as number', { ...okHeader, token: 12 }],
    ['errorMsg as object', { ...okHeader, errorMsg: {} }],
    ['displayMessage as number', { ...okHeader, displayMessage: 1 }],
    ['errorDetail as bool', { ...okHeader, errorDetail: true }],
    ['errorDetail as number with a displayMessage', { ...okHeader, displayMessage: 'm', errorDetail: 1 }],
    ['totalCount as text', { ...okHeader, totalCount: '5' }],
    ['groupCount not whole', { ...okHeader, groupCount: 1.5 }],
    ['summary of non-integers', { ...okHeader, summary: [1, 2.5] }],
    ['summary of texts', { ...okHeader, summary: ['1'] }],
    ['summary not a list', { ...okHeader, summary: 3 }],
  ])('fails a header with %s', (_, header) => {
    expect(() => ResponseHeaderDTO.fromJson(header)).toThrow(WireReadError);
    // The same header nested in an answer must raise the same error type through reqObject.
    expect(() => ResultDTO.fromJson({ header })).toThrow(WireReadError);
  });

  it.each([
    ['missing header', {}],
    ['null header', { header: null }],
    ['header as list', { header: [okHeader] }],
    ['answer as list', [okHeader]],
    ['answer as text', 'ok'],
  ])('fails an answer with %s', (_, answer) => {
    expect(() => ResultDTO.fromJson(answer)).toThrow(WireReadError);
  });

  it('never writes the token into its text form', () => {
    const h = ResponseHeaderDTO.fromJson({ ...okHeader, token: 'secret.jwt.value' });
    expect(h.token).toBe('secret.jwt.value');
    // The answer and the frame print the header through its own toString, so the masking there has
    // to cover all three lines.
    const logs = [
      String(h),
      String(new ResultDTO(h, 'x')),
      String(SocketDTO.fromJson({ responseHeader: { ...okHeader, token: 'secret.jwt.value' }, requestHeader: {} })),
    ];
    for (const line of logs) {
      // Looks for a fragment rather than the whole token, so a shortened token in the log would
      // fail too.
      expect(line).not.toContain('secret');
      expect(line).toContain('token: <set>');
    }
    expect(String(ResponseHeaderDTO.fromJson(okHeader))).toContain('token: <none>');
  });
});

describe('RequestHeaderDTO', () => {
  // The language is read leniently: an unknown code, a text or a missing key gives Language.none
  // instead of an error.
  it.each([
    [{ langId: 1 }, Language.en],
    [{ langId: 3 }, Language.cn],
    [{ langId: 4 }, Language.none],
    [{ langId: '1' }, Language.none],
    [{}, Language.none],
  ])('%j reads langId %s', (json, want) => {
    expect(RequestHeaderDTO.fromJson(json).langId).toBe(want);
  });

  it('writes the language code', () => {
    expect(JSON.stringify(new RequestHeaderDTO(Language.zh).toJson())).toBe('{"langId":2}');
  });
});

describe('SocketDTO', () => {
  it('keeps the given details with both headers', () => {
    // The details come from the arguments, not from the frame; fromJson takes only the two headers
    // out of the JSON.
    const s = SocketDTO.fromJson({ responseHeader: { hasError: true, errorCode: 4005 }, requestHeader: { langId: 2 } }, 'req', 42);
    expect(s.requestDetail).toBe('req');
    expect(s.responseDetail).toBe(42);
    expect(s.requestHeader.langId).toBe(Language.zh);
    expect(s.responseHeader.errorCode).toBe(ServerException.pokerTableGameSeatNotAvailable);
  });

  // An empty requestHeader object is accepted, but a missing one is not. The last case shows that
  // an error inside a nested header fails the whole frame.
  it.each([
    ['no responseHeader', { requestHeader: {} }],
    ['no requestHeader', { responseHeader: okHeader }],
    ['requestHeader as text', { responseHeader: okHeader, requestHeader: 'en' }],
    ['broken responseHeader', { responseHeader: { hasError: 'no', errorCode: 0 }, requestHeader: {} }],
  ])('fails a frame with %s', (_, frame) => {
    expect(() => SocketDTO.fromJson(frame)).toThrow(WireReadError);
  });
});

describe('InitConfigDTO', () => {
  const inner = { apiEndpointRetrieve: 'https://api.example', googleClientId: 'gid', isMaintenance: true };

  it('reads the wrapped and the bare answer alike', () => {
    expect(InitConfigDTO.fromJson({ body: inner })).toEqual(InitConfigDTO.fromJson(inner));
    expect(InitConfigDTO.fromJson(inner)).toEqual(new InitConfigDTO('https://api.example', 'gid', true));
  });

  // A body that is not an object is no wrapper, so the fields are taken from the outer answer.
  it('reads the answer itself when "body" is not an object', () => {
    expect(InitConfigDTO.fromJson({ ...inner, body: 'x' }).apiEndpointRetrieve).toBe('https://api.example');
  });

  // Only the boolean true switches maintenance on; the text 'true' and the number 1 do not.
  it.each([['true'], [1], [null], [undefined]])('isMaintenance %j is not maintenance', (v) => {
    expect(InitConfigDTO.fromJson({ isMaintenance: v }).maintenance).toBe(false);
  });

  it('fails an endpoint that is not text', () => {
    expect(() => InitConfigDTO.fromJson({ body: { apiEndpointRetrieve: 5 } })).toThrow(WireReadError);
  });
});
