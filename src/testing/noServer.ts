// For a suite whose pages call the server beside what it checks (badges, counts, the IM's progress log)
// and that means to run with none: each call is refused at once, as by a closed port, without a socket,
// and fails no test. A suite that checks replies starts a sandbox of its own instead.
import { fakeTransport } from '../platform/http/httpPort.fake';

export function runWithoutServer(): void {
  beforeAll(() => {
    fakeTransport.noServer = true;
  });
  afterAll(() => {
    fakeTransport.noServer = false;
  });
}
