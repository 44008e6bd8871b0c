/*
 * Checks how an order's picture and file texts are parsed, which icon a file kind gets, and what a
 * tap on a file leads to. The parsing cases are plain input and output tables. The tap cases
 * replace the navigator and the toast with recorders, so each one can state both what was opened
 * and what was shown.
 */
import { Config } from '../../../config';
import { AppNavigator } from '../../../framework/navigator';
import { Overlay } from '../../../framework/overlay';
import { fileIcon, openOrderFile, orderFiles, orderImages, UNSUPPORTED_FILE } from './orderFiles';

/**
 * Taken from the configuration, so the PDF case stays on an allowed host whatever server is
 * configured.
 */
const FILES = Config.fileServer;

describe('order pictures', () => {
  it.each([
    ['', []],
    [undefined, []],
    ['https://a/1.png', ['https://a/1.png']],
    ['https://a/1.png,https://a/2.png,', ['https://a/1.png', 'https://a/2.png']],
    [' https://a/1.png , ,https://a/2.png', ['https://a/1.png', 'https://a/2.png']],
  ])('%p gives %p', (text, urls) => {
    expect(orderImages(text)).toEqual(urls);
  });
});

describe('order files', () => {
  // Bad input never throws: it gives an empty list, or loses just the bad entries. Without a name
  // the last path piece is used with its query cut off, and a name of 5 is no string, so with no
  // address either the fixed fallback name appears.
  it.each<[string, string | undefined, { name: string; url: string; type: string }[]]>([
    ['nothing', undefined, []],
    ['no JSON', '心电图报告.pdf', []],
    ['a JSON object instead of a list', '{"name":"a","url":"u","type":"pdf"}', []],
    [
      'a list with bad entries among good ones',
      '[null, 3, "x", [1], {"name":"报告.pdf","url":"https://f/r.pdf","type":"pdf","size":9}]',
      [{ name: '报告.pdf', url: 'https://f/r.pdf', type: 'pdf' }],
    ],
    [
      'an entry without a name or a type',
      '[{"url":"https://f/doc/scan-01.jpg?x=1"}, {"name": 5}]',
      [
        { name: 'scan-01.jpg', url: 'https://f/doc/scan-01.jpg?x=1', type: '' },
        { name: '未命名文件', url: '', type: '' },
      ],
    ],
  ])('%s', (_n, text, entries) => {
    expect(orderFiles(text)).toEqual(entries);
  });

  // 'toString' is a property that plain objects inherit; it proves the lookup accepts own keys
  // only.
  it.each([
    ['img', 'icon_file_img'],
    ['word', 'icon_file_doc'],
    ['excel', 'icon_file_xls'],
    ['ppt', 'icon_file_ppt'],
    ['pdf', 'icon_file_pdf'],
    ['cfg', 'icon_file_cfg'],
    ['dat', 'icon_file_dat'],
    ['other', 'icon_file_other'],
    ['zip', 'icon_file_pdf'],
    ['', 'icon_file_pdf'],
    ['toString', 'icon_file_pdf'],
  ])('the kind %p shows %p', (type, icon) => {
    expect(fileIcon(type)).toBe(icon);
  });
});

describe('opening a file', () => {
  let toasts: string[];
  let pushed: unknown[];
  // Fresh arrays for each case, since the mocks below append to them. `pushNamed` records its
  // whole argument list, while `push` records just the word 'gallery', because its argument is a
  // builder that cannot be compared usefully.
  beforeEach(() => {
    toasts = [];
    pushed = [];
    jest.spyOn(Overlay, 'showToast').mockImplementation((t: string) => void toasts.push(t));
    jest.spyOn(AppNavigator, 'pushNamed').mockImplementation(async (...a: unknown[]) => void pushed.push(a));
    jest.spyOn(AppNavigator, 'push').mockImplementation(async () => void pushed.push('gallery'));
  });
  // Restoring all mocks also undoes a spy on `console.log`, so the log is silenced again
  // afterwards.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  // Each row lists the entry, the expected navigations and the expected toasts. The refused
  // addresses carry supported kinds, so it is the address check alone that turns them away.
  it.each<[string, { name: string; url: string; type: string }, unknown[], string[]]>([
    [
      'a PDF on the file server opens the document page',
      { name: '报告.pdf', url: `${FILES}/files/doc/r.pdf`, type: 'pdf' },
      [['ProtocolPage', { title: '报告.pdf', url: `${FILES}/files/doc/r.pdf` }]],
      [],
    ],
    [
      'a picture opens the gallery',
      { name: 'p', url: 'https://img.test/p.png', type: 'img' },
      ['gallery'],
      [],
    ],
    [
      'a word file is refused',
      { name: 'a.docx', url: 'https://f/a.docx', type: 'word' },
      [],
      [UNSUPPORTED_FILE],
    ],
    ['an unknown kind is refused', { name: 'a', url: 'https://f/a', type: 'zip' }, [], [UNSUPPORTED_FILE]],
    [
      'a PDF at an address the app may not fetch is refused',
      { name: 'x.pdf', url: 'http://elsewhere.test/x.pdf', type: 'pdf' },
      [],
      [UNSUPPORTED_FILE],
    ],
    [
      'a relative picture address is refused',
      { name: 'p', url: '/files/p.png', type: 'img' },
      [],
      [UNSUPPORTED_FILE],
    ],
    [
      'a picture address with user info is refused',
      { name: 'p', url: 'https://trusted@evil.test/p.png', type: 'img' },
      [],
      [UNSUPPORTED_FILE],
    ],
  ])('%s', (_n, entry, opened, shown) => {
    // The checks follow at once without waiting: the mocks record during the call itself, even
    // those that return a promise.
    openOrderFile(entry);
    expect(pushed).toEqual(opened);
    expect(toasts).toEqual(shown);
  });
});
