/*
 * Checks that a chosen file's name is added to its blob address as an encoded fragment, and that
 * the extension can be read back from the result.
 */
import { withFileName } from './imagePickerPort.web';

describe('withFileName', () => {
  // Address, file name, expected result. The last three rows come back unchanged: no extension, no
  // name, and a fragment already there.
  it.each<[string, string | null | undefined, string]>([
    ['blob:http://127.0.0.1:8090/4f1c', 'card.jpg', 'blob:http://127.0.0.1:8090/4f1c#card.jpg'],
    [
      'blob:http://127.0.0.1:8090/4f1c',
      '身份证 正面.png',
      'blob:http://127.0.0.1:8090/4f1c#%E8%BA%AB%E4%BB%BD%E8%AF%81%20%E6%AD%A3%E9%9D%A2.png',
    ],
    ['blob:http://127.0.0.1:8090/4f1c', 'noextension', 'blob:http://127.0.0.1:8090/4f1c'],
    ['blob:http://127.0.0.1:8090/4f1c', undefined, 'blob:http://127.0.0.1:8090/4f1c'],
    ['blob:http://127.0.0.1:8090/4f1c#x.jpg', 'card.jpg', 'blob:http://127.0.0.1:8090/4f1c#x.jpg'],
  ])('%s with %s', (uri, name, out) => {
    expect(withFileName(uri, name)).toBe(out);
  });

  it('leaves the upload an extension to send', () => {
    const uri = withFileName('blob:http://127.0.0.1:8090/4f1c', 'card.JPG');
    // The extension keeps its capitals.
    expect(uri.slice(uri.lastIndexOf('.') + 1)).toBe('JPG');
  });
});
