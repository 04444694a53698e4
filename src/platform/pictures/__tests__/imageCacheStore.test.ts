// The native store against small fakes of SQLite and the file system.
import { createImageCache } from '../imageCacheStore';

/**
 * Files that exist, by address. The mock prefix matters: jest lifts jest.mock above the imports
 * and lets its factories refer only to outer variables named this way.
 */
const mockFiles = new Set<string>();
/**
 * Index rows by picture address. They outlive a single cache object, which lets a test play a
 * second run of the app.
 */
const mockRows = new Map<string, { url: string; relativePath: string; validTill: number; touched: number }>();
const mockDownload = jest.fn();

jest.mock('expo-file-system', () => {
  // Parts may be strings or objects with a uri, as in the real constructors; they are joined with
  // a slash.
  const join = (parts: unknown[]) => parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return true;
    }
    create() {}
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    static downloadFileAsync = (url: string, file: File, opts: object) => mockDownload(url, file, opts);
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: async () => ({
    execAsync: async () => {},
    // The SQL text is ignored and the one parameter is taken as the address to look up.
    getFirstAsync: async (_sql: string, url: string) => mockRows.get(url) ?? null,
    getAllAsync: async () => [],
    runAsync: async (sql: string, ...p: unknown[]) => {
      // Only inserts have an effect. The parameters are read by position, so reordering the
      // store's INSERT columns means changing this line too.
      if (sql.startsWith('INSERT')) {
        const [url, relativePath, validTill, touched] = p as [string, string, number, number];
        mockRows.set(url, { url, relativePath, validTill, touched });
      }
    },
  }),
}));

beforeEach(() => {
  mockFiles.clear();
  mockRows.clear();
  // By default a download succeeds and leaves its file in mockFiles; mockReset first drops the
  // rejection a previous test may have set.
  mockDownload.mockReset().mockImplementation(async (_url: string, file: { uri: string }) => {
    mockFiles.add(file.uri);
    return file;
  });
});

test('a miss downloads once, indexes the file and answers its local address', async () => {
  const cache = createImageCache();
  const url = 'https://img.example/goods/1.jpg?x=1';
  // Both calls start before either finishes, so they must share one download.
  const [a, b] = await Promise.all([cache.resolve(url), cache.resolve(url)]);
  expect(mockDownload).toHaveBeenCalledTimes(1);
  expect(mockDownload.mock.calls[0][2]).toEqual({ idempotent: true });
  // The name is 16 hex digits plus the address's extension, with the query string left out.
  expect(a).toMatch(/^file:\/\/\/cache\/imgcache\/[0-9a-f]{16}\.jpg$/);
  expect(b).toBe(a);
  // The row holds the bare file name, not the whole address.
  expect(mockRows.get(url)?.relativePath).toBe(a.split('/').pop());
  expect(cache.peek?.(url)).toBe(a);
});

test('an indexed file is used by a new run without downloading', async () => {
  const url = 'https://img.example/2.png';
  const first = await createImageCache().resolve(url);
  // Forgets the first run's download, so the check below counts the second run alone.
  mockDownload.mockClear();
  expect(await createImageCache().resolve(url)).toBe(first);
  expect(mockDownload).not.toHaveBeenCalled();
});

test('an indexed file that vanished is fetched again', async () => {
  const url = 'https://img.example/3.png';
  const first = await createImageCache().resolve(url);
  // Removes the files but keeps the rows, so the index points at a file that is gone.
  mockFiles.clear();
  expect(await createImageCache().resolve(url)).toBe(first);
  expect(mockDownload).toHaveBeenCalledTimes(2);
});

test('a failed download answers the network address', async () => {
  mockDownload.mockRejectedValue(new Error('offline'));
  const url = 'https://img.example/4.png';
  expect(await createImageCache().resolve(url)).toBe(url);
  // No row may remain, or a later run would take the failed picture for a cached one.
  expect(mockRows.has(url)).toBe(false);
});
