/*
 * Runs a recording against a fake recorder and checks two things: the results the calls return and
 * the events they emit on the way. Each take starts with 'ready' and closes with a single final
 * event, whether it is stopped, cancelled, refused by the microphone or cut off at its limit. Time
 * is faked, so the limit is reached by advancing the clock, and the recorder and event list are
 * reset before each test.
 */
import { deferred } from '../../testing/deferred';
import type { RecorderPort } from '../recorder/recorder';
import { fakeRecorder, recorder } from '../recorder/recorderPort.fake';
import type { ImRecordEvent } from './im';
import { createRecording } from './recording';

let events: ImRecordEvent[];
const states = () => events.map((e) => e.state);

beforeEach(() => {
  jest.useFakeTimers();
  fakeRecorder.reset();
  events = [];
});
afterEach(() => jest.useRealTimers());

const make = (r: RecorderPort = recorder) => createRecording(r, (e) => events.push(e));

it('a stopped recording reports success with its file, size and length', async () => {
  const rec = make();
  expect(await rec.startRecord('aac', 40)).toEqual({ code: 200 });
  const r = await rec.stopRecord();
  expect(states()).toEqual(['ready', 'started', 'success']);
  expect(events[2]).toEqual({
    state: 'success',
    filePath: 'file:///rec/1.m4a',
    fileSize: 4096,
    duration: 2500,
    format: 'aac',
    maxDuration: 40,
  });
  // The caller gets the same data as the listeners.
  expect(r).toEqual({ code: 200, data: events[2] });
  // A second stop has nothing to end and reports nothing.
  expect((await rec.stopRecord()).code).not.toBe(200);
  expect(states()).toHaveLength(3);
});

it('a cancelled recording reports cancelled and drops the file', async () => {
  const rec = make();
  await rec.startRecord('aac', 40);
  await rec.cancelRecord();
  expect(states()).toEqual(['ready', 'started', 'cancelled']);
  expect(fakeRecorder.calls).toEqual(['start', 'cancel']);
});

it('reaching the limit ends the take with its file once; a later stop reports nothing', async () => {
  const rec = make();
  await rec.startRecord('aac', 40);
  // The limit is given in seconds: 40 means 40,000 ms, so one millisecond short nothing has
  // happened yet.
  await jest.advanceTimersByTimeAsync(39_999);
  expect(states()).toEqual(['ready', 'started']);
  await jest.advanceTimersByTimeAsync(1);
  expect(states()).toEqual(['ready', 'started', 'maxDuration', 'success']);
  await rec.stopRecord();
  expect(states()).toHaveLength(4);
});

it('a microphone that cannot open reports failed', async () => {
  // The failure still follows 'ready', and it must leave the recording free for another take.
  fakeRecorder.startError = new Error('NotAllowedError');
  const rec = make();
  expect((await rec.startRecord('aac', 40)).code).not.toBe(200);
  expect(states()).toEqual(['ready', 'failed']);
  // The next take may start.
  fakeRecorder.startError = null;
  expect((await rec.startRecord('aac', 40)).code).toBe(200);
});

it.each<['stop' | 'cancel', string[]]>([
  ['stop', ['ready', 'success']],
  ['cancel', ['ready', 'cancelled']],
])('a %s while the microphone is still opening ends that take', async (how, seen) => {
  const opening = deferred<void>();
  // Holds the recorder's start until the test resolves it, so the stop or cancel lands in between.
  const slow: RecorderPort = { ...recorder, start: () => opening.promise.then(() => recorder.start()) };
  const rec = make(slow);
  const started = rec.startRecord('aac', 40);
  const ended = how === 'stop' ? rec.stopRecord() : rec.cancelRecord();
  opening.resolve();
  await started;
  await ended;
  expect(states()).toEqual(seen);
  expect(fakeRecorder.recording).toBe(false);
  // Passing the full limit shows that no timer of the ended take is left to report again.
  await jest.advanceTimersByTimeAsync(40_000);
  expect(states()).toEqual(seen);
});
