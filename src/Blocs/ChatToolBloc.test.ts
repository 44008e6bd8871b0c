/*
 * The table cases check the flag left by a call together with the number of listener calls; the
 * last test checks that two flips end at the starting value.
 */
import { ChatToolBloc } from './ChatToolBloc';

it.each<[string, (b: ChatToolBloc) => void, Partial<ChatToolBloc>]>([
  ['changeShowState', (b) => b.changeShowState(true), { isMoreHidden: true }],
  ['changeAudioBtnState', (b) => b.changeAudioBtnState(), { isVoiceMode: true }],
  ['changeAudioViewState', (b) => b.changeAudioViewState(true), { isRecordingShown: true }],
  ['changeSendbuttonState', (b) => b.changeSendbuttonState(true), { isSendShown: true }],
])('%s sets its flag and notifies on every call, also with the same value', (_n, act, flags) => {
  const b = new ChatToolBloc();
  const told = jest.fn();
  b.addListener(told);
  act(b);
  expect(b).toMatchObject(flags);
  // This method takes no value but flips the flag, so a second call would turn true back to false
  // and fail the match.
  if (_n !== 'changeAudioBtnState') {
    act(b);
    expect(b).toMatchObject(flags);
  }
  expect(told).toHaveBeenCalledTimes(_n === 'changeAudioBtnState' ? 1 : 2);
});

it('voice mode flips back and forth', () => {
  const b = new ChatToolBloc();
  b.changeAudioBtnState();
  b.changeAudioBtnState();
  expect(b.isVoiceMode).toBe(false);
});
