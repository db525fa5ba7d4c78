import { FILTERED, scrubBreadcrumb, scrubEvent, scrubText, TOO_DEEP } from './crash-scrub';

const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJpYXQiOjEsImV4cCI6Mn0.c2lnbmF0dXJl';

describe('crash report scrubbing', () => {
  it.each([
    ['a bearer header value', `Bearer ${jwt}`],
    ['a bare token', `failed with ${jwt} attached`],
    ['a one-time link', 'https://web.example/auth/magic?token=abc123&returnTo=%2Fsettings'],
  ])('removes %s from texts', (_, text) => {
    const out = scrubText(text);
    expect(out).not.toContain(jwt);
    expect(out).not.toContain('abc123');
    expect(out).toContain(FILTERED);
  });

  it('filters secret members anywhere in an event and keeps the rest', () => {
    const event = {
      message: 'Sign in error',
      request: { headers: { Authorization: `Bearer ${jwt}`, Accept: 'application/json' } },
      extra: { body: { email: 'a@b.c', password: 'Secret#123' }, nested: [{ token: jwt }] },
    };
    const out = scrubEvent(event);
    expect(JSON.stringify(out)).not.toMatch(/Secret#123|eyJhbGci/);
    expect(out.request.headers.Accept).toBe('application/json');
    expect(out.message).toBe('Sign in error');
    expect(event.extra.body.password).toBe('Secret#123');
  });

  it('lets nothing past the depth it walks: deep members become a placeholder', () => {
    let deep: Record<string, unknown> = { auth: { credential: jwt }, note: `Bearer ${jwt}` };
    for (let i = 0; i < 20; i += 1) deep = { level: deep };
    const cyclic: { name: string; self?: unknown } = { name: 'loop' };
    cyclic.self = cyclic;
    const out = scrubEvent({ extra: { deep, cyclic } });
    const text = JSON.stringify(out);
    expect(text).not.toContain('eyJhbGci');
    expect(text).toContain(TOO_DEEP);
    expect(out.extra.cyclic.name).toBe('loop');
  });

  it('drops console breadcrumbs and scrubs others', () => {
    expect(scrubBreadcrumb({ category: 'console', message: jwt })).toBeNull();
    const http = scrubBreadcrumb({ category: 'fetch', data: { url: '/x?token=zzz' } });
    expect(JSON.stringify(http)).not.toContain('zzz');
  });
});
