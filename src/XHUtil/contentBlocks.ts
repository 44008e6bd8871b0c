// Bodies made of content blocks (goods details, notices): a JSON list of text and picture blocks, or
// a plain text. Read without throwing whatever the server sends.

export type ContentBlock =
  | { kind: 'text'; text: string }
  | { kind: 'image'; uri: string }
  /** A block of a kind the app does not know: shown as "数据异常". */
  | { kind: 'unknown' };

export const UNKNOWN_BLOCK_TEXT = '数据异常';

function parseList(body: string): unknown[] | null {
  try {
    const v: unknown = JSON.parse(body);
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

/** The payload key of a known kind: "content" with a named type, "value" with a numbered one. */
function kindOf(type: unknown): { kind: 'text' | 'image'; key: 'content' | 'value' } | null {
  switch (type) {
    case 'text':
      return { kind: 'text', key: 'content' };
    case 1:
      return { kind: 'text', key: 'value' };
    case 'image':
      return { kind: 'image', key: 'content' };
    case 2:
      return { kind: 'image', key: 'value' };
    default:
      return null;
  }
}

/**
 * The blocks of a body, in order. Not a JSON list: the whole text is one text block. A known block
 * whose payload is not a text ends the reading: the blocks before it stay and the whole body follows
 * as one text block, so nothing the body holds is hidden.
 */
export function readContentBlocks(body: string | null | undefined): ContentBlock[] {
  const text = body ?? '';
  const list = parseList(text);
  if (!list) return [{ kind: 'text', text }];
  const blocks: ContentBlock[] = [];
  for (const element of list) {
    const known =
      element !== null && typeof element === 'object'
        ? kindOf((element as Record<string, unknown>).type)
        : null;
    if (!known) {
      blocks.push({ kind: 'unknown' });
      continue;
    }
    const payload = (element as Record<string, unknown>)[known.key];
    if (typeof payload !== 'string') {
      blocks.push({ kind: 'text', text });
      break;
    }
    blocks.push(known.kind === 'text' ? { kind: 'text', text: payload } : { kind: 'image', uri: payload });
  }
  return blocks;
}
