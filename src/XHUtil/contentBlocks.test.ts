import { readContentBlocks } from './contentBlocks';

describe('content blocks', () => {
  const body = (v: unknown) => JSON.stringify(v);
  it.each([
    [
      'a named text, a numbered picture and an unknown kind',
      body([
        { type: 'text', content: 'A' },
        { type: 2, value: 'https://f/b.png' },
        { type: 'video', content: 'c' },
      ]),
      [{ kind: 'text', text: 'A' }, { kind: 'image', uri: 'https://f/b.png' }, { kind: 'unknown' }],
    ],
    [
      'a numbered text and a named picture',
      body([
        { type: 1, value: 'T' },
        { type: 'image', content: 'https://f/p.png' },
      ]),
      [
        { kind: 'text', text: 'T' },
        { kind: 'image', uri: 'https://f/p.png' },
      ],
    ],
    ['plain prose', '用法用量：口服', [{ kind: 'text', text: '用法用量：口服' }]],
    ['an empty body', '', [{ kind: 'text', text: '' }]],
    ['no body', null, [{ kind: 'text', text: '' }]],
    ['a JSON object', '{"type":"text"}', [{ kind: 'text', text: '{"type":"text"}' }]],
    ['a JSON number', '12', [{ kind: 'text', text: '12' }]],
    ['an empty list', '[]', []],
    [
      'elements that are not objects',
      body([null, 3, 'x']),
      [{ kind: 'unknown' }, { kind: 'unknown' }, { kind: 'unknown' }],
    ],
  ])('%s', (_n, text, blocks) => {
    expect(readContentBlocks(text)).toEqual(blocks);
  });

  it.each([
    ['a number', { type: 'text', content: 5 }],
    ['missing', { type: 2 }],
    ['under the other key', { type: 'image', value: 'https://f/p.png' }],
  ])('a payload that is %s: the blocks before stay and the whole body follows as text', (_n, bad) => {
    const text = body([{ type: 'text', content: 'A' }, bad, { type: 'text', content: 'never shown' }]);
    expect(readContentBlocks(text)).toEqual([
      { kind: 'text', text: 'A' },
      { kind: 'text', text },
    ]);
  });
});
