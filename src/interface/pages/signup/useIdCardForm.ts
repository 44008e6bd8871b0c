// The ID-card part of the registration and verification forms: both sides' photos, each uploaded and
// recognised, and the fields the front's recognition fills in.
import { useState } from 'react';

import { UploadClient } from '../../../XHUtil/UploadClient';
import { hideLoading } from '../../../XHUtil/XHUtil';
import { readIdCardFront } from './idCardOcr';
import { BACK_PLACEHOLDER, FRONT_PLACEHOLDER, type IdCardSide, idCardProblem } from './IdCardSlots';
import { pickPhoto } from './ImageSourceSheet';

export type CardSide = 1 | 2;

/**
 * `initial` fills the name and number once; `mayPick`, when given, runs before the source sheet and
 * a false answer opens nothing.
 */
export function useIdCardForm(
  initial: { name?: string; psptNo?: string } = {},
  mayPick?: () => Promise<boolean>,
) {
  const [name, setName] = useState(initial.name ?? '');
  const [psptNo, setPsptNo] = useState(initial.psptNo ?? '');
  const [extras, setExtras] = useState({ sex: '', nation: '', address: '' });
  const [front, setFront] = useState<IdCardSide>({ accepted: false, url: '', picture: FRONT_PLACEHOLDER });
  const [back, setBack] = useState<IdCardSide>({ accepted: false, url: '', picture: BACK_PLACEHOLDER });

  const selectImage = async (side: CardSide) => {
    if (mayPick && !(await mayPick())) return;
    const photo = await pickPhoto();
    if (!photo) return;
    await UploadClient.uploadImage(side === 1 ? 'IDCARD_FRONT' : 'IDCARD_BACK', photo, (result, address) => {
      const accepted: IdCardSide = { accepted: true, url: address ?? '', picture: { local: photo } };
      if (side === 2) {
        setBack(accepted);
        return;
      }
      setFront(accepted);
      hideLoading();
      const read = readIdCardFront(result);
      setName(read.name);
      setPsptNo(read.psptNo);
      setExtras({ sex: read.sex, nation: read.nation, address: read.address });
    });
  };

  /** The submit's first failing check's message, or null. */
  const problem = () => idCardProblem({ name, psptNo, frontOk: front.accepted, backOk: back.accepted });

  return { name, setName, psptNo, setPsptNo, extras, front, back, selectImage, problem };
}
