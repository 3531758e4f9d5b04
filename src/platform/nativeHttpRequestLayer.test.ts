// The request layer's and the marketplace client's own tables, run again with every
// request going out through the phone's HTTP path (NativeHttp over the plugin as Node
// plays it): the same rules must hold on both platforms.
import '@/platform/testing/useNativeHttp';
import '@/net/apiClient.test';
import '@/repository/httpRepository.test';

import { describe, expect, it } from 'vitest';

import { nativeHttpPlugin } from '@/platform/testing/useNativeHttp';

describe('the phone path', () => {
  it('carried the requests of the tables above', () => {
    expect(nativeHttpPlugin.requests.length).toBeGreaterThan(40);
  });
});
