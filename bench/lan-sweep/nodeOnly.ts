import Module from 'node:module';

/**
 * The phone's UI libraries (Flow sources, native modules) cannot load in
 * Node. The sweep never draws; the pages and widgets its modules import are
 * loaded against a stand-in instead. A module split into `.native`/`.web`
 * files resolves to its `.native` one, as the phone's bundler and the type
 * checker pick it. Import this first.
 */
const NATIVE =
  /^(react-native|@react-native|expo|@expo|@react-navigation|@shopify|lottie-react-native)([/-]|$)/;
const STUB = require.resolve('./nativeStub.cjs');

type Resolve = (request: string, ...rest: unknown[]) => string;
const modules = Module as unknown as { _resolveFilename: Resolve };
const resolve = modules._resolveFilename;
modules._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]) {
  if (NATIVE.test(request)) return STUB;
  try {
    return resolve.call(this, request, ...rest);
  } catch (failure) {
    if ((failure as { code?: string }).code !== 'MODULE_NOT_FOUND') throw failure;
    return resolve.call(this, `${request}.native`, ...rest);
  }
};
