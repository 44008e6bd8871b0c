// A short voice message for download tests: about one second of MPEG-1 Layer III silence, made in code.

// MPEG-1, Layer III, no CRC; 32 kbit/s, 44.1 kHz, no padding; mono.
const HEADER = [0xff, 0xfb, 0x10, 0xc0];
// 144 x 32000 / 44100, rounded down; every byte after the header (side info and data) is zero: silence.
const FRAME_BYTES = 104;
// 1152 samples a frame at 44.1 kHz: 38 frames last a little under a second.
const FRAMES = 38;

export function silentMp3(frames = FRAMES): Buffer {
  const out = Buffer.alloc(FRAME_BYTES * frames);
  for (let i = 0; i < frames; i++) Buffer.from(HEADER).copy(out, i * FRAME_BYTES);
  return out;
}
