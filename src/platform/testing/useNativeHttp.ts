// Imported first by a test file: every request of the app goes through the phone's
// HTTP path (NativeHttp over the plugin played by Node) for that file's tests.
import { httpPort, NativeHttp } from '@/platform/http';
import { NodeNativeHttp } from '@/platform/testing/nodeNativeHttp';

export const nativeHttpPlugin = new NodeNativeHttp();
httpPort.override(new NativeHttp(nativeHttpPlugin));
