/*
 * The phone's file, print and share modules are absent under Jest. These stand in for their
 * JavaScript surface only: files written land in `writtenFiles`, prints and shares are recorded.
 *   jest.mock('expo-file-system', () => jest.requireActual('@/test/shareMocks').fileSystemMock);
 */
export const writtenFiles = new Map<string, string>();

class MockFile {
  uri: string;
  name: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    this.name = this.uri.split('/').at(-1) ?? '';
  }
  get exists() {
    return writtenFiles.has(this.uri);
  }
  delete() {
    writtenFiles.delete(this.uri);
  }
  create() {
    writtenFiles.set(this.uri, '');
  }
  write(text: string) {
    writtenFiles.set(this.uri, text);
  }
  moveSync(target: MockFile) {
    writtenFiles.set(target.uri, writtenFiles.get(this.uri) ?? '');
    writtenFiles.delete(this.uri);
  }
}

export const fileSystemMock = { File: MockFile, Paths: { cache: { uri: 'file:///cache' } } };

export const sharingMock = {
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async (_uri: string, _options?: object) => undefined),
};

/** The print service "writes" the HTML it was given, so a test can read what went on the page. */
export const printMock = {
  printToFileAsync: jest.fn(async ({ html }: { html: string }) => {
    writtenFiles.set('file:///cache/Print/print-1.pdf', html);
    return { uri: 'file:///cache/Print/print-1.pdf', numberOfPages: 1 };
  }),
};
