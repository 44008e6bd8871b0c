// The common phrases as the server keeps them: the editor's argument and the list both pages load.
import { useCallback, useState } from 'react';

import type { key_word } from '../../../API/Model/serviceSettings';
import { XHRequest } from '../../../API/XHRequest';
import { XHUtil } from '../../../XHUtil/XHUtil';

export type EditType = 'ADD' | 'UPDATE';

export interface AddPhraseArgs {
  /** The phrase to change; an empty text when adding. */
  model: key_word | '';
  editType: EditType;
}

export const ADD_PHRASE: AddPhraseArgs = { model: '', editType: 'ADD' };

/** The editor's argument as handed over; anything unreadable opens an empty editor for a new phrase. */
export function readAddPhraseArgs(arg: unknown): { editType: EditType; model: key_word | null } {
  const map = arg !== null && typeof arg === 'object' ? (arg as Record<string, unknown>) : {};
  const model = map.model !== null && typeof map.model === 'object' ? (map.model as key_word) : null;
  if (map.editType === 'UPDATE' && model) return { editType: 'UPDATE', model };
  return { editType: 'ADD', model: null };
}

export function phraseText(p: key_word | null | undefined): string {
  return typeof p?.keywordContent === 'string' ? p.keywordContent : '';
}

/**
 * The phrase list of a page: empty before the first reply, then whatever a successful load gives,
 * null when it gives no list. A failed load keeps the list shown.
 */
export function usePhraseList(): [key_word[] | null, () => Promise<void>] {
  const [list, setList] = useState<key_word[] | null>([]);
  const load = useCallback(async () => {
    XHUtil.showLoading();
    const r = await XHRequest.request_getKeywordList();
    XHUtil.hideLoading();
    if (r.code === '0') setList(r.data ?? null);
  }, []);
  return [list, load];
}
