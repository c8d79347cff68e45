import { describe, expect, it } from 'vitest';
import {
  decideSignInNavigation,
  signInAllowList,
  tokenFromAddress,
  type SignInNavigation,
} from './signInAddress';

const allowList = signInAllowList('https://api.health.test:8443/api', [
  'cert.gov.test',
  'sign.gov.test',
]);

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
    expect(allowList).toEqual([
      'token_generated',
      'api.health.test',
      'cert.gov.test',
      'sign.gov.test',
    ]);
  });
});

describe('decideSignInNavigation', () => {
  it.each([
    ['https://token_generated/ABC', { kind: 'token', token: 'ABC' }],
    ['https://api.health.test/x/y/token_generated', { kind: 'token', token: 'x' }],
    ['https://token_generated', { kind: 'allow' }],
    ['https://api.health.test:8443/api/integration/generateJWTToken', { kind: 'allow' }],
    ['https://CERT.gov.test/login?a=1', { kind: 'allow' }],
    ['https://sign.gov.test/', { kind: 'allow' }],
    ['https://elsewhere.test/token_generated/ABC', { kind: 'cancel' }],
    ['https://cert.gov.test.elsewhere.test/', { kind: 'cancel' }],
    ['about:blank', { kind: 'cancel' }],
    ['not an address', { kind: 'cancel' }],
  ] satisfies [string, SignInNavigation][])('%s → %o', (address, decision) => {
    expect(decideSignInNavigation(address, allowList)).toEqual(decision);
  });
});
