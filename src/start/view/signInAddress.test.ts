/*
 * Pins down how a sign-in address is judged: how its token is cut out, which hosts an allow-list
 * holds, and whether a navigation is cancelled, allowed or ends in a token. The decision tables
 * run against two shared lists, production and sandbox, built by signInAllowList itself, so a
 * change to that builder can also show up as failing decisions.
 */
import { describe, expect, it } from 'vitest';
import {
  decideSignInNavigation,
  signInAllowList,
  tokenFromAddress,
  type SignInNavigation,
} from './signInAddress';

const allowList = signInAllowList(
  'https://api.health.test:8443/api',
  ['cert.gov.test', 'sign.gov.test'],
  'production',
);
const sandboxAllowList = signInAllowList(
  'http://127.0.0.1:5173/api',
  ['127.0.0.1', 'localhost'],
  'sandbox',
);

describe('tokenFromAddress', () => {
  it.each([
    ['https://token_generated/ABC', 'ABC'],
    ['https://token_generated/ABC/DEF', 'ABC'],
    ['https://api.health.test/api/token_generated/XYZ', 'api'],
    ['https://token_generated/', ''],
    ['https://token_generated', undefined],
    ['token_generated/ABC', undefined],
  ])('%s gives %s', (address, token) => {
    expect(tokenFromAddress(address)).toBe(token);
  });
});

describe('signInAllowList', () => {
  it('holds the marker, the API host without its port and the two sign-in hosts', () => {
    expect(allowList).toEqual({
      hosts: ['token_generated', 'api.health.test', 'cert.gov.test', 'sign.gov.test'],
      loopbackHttp: false,
    });
  });
});

describe('decideSignInNavigation', () => {
  it.each([
    ['https://token_generated/ABC', { kind: 'token', token: 'ABC' }],
    ['https://api.health.test/x/y/token_generated', { kind: 'token', token: 'x' }],
    ['https://token_generated', { kind: 'allow' }],
    ['https://token_generated/', { kind: 'token', token: '' }],
    ['https://token_generated?x=/ABC', { kind: 'allow' }],
    ['https://api.health.test:8443/api/integration/generateJWTToken', { kind: 'allow' }],
    ['https://CERT.gov.test/login?a=1', { kind: 'allow' }],
    ['https://sign.gov.test/', { kind: 'allow' }],
    ['https://elsewhere.test/token_generated/ABC', { kind: 'cancel' }],
    ['https://cert.gov.test.elsewhere.test/', { kind: 'cancel' }],
    ['about:blank', { kind: 'cancel' }],
    ['not an address', { kind: 'cancel' }],
    // Only HTTPS loads: a cleartext page skips the check of the server's certificate.
    ['http://cert.gov.test/login', { kind: 'cancel' }],
    ['ws://cert.gov.test/', { kind: 'cancel' }],
    ['ftp://cert.gov.test/', { kind: 'cancel' }],
    ['file://cert.gov.test/etc/passwd', { kind: 'cancel' }],
    ['intent://cert.gov.test/#Intent;scheme=https;end', { kind: 'cancel' }],
    ['javascript://cert.gov.test/%0Aalert(1)', { kind: 'cancel' }],
    ['http://token_generated/ABC', { kind: 'cancel' }],
    // The allow-list and the marker read the same parsed address: a host the allow-list takes
    // for the marker is the marker for the token too.
    ['https://TOKEN_GENERATED/ABC', { kind: 'token', token: 'ABC' }],
    ['https://token%5Fgenerated/ABC', { kind: 'token', token: 'ABC' }],
    ['https://Token_Generated/ABC/DEF', { kind: 'token', token: 'ABC' }],
    ['https://token_generated\\ABC', { kind: 'token', token: 'ABC' }],
    ['https://token_generated./ABC', { kind: 'cancel' }],
    // A path spelling the marker in another case or percent-encoded is not the marker.
    ['https://api.health.test/x/TOKEN_GENERATED', { kind: 'allow' }],
    ['https://api.health.test/x/token%5Fgenerated', { kind: 'allow' }],
  ] satisfies [string, SignInNavigation][])('%s → %o', (address, decision) => {
    expect(decideSignInNavigation(address, allowList)).toEqual(decision);
  });

  // The loopback exception covers the http: scheme alone, so ws: and javascript: are cancelled
  // even on a listed host, and the marker over HTTPS still yields its token.
  it.each([
    ['http://127.0.0.1:5173/api/integration/generateJWTToken', { kind: 'allow' }],
    ['http://localhost:5173/x', { kind: 'allow' }],
    ['https://token_generated/ABC', { kind: 'token', token: 'ABC' }],
    ['ws://127.0.0.1:5173/', { kind: 'cancel' }],
    ['javascript://127.0.0.1/%0Aalert(1)', { kind: 'cancel' }],
  ] satisfies [string, SignInNavigation][])('in the sandbox, %s → %o', (address, decision) => {
    expect(decideSignInNavigation(address, sandboxAllowList)).toEqual(decision);
  });
});
