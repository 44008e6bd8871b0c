// After a web export: the shared chunk leaves the start, split in the start's part and the rest
// (scripts/splitSharedChunk.js, plain CommonJS so that its test runs under Jest as it is).
import split from './splitSharedChunk.js';

export const { modulesOf, splitSharedChunk } = split;
