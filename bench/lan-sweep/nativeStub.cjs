// What the sweep's modules import from the phone's UI libraries, for a run in
// plain Node: every name is a callable stand-in that yields itself, so module
// set-up (style sheets, dimensions) passes and nothing is ever drawn.
const target = function stub() {};
const stub = new Proxy(target, {
  get(_, key) {
    if (key === '__esModule') return true;
    if (typeof key === 'symbol') return undefined;
    if (key === 'then') return undefined;
    return stub;
  },
  apply: () => stub,
  construct: () => stub,
});
module.exports = stub;
