/*
 * Checks two pure helpers with tables of cases: one judges from a file's first bytes whether it is
 * a PDF, the other turns any thrown value into a single line to show.
 */
import { downloadErrorText, looksLikePdf, NOT_PDF } from './imageCache';

const bytes = (s: string) => new TextEncoder().encode(s);

describe('looksLikePdf', () => {
  it.each([
    ['a PDF header', '%PDF-1.7\n...', true],
    ['the header alone', '%PDF-', true],
    ['an HTML page', '<!doctype html><script>', false],
    ['a cut-short header', '%PDF', false],
    ['nothing', '', false],
    ['the header later in the file', ' %PDF-1.4', false],
  ])('%s: %s', (_n, text, pdf) => {
    expect(looksLikePdf(bytes(text))).toBe(pdf);
  });
});

describe('downloadErrorText', () => {
  // The last non-empty line wins, without its "Caused by:" lead, and gets the prefix unless it
  // already has it or is `NOT_PDF`.
  it.each([
    [new Error('HTTP 404'), '下载失败: HTTP 404'],
    [
      new Error(
        "Call to function 'FileSystemFile.downloadFileAsync' has been rejected.\n→ Caused by: response has status: 404",
      ),
      '下载失败: response has status: 404',
    ],
    [new Error('下载失败: HTTP 500'), '下载失败: HTTP 500'],
    [new Error(NOT_PDF), NOT_PDF],
    [new TypeError('Failed to fetch'), '下载失败: Failed to fetch'],
    ['offline', '下载失败: offline'],
    [new Error(''), '下载失败: 未知错误'],
  ])('%p reads %j', (e, text) => {
    expect(downloadErrorText(e)).toBe(text);
  });
});
