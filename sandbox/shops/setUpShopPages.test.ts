/*
 * Requests the landing pages and checks their HTML as text; no page script runs here. Each listed
 * part must occur in the response, even one that starts hidden or sits inside a template. The
 * other cases cover the cookie notice, the limits on the redirect delay and the shops' ordinary
 * pages.
 */
import { describe, expect, it } from 'vitest';

import { startSandbox } from '../testSupport';

describe('landing pages of the prepared shops', () => {
  it.each<[string, string[]]>([
    ['/shops/amazon-us/landing', ['id="nav-global-location-slot"', 'class="GLUX_Full_Width_Mobile_Zip"', 'id="GLUXMobilePostalCodeSubmit"']],
    ['/shops/amazon-uk/landing', ['id="sp-cc-accept"', 'id="nav-global-location-slot"']],
    ['/shops/amazon-de/landing', ['id="sp-cc-accept"', 'id="nav-global-location-slot"']],
    ['/shops/aliexpress/landing', ['class="back"', 'class="benefit-cancel"', 'aria-label="category"', 'data-spm="Ship to"', 'id="account-section"']],
    ['/shops/bath-body-works/landing', ['id="heading-international-redirect-modal"']],
    ['/shops/zaziruzuvi/landing', ['class="el-drawer__footer"', 'footer class="el-footer"', 'class="mobile-only"']],
  ])('%s carries the parts its set-up acts on', async (path, parts) => {
    const s = startSandbox();
    const res = await s.request(path);
    expect(res.status).toBe(200);
    const text = await res.text();
    for (const part of parts) expect(text).toContain(part);
  });

  it('has no cookie notice on the US site', async () => {
    const s = startSandbox();
    expect(await (await s.request('/shops/amazon-us/landing')).text()).not.toContain('id="sp-cc-accept"');
  });

  it('takes the redirect delay only as a bounded number', async () => {
    const s = startSandbox();
    // Reads the number written into the page's script, and gives undefined if anything but a whole
    // number stands there.
    const delay = async (q: string) => /var delay = (-?\d+);/.exec(await (await s.request(`/shops/bath-body-works/landing?dialog=${q}`)).text())?.[1];
    expect(await delay('never')).toBe('-1');
    expect(await delay('1500')).toBe('1500');
    expect(await delay('99999999')).toBe('60000');
    // Parsing stops at the semicolon, so just the leading 1 reaches the script.
    expect(await delay('1;alert(1)')).toBe('1');
    expect(await delay('x')).toBe('0');
  });

  it('leaves the shops\' own pages as they were', async () => {
    const s = startSandbox();
    expect(await (await s.request('/shops/amazon-us/')).text()).toContain('href="/shops/amazon-us/dp/B0SBX0001"');
    // A landing page does not give its shop a home page: amazon-de has the first and not the
    // second.
    expect((await s.request('/shops/amazon-de/')).status).toBe(404);
  });
});
