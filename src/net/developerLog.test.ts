import { describe, expect, it } from 'vitest';

import { DeveloperLog } from '@/net/developerLog';

describe('DeveloperLog.maskBody', () => {
  it.each([
    { name: 'token in an answer', text: '{"data":{"token":"abc"}}', masked: '{"data":{"token":"***"}}' },
    { name: 'access_token and client_secret', text: '{"access_token": "a", "client_secret":"s"}', masked: '{"access_token": "***", "client_secret":"***"}' },
    { name: 'passwords and the confirmation', text: '{"password":"p","password_confirmation":"p","new_password":"n"}', masked: '{"password":"***","password_confirmation":"***","new_password":"***"}' },
    { name: 'one-time code and bot check', text: '{"otp":"1234","g-recaptcha-response":"cap"}', masked: '{"otp":"***","g-recaptcha-response":"***"}' },
    { name: 'device token', text: '{"fcm":"dev"}', masked: '{"fcm":"***"}' },
    { name: 'a number or null value', text: '{"otp":1234,"token":null}', masked: '{"otp":"***","token":"***"}' },
    { name: 'escaped quotes inside the secret', text: '{"password":"a\\"b","x":1}', masked: '{"password":"***","x":1}' },
    { name: 'a form-encoded body', text: 'client_id=c&client_secret=s&grant_type=g', masked: 'client_id=c&client_secret=***&grant_type=g' },
    { name: 'harmless keys stay', text: '{"mobile":"+964","tokenless":"x"}', masked: '{"mobile":"+964","tokenless":"x"}' },
  ])('$name', ({ text, masked }) => {
    expect(DeveloperLog.maskBody(text)).toBe(masked);
  });

  it('masks Authorization and cookies among the headers', () => {
    expect(DeveloperLog.headerText({ Authorization: 'Bearer x', cookie: 'a=1', Accept: 'application/json' })).toBe(
      '{Authorization: ***, cookie: ***, Accept: application/json}',
    );
  });
});

describe('the addresses in the log', () => {
  const api = 'https://api.example/order/api/v1';
  it.each([
    { name: 'the redeemable QR code is masked', url: `${api}/wallet-refill-request/ZQR-1001/refill`, logged: `${api}/wallet-refill-request/***/refill` },
    { name: 'an encoded code is masked whole', url: `${api}/wallet-refill-request/ZQR%2F2003%3Fx/refill`, logged: `${api}/wallet-refill-request/***/refill` },
    { name: 'a refill request id stays', url: `${api}/wallet-refill-request/44`, logged: `${api}/wallet-refill-request/44` },
    { name: 'the refill list stays', url: `${api}/wallet-refill-request`, logged: `${api}/wallet-refill-request` },
    { name: 'other ids stay', url: `${api}/orders/12/refill`, logged: `${api}/orders/12/refill` },
  ])('$name', ({ url, logged }) => {
    const lines = DeveloperLog.exchangeLines({ method: 'POST', url, requestHeaders: {}, status: 200, responseHeaders: {}, body: '{}' });
    expect(lines[1]).toBe(`request url :POST  ${logged}`);
  });
});
