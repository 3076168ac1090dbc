// The record's file through expo-file-system, whose native module a test has not: a fake keeps
// the mockFiles' texts by name.
import { fileConsentStore } from '../fileStore';

/**
 * Keyed by directory and name, outside the fake class, because the store makes a new `File` for
 * each call and the text must outlive it.
 */
const mockFiles = new Map<string, string>();
const mockFailures: { read?: Error; write?: Error } = {};

// Jest hoists this call above the imports and lets its factory use outer variables whose names
// start with `mock`. They are touched only inside methods, which run after both constants are set.
jest.mock('expo-file-system', () => ({
  Paths: { document: 'file:///documents' },
  File: class {
    readonly name: string;
    constructor(directory: string, name: string) {
      this.name = `${directory}/${name}`;
    }
    get exists() {
      return mockFiles.has(this.name);
    }
    text() {
      return mockFailures.read
        ? Promise.reject(mockFailures.read)
        : Promise.resolve(mockFiles.get(this.name));
    }
    write(content: string) {
      // Thrown synchronously, unlike the rejection in `text`; the store's async `write` turns it
      // into a rejected promise.
      if (mockFailures.write) throw mockFailures.write;
      mockFiles.set(this.name, content);
    }
  },
}));

const RECORD = {
  answer: 'accepted',
  doNotSell: false,
  policyVersion: 'Last updated: 4 January 2027',
  date: '2027-01-04T05:00:00.000Z',
} as const;

beforeEach(() => {
  mockFiles.clear();
  delete mockFailures.read;
  delete mockFailures.write;
});

describe('the record in a file', () => {
  it('is none on a fresh device, and reads back what was written, from the documents', async () => {
    const store = fileConsentStore();
    await expect(store.read()).resolves.toBeUndefined();
    await store.write(RECORD);
    expect([...mockFiles.keys()]).toEqual(['file:///documents/consent.json']);
    // A second store reads here, so the record can only come from the file's text.
    await expect(fileConsentStore().read()).resolves.toEqual(RECORD);
  });

  it('is none when the file holds no whole record', async () => {
    mockFiles.set('file:///documents/consent.json', '{"answer":"accepted"');
    await expect(fileConsentStore().read()).resolves.toBeUndefined();
  });

  it('passes on a failure to read or write, for the keeper to count as no record', async () => {
    // The file must exist for the read to fail: otherwise `read` returns undefined before it calls
    // `text`.
    mockFiles.set('file:///documents/consent.json', JSON.stringify(RECORD));
    mockFailures.read = new Error('EACCES');
    mockFailures.write = new Error('ENOSPC');
    await expect(fileConsentStore().read()).rejects.toThrow('EACCES');
    await expect(fileConsentStore().write(RECORD)).rejects.toThrow('ENOSPC');
  });
});
