/**
 * @jest-environment node
 */
const mockExpoImport = Object.assign(jest.fn(), {
  prefetch: jest.fn(),
  unstable_importMaybeSync: jest.fn(),
  unstable_resolve: jest.fn(),
});
// Jest moves this call above the other statements, and its factory may refer to an outer variable
// only because the name starts with "mock". The factory runs when the module is first required.
jest.mock('expo/internal/async-require-module', () => mockExpoImport);

/**
 * A require instead of an import keeps the load after mockExpoImport has been assigned; imports
 * run first, and the factory would then find the variable not yet initialised.
 */
const sharedChunkImport = require('../../tools/sharedChunkImport');

const globals = globalThis as {
  __sharedChunk?: { loaded: boolean; load(): Promise<void> };
  document?: unknown;
};

/** The links the import adds to the page's head. */
const appended: Record<string, string>[] = [];
// The array is emptied in place because the fake head below pushes into this same one. The node
// environment has no document of its own, so each test gets a new fake.
beforeEach(() => {
  appended.length = 0;
  globals.document = {
    // Pushes a copy, so the record shows the link as it was when added; attributes set later would
    // be missing.
    createElement: (tag: string) => ({ tag }),
    head: { appendChild: (element: Record<string, string>) => appended.push({ ...element }) },
  };
});

afterEach(() => {
  delete globals.__sharedChunk;
  delete globals.document;
  // This clears recorded calls but keeps return values, so each test sets the one it needs.
  jest.clearAllMocks();
});

describe('importing lazily loaded code', () => {
  it("is Expo's import, at once, where nothing is deferred or the shared chunk is in", () => {
    mockExpoImport.mockReturnValue('module');
    // The result is compared directly, not awaited: with nothing to wait for, the import must not
    // wrap it in a promise.
    expect(sharedChunkImport(7, { 7: '/Page.js' }, 'Page')).toBe('module');
    globals.__sharedChunk = { loaded: true, load: jest.fn() };
    expect(sharedChunkImport(7, null)).toBe('module');
    expect(globals.__sharedChunk.load).not.toHaveBeenCalled();
    expect(sharedChunkImport.unstable_resolve).toBe(mockExpoImport.unstable_resolve);
    expect(appended).toEqual([]);
  });

  it('starts only once the shared chunk has loaded, and fails with it', async () => {
    // The promise runs its executor at once, so finish is set before its first use; the "!" tells
    // the compiler so.
    let finish!: () => void;
    const loading = new Promise<void>((resolve) => (finish = resolve));
    const load = jest.fn(() => loading);
    globals.__sharedChunk = { loaded: false, load };
    mockExpoImport.mockReturnValue('module');
    const imported = sharedChunkImport(7, { 7: '/Page.js' });
    sharedChunkImport.prefetch(8, { 8: '/Other.js' });
    // A second import of the same chunk must add no second link, and module 3 below has no entry
    // in its map, so four calls leave two links.
    void sharedChunkImport(7, { 7: '/Page.js' });
    void sharedChunkImport(3, { 7: '/Page.js' });
    // Lets one round of promise callbacks run, so a call made too early would be seen by the next
    // checks.
    await Promise.resolve();
    expect(mockExpoImport).not.toHaveBeenCalled();
    expect(mockExpoImport.prefetch).not.toHaveBeenCalled();
    // Their own chunks are fetched meanwhile, each once; a module with no chunk fetches none.
    expect(appended).toEqual([
      { tag: 'link', rel: 'preload', as: 'script', href: '/Page.js' },
      { tag: 'link', rel: 'preload', as: 'script', href: '/Other.js' },
    ]);
    finish();
    await expect(imported).resolves.toBe('module');
    expect(mockExpoImport).toHaveBeenCalledWith(7, { 7: '/Page.js' }, undefined);
    expect(mockExpoImport.prefetch).toHaveBeenCalledWith(8, { 8: '/Other.js' }, undefined);

    // With a load that rejects, an import passes the error on, while a prefetch must not throw
    // when called; nothing here waits for its outcome.
    globals.__sharedChunk = { loaded: false, load: () => Promise.reject(new Error('offline')) };
    await expect(sharedChunkImport(9, null)).rejects.toThrow('offline');
    sharedChunkImport.prefetch(9, null);
  });
});
