// How one comment reads: the masked patient name, the lit stars, the score line and the kind tag.
import type { CommentsListData } from '../../../../API/Model/comments';

/** "*" and the name's last character; "*" alone without a name. */
export function maskedName(name: string | null | undefined): string {
  const chars = Array.from(name ?? '');
  return `*${chars.at(-1) ?? ''}`;
}

/** Star i (1 to 5) is lit when the rating is at least i; a missing rating lights none. */
export function litStars(overall: number | null | undefined): boolean[] {
  const v = typeof overall === 'number' ? overall : 0;
  return [1, 2, 3, 4, 5].map((i) => v >= i);
}

export function scoreLine(c: CommentsListData): string {
  return `回复质量：${c.replyQualityStr ?? ''}丨回复态度：${c.serviceAttitudeStr ?? ''}丨回复速度：${c.recoverySpeedStr ?? ''}`;
}

export function kindTag(tradeType: string | null | undefined): string {
  if (tradeType === 'PHONE') return '电话咨询';
  if (tradeType === 'IM_REVIEW') return '用药指导';
  return '图文咨询';
}
